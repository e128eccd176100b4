/** Called with true while the device is on a network, false while it is on none. */
export type ConnectionListener = (connected: boolean) => void;

// The browser's own notion: "online" is only "on a network", and it asks nobody.
export function initiallyConnected(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Tells every change of the device's network state. Returns what stops it. */
export function watchConnection(listener: ConnectionListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
