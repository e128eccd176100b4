/*
 * Holds the signed-out side of the app: a native stack with Login as its one screen and no header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { NAVIGATION } from '../constants';
import { strings } from '../i18n';
import { Login } from '../screens';
import { useStores } from '../stores';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export const AuthNavigator = observer(function AuthNavigator() {
  // currentUser is read while rendering, so the observer redraws the stack when it changes and
  // picks the matching replace animation.
  const { userStore } = useStores();
  return (
    <Stack.Navigator
      screenOptions={{ headerShown: false, animationTypeForReplace: userStore.currentUser ? 'push' : 'pop' }}
    >
      {/* The page's title on the web. */}
      <Stack.Screen name={NAVIGATION.login} component={Login} options={{ title: strings.appName }} />
    </Stack.Navigator>
  );
});
