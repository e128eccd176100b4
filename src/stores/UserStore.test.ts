/** @jest-environment node */
import { showBanner } from '../platform/banners';
import { TestDevice } from '../testing/testDevice';
import { standinForThisFile } from '../testing/standin';
import { RootStore } from './RootStore';
import { USER_STORE_ENTRY } from './UserStore';
import { signInAs } from '../testing/session';

jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const stand = standinForThisFile();
const usersPath = '/lg-data-mutator/users';

describe('sign-in', () => {
  it('keeps the service record whole, persists it, and a rebuilt root is signed in without a call', async () => {
    const storage = new TestDevice();
    const root = new RootStore(storage);
    const pending = root.userStore.login('+573001234567');
    // Checked before the login is awaited: the flag must already be up when the call returns, so a
    // screen can show progress from the first moment.
    expect(root.userStore.isLoading).toBe(true);
    await expect(pending).resolves.toEqual({ hasError: false });

    expect(root.userStore.isLoading).toBe(false);
    expect(root.userStore.currentUser).toMatchObject({
      phone: '+573001234567',
      warehouse_name: 'Centro Sur_Bogota',
      email: 'camila.rodriguez@tarquel.example',
    });
    // Only the first letter of each name part is raised and the rest is lowered, which is why 'de
    // la cruz' stays small.
    expect(root.userStore.currentUserFullName).toBe('Camila Rodríguez de la cruz');

    // Counted after the login, so any request made while the second root is built would change the
    // number. The user must come from the device entry alone.
    const before = (await stand().requests()).length;
    const restarted = new RootStore(storage);
    expect(restarted.userStore.currentUser).toEqual(root.userStore.currentUser);
    expect((await stand().requests()).length).toBe(before);
    expect(storage.has(USER_STORE_ENTRY)).toBe(true);
  });

  it.each([
    ['an unknown number', () => Promise.resolve(), '+570000000000'],
    ['a server failure with a message', () => stand().fail({ path: usersPath, status: 500, body: { message: 'Caída' } }), '+573001234567'],
    ['a dropped connection', () => stand().fail({ path: usersPath, drop: true }), '+573001234567'],
  ])('%s gives hasError, no user and no banner', async (_case, arrange, phone) => {
    await arrange();
    const root = new RootStore(new TestDevice());
    await expect(root.userStore.login(phone)).resolves.toEqual({ hasError: true });
    expect(root.userStore.currentUser).toBeNull();
    expect(root.userStore.isLoading).toBe(false);
    expect(showBanner).not.toHaveBeenCalled();
  });

  it('a failed attempt keeps the user already signed in', async () => {
    const root = new RootStore(new TestDevice());
    await root.userStore.login('+525512345678');
    // The failed attempt must leave currentUser alone: clearing it when a login starts, and not
    // only on success, would sign out the first user here.
    await root.userStore.login('+570000000000');
    expect(root.userStore.currentUser?.phone).toBe('+525512345678');
  });

  const seeded = { phone: '+573001234567', name: 'CAMILA', last_name: 'ROJAS', warehouse_name: 'Centro Sur_Bogota', region: 'CO' };
  // Odd field types do not block a sign-in, and the record is not tidied: a numeric phone stays a
  // number. The nested case puts 15 lists inside the record, 16 levels in all, which is the
  // deepest accepted; the table of refusals below tries one more.
  it.each([
    ['a numeric warehouse', { ...seeded, warehouse: 1207 }],
    ['no warehouse_name', { phone: seeded.phone, name: 'CAMILA', region: 'CO' }],
    ['a numeric phone', { ...seeded, phone: 573001234567 }],
    ['no region and no name parts', { phone: seeded.phone, warehouse_name: 'Centro Sur_Bogota' }],
    ['a name that is a record and a last_name that is a number', { ...seeded, name: { first: 'Camila' }, last_name: 12 }],
    ['a region that is a list', { ...seeded, region: ['CO'] }],
    ['an extra field nested to the bound', { ...seeded, extra: JSON.parse('['.repeat(15) + ']'.repeat(15)) }],
  ])('a success with %s signs in with the record kept whole, and a restart restores it', async (_case, body) => {
    await stand().fail({ path: usersPath, status: 200, body });
    const storage = new TestDevice();
    const root = new RootStore(storage);
    await expect(root.userStore.login('+573001234567')).resolves.toEqual({ hasError: false });
    expect(root.userStore.currentUser).toEqual(body);
    // The name is computed from the raw fields, so a record or number in place of a text must not
    // make the getter throw while a screen draws.
    expect(() => root.userStore.currentUserFullName).not.toThrow();

    // What sign-in accepts must also pass the checks made on restoring; if the two differed, a
    // user could sign in and be gone after a restart.
    const restarted = new RootStore(storage);
    expect(restarted.userStore.currentUser).toEqual(body);
    expect(showBanner).not.toHaveBeenCalled();
  });

  // Status 200 alone is not enough: the body must be a record within the depth and size bounds.
  // Texts, lists, numbers, booleans, null and broken JSON are refused, and so are 16 lists inside
  // the record, one level past the accepted case above.
  it.each([
    ['a JSON text', { status: 200, body: 'Camila' }],
    ['a JSON list', { status: 200, body: [seeded] }],
    ['a JSON number', { status: 200, body: 7 }],
    ['a JSON yes/no', { status: 200, body: true }],
    ['malformed JSON', { status: 200, rawBody: '{"phone":', contentType: 'application/json' }],
    ['a user nested far too deep', { status: 200, body: { ...seeded, extra: JSON.parse('['.repeat(300) + ']'.repeat(300)) } }],
    ['a user nested just beyond the bound', { status: 200, body: { ...seeded, extra: JSON.parse('['.repeat(16) + ']'.repeat(16)) } }],
    ['an oversized user', { status: 200, body: { ...seeded, note: 'x'.repeat(40_000) } }],
    ['an empty body', { status: 200 }],
    ['a null body', { status: 200, body: null }],
  ])('a success with %s signs nobody in, stores nothing and reports hasError', async (_case, fault) => {
    await stand().fail({ path: usersPath, ...fault });
    const storage = new TestDevice();
    const root = new RootStore(storage);
    await expect(root.userStore.login('+573001234567')).resolves.toEqual({ hasError: true });
    expect(root.userStore.currentUser).toBeNull();
    expect(root.userStore.isLoading).toBe(false);
    expect(() => root.userStore.currentUserFullName).not.toThrow();
    // Nothing may be left on the device either, or the next start would try to restore a record
    // that sign-in refused.
    expect(storage.has(USER_STORE_ENTRY)).toBe(false);
    expect(showBanner).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it('clears only the user', async () => {
    const storage = new TestDevice();
    const root = new RootStore(storage);
    // The login has to come first, because the route load takes its warehouse and region from the
    // current user.
    await root.userStore.login('+573001234567');
    await root.routeStore.loadAssignedRoutes(new Date(2026, 11, 23));
    const trips = root.routeStore.assignedTrips;
    root.operationStore.setValues(1, new Date(2026, 11, 23), trips[0], '123');

    root.userStore.logout();
    expect(root.userStore.currentUser).toBeNull();
    expect(storage.has(USER_STORE_ENTRY)).toBe(false);
    // Guards the comparison below. trips may be the very array the store holds, so if logout
    // emptied it in place, the two would still be equal; the length shows that there was something
    // to keep.
    expect(trips.length).toBeGreaterThan(0);
    expect(root.routeStore.assignedTrips).toEqual(trips);
    expect(root.operationStore.referenceNumber).toBe('123');
  });
});

describe('full name', () => {
  // The two parts are joined by one space even when a part is missing, hence 'Ana ' and ' Díaz'.
  // Numbers are written out in full, so 1e21 gives 22 digits and not '1e+21'. Records, lists and
  // booleans count as empty, which leaves a single space when both parts are unusable.
  it.each([
    [{ name: 'CAMILA', last_name: 'RODRÍGUEZ DE LA CRUZ' }, 'Camila Rodríguez de la cruz'],
    [{ name: 'andrés felipe', last_name: 'gómez' }, 'Andrés felipe Gómez'],
    [{ name: 'Ana', last_name: null }, 'Ana '],
    [{ last_name: 'díaz' }, ' Díaz'],
    [{ name: 42, last_name: { a: 1 } }, '42 '],
    [{ name: ['x'], last_name: true }, ' '],
    [{ name: 'ANA', last_name: 1e21 }, 'Ana 1000000000000000000000'],
  ])('%p gives %p', (parts, expected) => {
    const root = new RootStore(new TestDevice());
    signInAs(root, { phone: '+57', ...(parts as object) });
    expect(root.userStore.currentUserFullName).toBe(expected);
  });
});
