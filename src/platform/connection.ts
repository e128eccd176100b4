import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Called with true while the device is on a network, false while it is on none. */
export type ConnectionListener = (connected: boolean) => void;

let configured = false;

// NetInfo's defaults probe an outside address on a timer when the system gives no answer; the
// app sends nothing the user did not cause. Configuring drops earlier listeners, so it runs once,
// before the first one.
function configureOnce(): void {
  if (configured) return;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  configured = true;
}

// "Connected" is only "on a network"; an unknown state (null) counts as connected.
function isOnNetwork(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}

/** Until the system answers, the state is unknown: taken as connected. */
export function initiallyConnected(): boolean {
  return true;
}

/** Tells every change of the device's network state, the first one as soon as it is known. Returns what stops it. */
export function watchConnection(listener: ConnectionListener): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) => listener(isOnNetwork(state)));
}
