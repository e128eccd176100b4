import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NAVIGATION } from '../constants';
import type { AppStackParamList } from '../navigation/types';
import { RegisterBasket } from '../screens/RegisterBasket';
import { StoresProvider, type RootStore } from '../stores';

const Stack = createNativeStackNavigator<AppStackParamList>();

type BasketsScreen = ComponentType<NativeStackScreenProps<AppStackParamList, typeof NAVIGATION.baskets>> | ComponentType<object>;

/** For tests: the work stack opened on the Register screen, with `baskets` as the next one; answers its navigation. */
export function renderRegisterStack(root: RootStore, baskets: BasketsScreen) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  render(
    <SafeAreaProvider>
      <StoresProvider store={root}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={NAVIGATION.registerBasket} component={RegisterBasket} />
            <Stack.Screen name={NAVIGATION.baskets} component={baskets} />
          </Stack.Navigator>
        </NavigationContainer>
      </StoresProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}
