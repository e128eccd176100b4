/** A listener returns true when it handled the press, so nothing else (navigator, leaving the app) follows. */
export type BackPressListener = () => boolean;

// A browser has no system back key; its own back button belongs to the browser's history.
export function addBackPressListener(_listener: BackPressListener): () => void {
  return () => undefined;
}
