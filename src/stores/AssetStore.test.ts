/** @jest-environment node */
import { showBanner } from '../platform/banners';
import { TestDevice } from '../testing/testDevice';
import { standinForThisFile } from '../testing/standin';
import { RootStore } from './RootStore';
import { signInAs } from '../testing/session';

// Replaces the banners module, so a failed load leaves its message in the recorded calls of
// `showBanner` instead of drawing anything.
jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const stand = standinForThisFile();
/**
 * The path alone, without a query; the recorded request URLs checked below carry the query as
 * well.
 */
const typesPath = '/trips-api/assets/asset-types';

/**
 * The given fields are spread last, so they win over the defaults even when undefined or null: `{
 * region: null }` really removes 'MX'. Each call builds a new store over a new device, so a test
 * starts with no types loaded.
 */
function signedIn(user: Record<string, unknown> = {}): RootStore {
  const root = new RootStore(new TestDevice());
  signInAs(root, { phone: '+525512345678', warehouse_name: 'Vallejo_cdmx', region: 'MX', ...user });
  return root;
}

describe('container types', () => {
  it('keeps the answer unchanged, in the service order', async () => {
    // The names are out of alphabetical order and each entry carries an `extra` field, so sorting
    // by name or trimming the objects to known fields would fail the comparison.
    const five = ['PALLET', 'GEL', 'ISOBOX', 'SACK', 'COOLER'].map((name, index) => ({ id: index + 10, name, extra: { a: index } }));
    // `fail` also plants good answers: here a status 200 with the list as its body.
    await stand().fail({ path: typesPath, status: 200, body: five });
    const root = signedIn();
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType).toEqual(five);
    const [request] = await stand().requests();
    // The warehouse name is sent in upper case: 'Vallejo_cdmx' goes out as VALLEJO_CDMX.
    expect(request.url).toBe('/trips-api/assets/asset-types?warehouse=VALLEJO_CDMX&region=MX');
  });

  it('leaves out the types without a text name and keeps the others in order', async () => {
    // Two of the seven entries pass: the others have no name, a null name, an object as name, are
    // a bare string, or have a name that is blank once trimmed.
    const body = [{ id: 1, name: 'PALLET' }, { id: 2 }, { id: 3, name: null }, { id: 4, name: { es: 'x' } }, 'GEL', { id: 5, name: ' ' }, { id: 6, name: 'GEL' }];
    await stand().fail({ path: typesPath, status: 200, body });
    const root = signedIn();
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType).toEqual([{ id: 1, name: 'PALLET' }, { id: 6, name: 'GEL' }]);
    expect(showBanner).not.toHaveBeenCalled();
  });

  // The store rejects a list without usable types only when the list had entries, so an empty one
  // is accepted as it is.
  it('an empty list is a warehouse without types, not a failure', async () => {
    await stand().fail({ path: typesPath, status: 200, body: [] });
    const root = signedIn();
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType).toEqual([]);
    expect(showBanner).not.toHaveBeenCalled();
  });

  it('loads the seeded types, including one the app does not know', async () => {
    const root = signedIn();
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType.length).toBe(16);
  });

  // The first three cases fail as requests; the last three arrive with status 200 and are rejected
  // by the store's own check of the body. Both kinds end in the same catch, which shows the kept
  // types.
  it.each([
    ['a failure with a message', { status: 500, body: { message: 'Bodega sin tipos' } }, 'Bodega sin tipos'],
    ['no connection', { drop: true }, 'Error de conexión'],
    ['a failure whose message is a record', { status: 500, body: { message: { text: 'x' } } }, 'Ha ocurrido un error inesperado'],
    ['an answer that is not a list', { status: 200, body: { items: [] } }, 'Ha ocurrido un error inesperado'],
    ['a null answer', { status: 200, body: null }, 'Ha ocurrido un error inesperado'],
    ['an answer of types none of which has a name', { status: 200, body: [{ id: 1 }, { id: 2, name: 7 }, null] }, 'Ha ocurrido un error inesperado'],
  ])('%s shows the types kept from the previous load and a banner', async (_case, fault, text) => {
    const root = signedIn();
    // This load must succeed first: it stores the answer under the warehouse, and the failing load
    // falls back to that copy.
    await root.assetStore.loadAssetsType();
    const before = root.assetStore.assetsType;
    await stand().fail({ path: typesPath, ...fault });
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType).toEqual(before);
    // A successful load sets this to null, so a value here proves that the list is the kept copy
    // and not a fresh answer.
    expect(root.assetStore.keptFrom).not.toBeNull();
    // Comparing the whole list of messages also proves that the first load showed no banner and
    // the second showed just one.
    expect((showBanner as jest.Mock).mock.calls.map(([request]) => request.message)).toEqual([text]);
  });
});

// The request cannot be built from these users, so the load fails before a warehouse is known; no
// kept types can be looked up and the list ends empty.
describe('container types of an odd user record', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no warehouse name', { warehouse_name: undefined }],
    ['a warehouse name of spaces', { warehouse_name: ' ' }],
    ['no region', { region: null }],
  ])('a user with %s gets the generic banner and no request', async (_case, user) => {
    const root = signedIn(user);
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType).toEqual([]);
    expect((showBanner as jest.Mock).mock.calls.map(([request]) => request.message)).toEqual(['Ha ocurrido un error inesperado']);
    // Tells a failure on the device from a refused request: nothing was sent at all.
    expect(await stand().requests()).toEqual([]);
  });

  it('reads a numeric warehouse name and region as their decimal text', async () => {
    await stand().fail({ path: typesPath, status: 200, body: [{ id: 1, name: 'PALLET' }] });
    const root = signedIn({ warehouse_name: 88, region: 52 });
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType).toEqual([{ id: 1, name: 'PALLET' }]);
    const [request] = await stand().requests();
    expect(request.url).toBe('/trips-api/assets/asset-types?warehouse=88&region=52');
  });
});

describe('movement header', () => {
  it('sets the four values together', () => {
    const root = signedIn();
    // Months count from zero, so this is 23 December 2026.
    const date = new Date(2026, 11, 23);
    // Zero is a real register type and must not be taken for a missing one; the reference stays
    // text, or '00123' would lose its leading zeros.
    root.operationStore.setValues(0, date, 42, '00123');
    expect(root.operationStore).toMatchObject({ registerType: 0, date, route: 42, referenceNumber: '00123' });
    // The second call replaces the earlier values and uses a text route, since trip numbers may be
    // numbers or texts.
    root.operationStore.setValues(1, date, '7A', '9');
    expect(root.operationStore).toMatchObject({ registerType: 1, route: '7A', referenceNumber: '9' });
  });
});
