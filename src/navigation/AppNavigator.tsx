import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { NAVIGATION } from '../constants';
import { setCrashReporterUser } from '../platform/crashReporter';
import { Baskets, RegisterBasket, SuccessScreen } from '../screens';
import { useStores } from '../stores';
import type { AppStackParamList } from './types';

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppNavigator() {
  const { userStore } = useStores();

  // Once per showing of the work stack (each sign-in, or a restore at start); a logout leaves it.
  useEffect(() => {
    const phone = userStore.currentUser?.phone;
    if (phone) setCrashReporterUser({ id: phone });
  }, [userStore]);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NAVIGATION.registerBasket} component={RegisterBasket} />
      <Stack.Screen name={NAVIGATION.baskets} component={Baskets} />
      <Stack.Screen name={NAVIGATION.successScreen} component={SuccessScreen} />
    </Stack.Navigator>
  );
}
