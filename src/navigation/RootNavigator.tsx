import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useStores } from '../stores';
import { AppNavigator } from './AppNavigator';
import { AuthNavigator } from './AuthNavigator';

/** The session gate: the only place that switches between signing in and working. */
export const RootNavigator = observer(function RootNavigator() {
  const { userStore } = useStores();
  return <NavigationContainer>{userStore.currentUser ? <AppNavigator /> : <AuthNavigator />}</NavigationContainer>;
});
