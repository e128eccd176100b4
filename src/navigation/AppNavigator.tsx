import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { NAVIGATION } from '../constants';
import { setCrashReporterUser } from '../platform/crashReporter';
import { RegisterBasket } from '../screens/RegisterBasket';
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
    </Stack.Navigator>
  );
}
