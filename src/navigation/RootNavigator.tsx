import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useStores } from '../stores';
import { fetchFaces, type FontFamily } from '../theme';
import { AppNavigator } from './AppNavigator';
import { AuthNavigator } from './AuthNavigator';

// The faces the first screen of each side draws: Login, and the register screen.
const SIGNED_OUT_FACES: readonly FontFamily[] = ['Montserrat-Regular', 'Poppins-Regular', 'Poppins-SemiBold'];
const SIGNED_IN_FACES: readonly FontFamily[] = [
  'Montserrat-Regular',
  'Montserrat-Medium',
  'Montserrat-SemiBold',
  'Montserrat-Bold',
  'Poppins-SemiBold',
];

/** The session gate: the only place that switches between signing in and working. */
export const RootNavigator = observer(function RootNavigator() {
  const { userStore } = useStores();
  const signedIn = userStore.currentUser != null;
  // Asked before the screen below is built, so on web its faces come in while it is.
  fetchFaces(signedIn ? SIGNED_IN_FACES : SIGNED_OUT_FACES);
  return <NavigationContainer>{signedIn ? <AppNavigator /> : <AuthNavigator />}</NavigationContainer>;
});
