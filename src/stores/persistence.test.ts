/*
 * Checks that the signed-in user survives a restart and that an unusable stored entry does not
 * stop the app from starting. A second RootStore built over the same TestDevice plays the restart;
 * the restore runs while the root is built, so the assertions follow without waiting. Two tables
 * separate the stored texts that are dropped from those that are restored, and the last case calls
 * persistFields directly with a store that cannot take the value.
 */
import { showBanner } from '../platform/banners';
import { TestDevice } from '../testing/testDevice';
import { RootStore } from './RootStore';
import { USER_STORE_ENTRY } from './UserStore';
import { signInAs } from '../testing/session';
import { persistFields } from './persistence';

// Replaced by a mock so that the cases below can assert that no banner was shown.
jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const user = { phone: '+573001234567', name: 'ANA', last_name: 'díaz', warehouse_name: 'Centro_Norte', region: 'CO' };

describe('persisted user', () => {
  it('is written on sign-in and restored by a rebuilt root, synchronously', () => {
    const storage = new TestDevice();
    const first = new RootStore(storage);
    signInAs(first, user);
    // With no entry the fallback parses to null, so the comparison fails plainly instead of
    // JSON.parse raising on undefined.
    expect(JSON.parse(storage.getString(USER_STORE_ENTRY) ?? 'null')).toEqual({ currentUser: user });

    const restarted = new RootStore(storage);
    expect(restarted.userStore.currentUser).toEqual(user);
  });

  it('is removed on logout, so the next start shows the sign-in', () => {
    const storage = new TestDevice();
    const root = new RootStore(storage);
    signInAs(root, user);
    root.userStore.logout();
    expect(storage.has(USER_STORE_ENTRY)).toBe(false);
    expect(new RootStore(storage).userStore.currentUser).toBeNull();
  });

  // JSON.stringify leaves out members that are undefined, so a field set to undefined below is a
  // missing field in the stored text.
  const stored = (currentUser: unknown) => JSON.stringify({ currentUser });
  // An otherwise good user, so that only the depth can be what refuses it.
  const deep = (levels: number) => stored({ ...user, extra: 0 }).replace('"extra":0', `"extra":${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`);
  // The length bound (65,536 characters) is checked before the nesting bound (32). 400 levels add
  // about 2,400 characters, so the nesting count refuses them; 100 000 levels add about 600,000
  // and already stop at the length. The 40 lists sit inside the entry and the user, 42 levels in
  // all.
  it.each([
    ['not JSON', '{"currentUser":'],
    ['empty text', ''],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
    ['a user that is a text', stored('+573001234567')],
    ['a user that is a list', stored([user])],
    ['an old layout: the bare record', JSON.stringify(user)],
    ['an old layout: the record as a text', stored(JSON.stringify(user))],
    ['another layout: no known field', JSON.stringify({ session: { user } })],
    ['a shell: the user is null', stored(null)],
    ['a user nested 400 levels deep', deep(400)],
    ['a user nested 100 000 levels deep', deep(100_000)],
    ['a valid user with a deep extra field', stored({ ...user, extra: JSON.parse('['.repeat(40) + ']'.repeat(40)) })],
    ['a huge text', stored({ ...user, note: 'x'.repeat(200_000) })],
  ])('a stored entry that is %s is dropped and the Login screen shows', (_case, text) => {
    const storage = new TestDevice();
    // The text must be on the device before the root is built, because the entry is read once, at
    // that moment.
    storage.set(USER_STORE_ENTRY, text);
    const root = new RootStore(storage);
    expect(root.userStore.currentUser).toBeNull();
    expect(() => root.userStore.currentUserFullName).not.toThrow();
    expect(storage.has(USER_STORE_ENTRY)).toBe(false);
    expect(showBanner).not.toHaveBeenCalled();
  });

  // Fields of odd kinds do not disqualify a record: userText turns what it cannot show into empty
  // text when the field is read.
  it.each([
    ['the written layout', stored(user)],
    ['null name parts and a missing phone', stored({ ...user, name: null, last_name: null, phone: undefined })],
    ['extra fields of any kind', stored({ ...user, email: 'a@b.c', roles: [{ id: 1 }], active: true })],
    ['a user without warehouse_name', stored({ ...user, warehouse_name: undefined })],
    ['a user without region', stored({ ...user, region: undefined })],
    ['a user with an empty region', stored({ ...user, region: ' ' })],
    ['a name that is a record', stored({ ...user, name: { first: 'Ana' } })],
    ['a last_name that is a number', stored({ ...user, last_name: 3 })],
    ['a phone and a warehouse that are numbers', stored({ ...user, phone: 573001234567, warehouse: 1207 })],
    ['nothing but a phone', stored({ phone: '+573001234567' })],
  ])('a stored entry with %s restores the user', (_case, text) => {
    const storage = new TestDevice();
    storage.set(USER_STORE_ENTRY, text);
    const root = new RootStore(storage);
    expect(root.userStore.currentUser).toEqual(JSON.parse(text).currentUser);
    expect(storage.has(USER_STORE_ENTRY)).toBe(true);
  });

  it('leaves other entries and unknown members alone', () => {
    const storage = new TestDevice();
    storage.set('Other', 'kept');
    storage.set(USER_STORE_ENTRY, JSON.stringify({ currentUser: user, isLoading: true }));
    const root = new RootStore(storage);
    expect(root.userStore.currentUser).toEqual(user);
    // Restoring assigns just the persisted fields, so the stored true does not reach the store.
    expect(root.userStore.isLoading).toBe(false);
    expect(storage.getString('Other')).toBe('kept');
  });

  it('a refused write keeps the user signed in for this run, marked as not saved, with no error banner', () => {
    const storage = new TestDevice();
    const root = new RootStore(storage);
    // Refusing starts after the root is built, so it is the write caused by the sign-in that
    // fails.
    storage.refuse = true;
    signInAs(root, user);
    expect(root.userStore.currentUser).toEqual(user);
    expect(root.userStore.sessionNotSaved).toBe(true);
    expect(showBanner).not.toHaveBeenCalled();
    storage.refuse = false;
    root.userStore.logout();
    expect(root.userStore.sessionNotSaved).toBe(false);
  });

  it('a store that refuses the restored value starts empty and the entry is dropped', () => {
    const storage = new TestDevice();
    storage.set('Picky', JSON.stringify({ value: { a: 1 } }));
    const store = {};
    // The setter throws on the restore and again when the initial value is put back; both are
    // swallowed and the entry is still dropped.
    Object.defineProperty(store, 'value', {
      get: () => null,
      set: () => {
        throw new RangeError('Maximum call stack size exceeded');
      },
    });
    // The trailing call runs the returned stop function, so no reaction outlives the test.
    expect(() => persistFields(store as { value: unknown }, 'Picky', ['value'], storage)()).not.toThrow();
    expect(storage.has('Picky')).toBe(false);
  });
});
