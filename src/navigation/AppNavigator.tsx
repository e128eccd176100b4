import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { NAVIGATION } from '../constants';
import { strings } from '../i18n';
import { setCrashReporterUser } from '../platform/crashReporter';
import { RegisterBasket } from '../screens/RegisterBasket';
import { useStores } from '../stores';
import { userText } from '../stores/userRecord';
import type { AppStackParamList } from './types';

// A require in a function is the navigator's own way to take a screen when it is first shown;
// an import would be run with this module, since the screens reach modules marked as having
// side effects, which the bundler never defers. So the work screens come from their own
// modules, not the screens' index (src/screens), which would run all five with the first.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const lazyBaskets = () => (require('../screens/Baskets') as typeof import('../screens/Baskets')).Baskets;
const lazySuccessScreen = () => (require('../screens/SuccessScreen') as typeof import('../screens/SuccessScreen')).SuccessScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createNativeStackNavigator<AppStackParamList>();

export function AppNavigator() {
  const { userStore } = useStores();

  // Once per showing of the work stack (each sign-in, or a restore at start); a logout leaves it.
  useEffect(() => {
    const phone = userText(userStore.currentUser, 'phone');
    if (phone) setCrashReporterUser({ id: phone });
  }, [userStore]);

  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {/* A title is the page's on the web; the lines screen sets its own, with the route. */}
      <Stack.Screen name={NAVIGATION.registerBasket} component={RegisterBasket} options={{ title: strings.registerBasket.registerBasket }} />
      {/* Required when first shown, so their modules (the camera's among them) run on the way there, not at start. */}
      <Stack.Screen name={NAVIGATION.baskets} getComponent={lazyBaskets} options={{ title: strings.baskets.basketsRoute }} />
      <Stack.Screen
        name={NAVIGATION.successScreen}
        getComponent={lazySuccessScreen}
        options={{ title: strings.successScreen.registerOfBaskets }}
      />
    </Stack.Navigator>
  );
}
