import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the app leaves the foreground: the moment before Android may kill
 * it. Returns what stops listening.
 */
export function onLeaveForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
