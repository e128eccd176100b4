/*
 * Follows the process root through its life on the default device store: shared while held, cut
 * off from the device once forgotten, then replaced by one that restores the saved user.
 */
import { getDefaultKeyValueStore } from '../platform/keyValueStore';
import { signInAs } from '../testing/session';
import { user } from '../testing/movementFixture';
import { USER_STORE_ENTRY } from './UserStore';
import { forgetRootStore, getRootStore } from './useStores';

describe('the process root', () => {
  it('is one root until the tab lets go; then the old one writes nothing and the next one reads afresh', () => {
    const device = getDefaultKeyValueStore();
    const first = getRootStore();
    expect(getRootStore()).toBe(first);
    signInAs(first, user);
    expect(device.getString(USER_STORE_ENTRY)).toContain(user.phone);

    forgetRootStore();
    // Without the closed fence this logout would remove the entry the next root has to read.
    first.userStore.logout();
    expect(device.getString(USER_STORE_ENTRY)).toContain(user.phone);

    const next = getRootStore();
    expect(next).not.toBe(first);
    expect(next.userStore.currentUser?.phone).toBe(user.phone);
    next.userStore.logout();
    expect(device.getString(USER_STORE_ENTRY)).toBeUndefined();
  });
});
