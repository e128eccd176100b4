import { NavigationContainer, createNavigationContainerRef, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NAVIGATION } from '../constants';
import type { AppStackParamList } from '../navigation/types';
import { Baskets, RegisterBasket, SuccessScreen } from '../screens';
import { StoresProvider, type RootStore } from '../stores';

// For tests: the work stack, its screens as a test needs them, opened where the test starts.

const Stack = createNativeStackNavigator<AppStackParamList>();

type ScreenName = keyof AppStackParamList;
type ScreenOf<Name extends ScreenName> = ComponentType<NativeStackScreenProps<AppStackParamList, Name>> | ComponentType<object>;
type WorkScreens = { [Name in ScreenName]?: ScreenOf<Name> };

function renderWorkStack(root: RootStore, screens: WorkScreens, opened: ScreenName[] = []) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  render(
    <SafeAreaProvider>
      <StoresProvider store={root}>
        <NavigationContainer ref={navigation} initialState={opened.length > 0 ? { routes: opened.map((name) => ({ name })) } : undefined}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {(Object.entries(screens) as [ScreenName, ScreenOf<ScreenName>][]).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </StoresProvider>
    </SafeAreaProvider>,
  );
  const stackNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { navigation, stackNames };
}

/** The stack opened on the Register screen, with `baskets` as the next one; answers its navigation. */
export function renderRegisterStack(root: RootStore, baskets: ScreenOf<typeof NAVIGATION.baskets>) {
  return renderWorkStack(root, { [NAVIGATION.registerBasket]: RegisterBasket, [NAVIGATION.baskets]: baskets }).navigation;
}

// Under Baskets, the register screen is someone else's; a stand-in shows what it was handed.
function RegisterStandIn({ route }: { route: RouteProp<AppStackParamList, typeof NAVIGATION.registerBasket> }) {
  return (
    <View testID="RegisterBasket">
      <Text testID="RegisterBasket.reset">{String(route.params?.reset)}</Text>
    </View>
  );
}

/** The stack opened on Baskets, above a stand-in of the register screen; waits for the list. */
export async function renderBasketsStack(root: RootStore) {
  const stack = renderWorkStack(
    root,
    { [NAVIGATION.registerBasket]: RegisterStandIn, [NAVIGATION.baskets]: Baskets, [NAVIGATION.successScreen]: SuccessScreen },
    [NAVIGATION.registerBasket, NAVIGATION.baskets],
  );
  await screen.findByTestId('BasketsList', {}, { timeout: 10_000 });
  return stack;
}
