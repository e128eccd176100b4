import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useStores } from '../stores';
import { FIRST_SCREEN_FACES, fetchFaces } from '../theme';
import { AppNavigator } from './AppNavigator';
import { AuthNavigator } from './AuthNavigator';

/** The session gate: the only place that switches between signing in and working. */
export const RootNavigator = observer(function RootNavigator() {
  const { userStore } = useStores();
  const signedIn = userStore.currentUser != null;
  // Asked before the screen below is built, so on web its faces come in while it is.
  fetchFaces(signedIn ? FIRST_SCREEN_FACES.signedIn : FIRST_SCREEN_FACES.signedOut);
  return <NavigationContainer>{signedIn ? <AppNavigator /> : <AuthNavigator />}</NavigationContainer>;
});
