import { BackHandler } from 'react-native';

/** A listener returns true when it handled the press, so nothing else (navigator, leaving the app) follows. */
export type BackPressListener = () => boolean;

/** Registers a listener for the system back key; the returned function removes it. */
export function addBackPressListener(listener: BackPressListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}
