import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useStores } from '../stores';
import { FIRST_SCREEN_FACES, fetchFaces } from '../theme';
import { AuthNavigator } from './AuthNavigator';
import { prefetchWorkStack, WorkStack } from './WorkStack';

/** The session gate: the only place that switches between signing in and working. */
export const RootNavigator = observer(function RootNavigator() {
  const { userStore } = useStores();
  const signedIn = userStore.currentUser != null;
  // Asked before the screen below is built, so on web its faces come in while it is.
  fetchFaces(signedIn ? FIRST_SCREEN_FACES.signedIn : FIRST_SCREEN_FACES.signedOut);
  // So signing in does not wait on a request: the user is still typing when it comes.
  useEffect(() => (signedIn ? undefined : prefetchWorkStack()), [signedIn]);
  return <NavigationContainer>{signedIn ? <WorkStack /> : <AuthNavigator />}</NavigationContainer>;
});
