import { showBanner } from '../platform/banners';
import { MemoryStorage } from '../testing/memoryStorage';
import { RootStore } from './RootStore';
import { USER_STORE_ENTRY } from './UserStore';
import { signInAs } from '../testing/session';

jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const user = { phone: '+573001234567', name: 'ANA', last_name: 'díaz', warehouse_name: 'Centro_Norte', region: 'CO' };

describe('persisted user', () => {
  it('is written on sign-in and restored by a rebuilt root, synchronously', () => {
    const storage = new MemoryStorage();
    const first = new RootStore(storage);
    signInAs(first, user);
    expect(JSON.parse(storage.getString(USER_STORE_ENTRY) ?? 'null')).toEqual({ currentUser: user });

    const restarted = new RootStore(storage);
    expect(restarted.userStore.currentUser).toEqual(user);
  });

  it('is removed on logout, so the next start shows the sign-in', () => {
    const storage = new MemoryStorage();
    const root = new RootStore(storage);
    signInAs(root, user);
    root.userStore.logout();
    expect(storage.entries.has(USER_STORE_ENTRY)).toBe(false);
    expect(new RootStore(storage).userStore.currentUser).toBeNull();
  });

  it.each([
    ['not JSON', '{"currentUser":'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
    ['a user that is a text', '{"currentUser":"+573001234567"}'],
    ['a user that is a list', '{"currentUser":[{"phone":"+57"}]}'],
  ])('a stored entry that is %s is dropped and treated as absent', (_case, text) => {
    const storage = new MemoryStorage();
    storage.set(USER_STORE_ENTRY, text);
    const root = new RootStore(storage);
    expect(root.userStore.currentUser).toBeNull();
    expect(storage.entries.has(USER_STORE_ENTRY)).toBe(false);
  });

  it('leaves other entries and unknown members alone', () => {
    const storage = new MemoryStorage();
    storage.set('Other', 'kept');
    storage.set(USER_STORE_ENTRY, JSON.stringify({ currentUser: user, isLoading: true }));
    const root = new RootStore(storage);
    expect(root.userStore.currentUser).toEqual(user);
    expect(root.userStore.isLoading).toBe(false);
    expect(storage.getString('Other')).toBe('kept');
  });

  it('reports a refused write with a banner and keeps the user signed in', () => {
    const storage = new MemoryStorage();
    const root = new RootStore(storage);
    storage.failWrites = true;
    signInAs(root, user);
    expect(root.userStore.currentUser).toEqual(user);
    expect(showBanner).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', message: 'Ha ocurrido un error inesperado' }));
  });
});
