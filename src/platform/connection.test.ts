/*
 * Checks what the connection layer asks of NetInfo and how it turns NetInfo's states into a single
 * boolean. Each case loads its own pair of modules, since the layer remembers in a module variable
 * that it has configured NetInfo. The cases then read the mock's recorded calls, or call the
 * listener the layer registered as if the system had reported a state.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

type NetInfoModule = typeof import('@react-native-community/netinfo').default;
type Layer = typeof import('./connection');

// A fresh copy of the layer and of NetInfo's mock: the layer configures NetInfo once per load.
function load(): { layer: Layer; netInfo: NetInfoModule } {
  let loaded: { layer: Layer; netInfo: NetInfoModule } | undefined;
  // The callback runs synchronously, so `loaded` is set by the next statement. Both modules are
  // required in the same isolated registry, which gives the test the very mock the layer calls.
  jest.isolateModules(() => {
    loaded = { layer: require('./connection'), netInfo: require('@react-native-community/netinfo') };
  });
  if (!loaded) throw new Error('modules did not load');
  return loaded;
}

/**
 * The type stays 'wifi' even for "no network", as the layer looks at isConnected alone.
 */
const state = (isConnected: boolean | null, isInternetReachable: boolean | null): NetInfoState =>
  ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

describe('the connection layer over NetInfo', () => {
  it('turns reachability probes off once, before the first listener', () => {
    const { layer, netInfo } = load();
    layer.watchConnection(() => undefined);
    layer.watchConnection(() => undefined);
    const configure = jest.mocked(netInfo.configure);
    expect(configure).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders compare directly. Configuring after
    // the first listener would drop it.
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(netInfo.addEventListener).mock.invocationCallOrder[0]);
    const { reachabilityShouldRun } = configure.mock.calls[0][0];
    expect(reachabilityShouldRun?.()).toBe(false);
  });

  // Only "on a network" counts: what the internet probe would say is never read.
  it.each<[string, boolean | null, boolean | null, boolean]>([
    ['on a network', true, true, true],
    ['on a network the probe would call unreachable', true, false, true],
    ['on no network', false, false, false],
    ['on no network the probe would call reachable', false, true, false],
    ['in an unknown state, taken as connected', null, null, true],
  ])('tells %s', (_case, isConnected, isInternetReachable, told) => {
    const { layer, netInfo } = load();
    const listener = jest.fn();
    layer.watchConnection(listener);
    const netInfoListener = jest.mocked(netInfo.addEventListener).mock.calls[0][0];
    netInfoListener(state(isConnected, isInternetReachable));
    // Exactly one call with one argument; null passes as true because only false counts as
    // disconnected.
    expect(listener.mock.calls).toEqual([[told]]);
  });

  it('stops with what NetInfo returned, and starts out connected until the system answers', () => {
    const { layer, netInfo } = load();
    const unsubscribe = jest.fn();
    jest.mocked(netInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    expect(layer.initiallyConnected()).toBe(true);
    // The second pair of parentheses calls the returned stop function at once.
    layer.watchConnection(() => undefined)();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
