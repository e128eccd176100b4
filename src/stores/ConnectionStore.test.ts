/*
 * Drives a real RootStore through scripted network reports, kept movements and sign-ins, then
 * checks the connection state and the count its return notice shows. Most sequences sit in one
 * table: rootWithPending prepares the store and run plays the steps in order. Announcements get
 * their own test because reading one uses it up. The last two tests swap the platform's connection
 * module for a mock, so they load their own copy of RootStore.
 */
import { SEEDED_USERS } from '../../standin/seed';
import { pendingMovement, reportNetwork } from '../testing/connection';
import { at } from '../testing/movementFixture';
import { signInAs } from '../testing/session';
import { TestDevice } from '../testing/testDevice';
import { RootStore } from './RootStore';

const NOW = at(12);

function rootWithPending(count: number): RootStore {
  const root = new RootStore(new TestDevice(), { now: () => NOW });
  // Signing in comes before keeping: without an active user, `keep` returns null and the list
  // would stay empty whatever the count.
  signInAs(root, { ...SEEDED_USERS[0] });
  for (let n = 0; n < count; n++) root.keptWorkStore.pending.keep(pendingMovement(n), 'lookup', false);
  return root;
}

/**
 * Booleans and null are network reports, null being the unknown state; the strings are actions on
 * the stores.
 */
type Step = boolean | null | 'dismiss' | 'keep one' | 'other user' | 'send all gone';

function run(root: RootStore, steps: Step[]): void {
  for (const step of steps) {
    if (step === 'dismiss') root.connectionStore.dismissBackOnline();
    else if (step === 'keep one') root.keptWorkStore.pending.keep(pendingMovement(9), 'lookup', false);
    else if (step === 'other user') signInAs(root, { ...SEEDED_USERS[1] });
    else if (step === 'send all gone') for (const entry of root.keptWorkStore.pending.entries.slice()) root.keptWorkStore.pending.remove(entry.id);
    else reportNetwork(step);
  }
}

describe('ConnectionStore', () => {
  // Each row holds the name, movements pending at the start, steps, expected `connected` and
  // expected count. The notice is raised only at the moment of return: with 2 pending, a third
  // kept later makes 3, but with 0 pending at the return a later one leaves 0.
  it.each<[string, number, Step[], boolean, number]>([
    ['starts connected while the state is unknown', 3, [], true, 0],
    ['an unknown state is connected', 3, [null], true, 0],
    ['offline', 3, [false], false, 0],
    ['back after a loss, with 3 pending', 3, [false, true], true, 3],
    ['back after a loss, with 1 pending', 1, [false, true], true, 1],
    ['back after a loss, with none pending', 0, [false, true], true, 0],
    ['the first answer is no return: nothing was lost', 3, [true], true, 0],
    ['an unknown state after a loss is a return', 2, [false, null], true, 2],
    ['the notice follows the count', 2, [false, true, 'keep one'], true, 3],
    ['a movement kept after the return raises nothing', 0, [false, true, 'keep one'], true, 0],
    ['dismissed', 3, [false, true, 'dismiss'], true, 0],
    ['a repeated "connected" does not raise it again', 3, [false, true, 'dismiss', true], true, 0],
    ['a new loss takes it down', 3, [false, true, false], false, 0],
    ['and the next return raises it again', 3, [false, true, 'dismiss', false, true], true, 3],
    ['another user signed in', 3, [false, true, 'other user'], true, 0],
    ['nothing left pending', 3, [false, true, 'send all gone'], true, 0],
  ])('%s', (_case, pending, steps, connected, count) => {
    const root = rootWithPending(pending);
    run(root, steps);
    expect(root.connectionStore.connected).toBe(connected);
    expect(root.connectionStore.backOnlineCount).toBe(count);
  });

  it('answers each loss and each return once for announcing', () => {
    const root = rootWithPending(2);
    const { connectionStore } = root;
    // Asking consumes the announcement, so calling this twice in a row shows that the second
    // answer is false.
    const taken = () => [connectionStore.takeOfflineAnnouncement(), connectionStore.takeBackOnlineAnnouncement()];
    expect(taken()).toEqual([false, false]);
    run(root, [false]);
    expect([taken(), taken()]).toEqual([
      [true, false],
      [false, false],
    ]);
    run(root, [true]);
    expect([taken(), taken()]).toEqual([
      [false, true],
      [false, false],
    ]);
    // A loss over before any screen said it is not said late.
    run(root, [false, true]);
    // This second loss was never asked about while offline, and `takeOfflineAnnouncement` answers
    // false once connected; the return has a new id, 2 against the announced 1.
    expect(taken()).toEqual([false, true]);
  });

  it('a hand-over stops hearing the network: each root it leaves behind is unsubscribed', () => {
    jest.isolateModules(() => {
      const stop = jest.fn();
      // The mock must be set before the `require` below, since RootStore's modules pick up the
      // connection module as they load.
      jest.doMock('../platform/connection', () => ({ initiallyConnected: () => true, watchConnection: () => stop }));
      const { RootStore: IsolatedRoot } = require('./RootStore') as typeof import('./RootStore');
      const root = new IsolatedRoot(new TestDevice());
      expect(stop).not.toHaveBeenCalled();
      root.letGo();
      expect(stop).toHaveBeenCalledTimes(1);
    });
  });

  it('starts offline in a browser that is offline, with that loss still to announce', () => {
    jest.isolateModules(() => {
      jest.doMock('../platform/connection', () => ({ initiallyConnected: () => false, watchConnection: () => () => undefined }));
      const { RootStore: IsolatedRoot } = require('./RootStore') as typeof import('./RootStore');
      const root = new IsolatedRoot(new TestDevice());
      expect(root.connectionStore.connected).toBe(false);
      // No change was reported: starting offline sets the loss id to 1 against an announced 0.
      expect(root.connectionStore.takeOfflineAnnouncement()).toBe(true);
    });
  });
});
