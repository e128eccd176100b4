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

  useEffect(() => {
    const phone = userStore.currentUser?.phone;
    if (phone) setCrashReporterUser({ id: String(phone) });
  }, [userStore]);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NAVIGATION.registerBasket} component={RegisterBasket} />
      <Stack.Screen name={NAVIGATION.baskets} component={Baskets} />
      <Stack.Screen name={NAVIGATION.successScreen} component={SuccessScreen} />
    </Stack.Navigator>
  );
}
