import { NavigationContainer, createNavigationContainerRef, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NAVIGATION } from '../../constants';
import type { AppStackParamList } from '../../navigation/types';
import { StoresProvider, type RootStore } from '../../stores';
import { SuccessScreen } from '../SuccessScreen';
import { Baskets } from '.';

// For tests: the work stack opened on Baskets, above a stand-in of the register screen.

const Stack = createNativeStackNavigator<AppStackParamList>();

// The register screen is someone else's; a stand-in shows what it was handed.
function RegisterStandIn({ route }: { route: RouteProp<AppStackParamList, typeof NAVIGATION.registerBasket> }) {
  return (
    <View testID="RegisterBasket">
      <Text testID="RegisterBasket.reset">{String(route.params?.reset)}</Text>
    </View>
  );
}

/** Renders the stack and waits for the list; the stack's screen names tell where the user is. */
export async function renderBasketsStack(root: RootStore) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  render(
    <SafeAreaProvider>
      <StoresProvider store={root}>
        <NavigationContainer
          ref={navigation}
          initialState={{ routes: [{ name: NAVIGATION.registerBasket }, { name: NAVIGATION.baskets }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={NAVIGATION.registerBasket} component={RegisterStandIn} />
            <Stack.Screen name={NAVIGATION.baskets} component={Baskets} />
            <Stack.Screen name={NAVIGATION.successScreen} component={SuccessScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoresProvider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('BasketsList', {}, { timeout: 10_000 });
  const stackNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { navigation, stackNames };
}
