/*
 * Runs RootStore over an in-test device to pin down when the kept work is loaded and whose work is
 * shown. One helper wraps the device and logs reads, the other leaves a device holding a signed-in
 * user's draft. Both tests then build a second root over that device, as a restart would, so what
 * they see comes from storage and not from the first root's memory.
 */
import type { KeyValueStore } from '../platform/keyValueStore';
import { NOW, trip, user } from '../testing/movementFixture';
import { signInAs } from '../testing/session';
import { TestDevice } from '../testing/testDevice';
import { RootStore } from './RootStore';

/** The device, with every key read from it listed. */
function watched(device: TestDevice): { storage: KeyValueStore; read: string[] } {
  const read: string[] = [];
  return {
    read,
    storage: {
      getString: (key) => {
        read.push(key);
        return device.getString(key);
      },
      set: (key, value) => device.set(key, value),
      remove: (key) => device.remove(key),
      getAllKeys: () => {
        // A listing of keys has no key to log, so it goes in as '*'. Listing keys during
        // construction would therefore also break the exact ['UserStore'] expectation.
        read.push('*');
        return device.getAllKeys();
      },
    },
  };
}

/** A device a signed-in user left with a draft. */
function deviceWithDraft(): TestDevice {
  const device = new TestDevice();
  const root = new RootStore(device, { now: () => NOW });
  // Must come before the draft: the first read of keptWorkStore activates it for whoever is the
  // current user at that moment.
  signInAs(root, user);
  root.keptWorkStore.draft.setHeader({ registerType: 1, routeDate: NOW, selectedRoute: trip.tripNumber, referenceNumber: '00107' });
  return device;
}

describe('the root store', () => {
  it('builds the six stores at once and reads only the saved user; the kept work is read when first used', () => {
    const { storage, read } = watched(deviceWithDraft());
    const root = new RootStore(storage, { now: () => NOW });
    expect([root.errorStore, root.userStore, root.routeStore, root.operationStore, root.assetStore, root.globalStore].every(Boolean)).toBe(true);
    expect(root.userStore.currentUser?.phone).toBe(user.phone);
    // Must be checked before keptWorkStore is touched, since that getter builds and loads the kept
    // work.
    expect(read).toEqual(['UserStore']);

    // The first read loads the signed-in user's work before answering.
    expect(root.keptWorkStore.draft.header?.referenceNumber).toBe('00107');
    expect(read.length).toBeGreaterThan(1);
  });

  it('once built, the kept work follows the user: a logout and another sign-in show that user\'s own', () => {
    const root = new RootStore(deviceWithDraft(), { now: () => NOW });
    expect(root.keptWorkStore.draft.hasDraft).toBe(true);
    root.userStore.logout();
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    signInAs(root, { ...user, phone: '+573009999999' });
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    signInAs(root, user);
    expect(root.keptWorkStore.draft.header?.referenceNumber).toBe('00107');
  });
});
