import { enableScreens } from 'react-native-screens';

/** Native screen containers for the stack navigator. */
export function enableNativeScreens(): void {
  enableScreens(true);
}
