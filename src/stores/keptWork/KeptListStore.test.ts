/** @jest-environment node */
import type { ContainerType, TripNumber, UserRecord } from '../../api/types';
import { showBanner } from '../../platform/banners';
import { at } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile, type FaultRequest } from '../../testing/standin';
import { TestDevice } from '../../testing/testDevice';
import { keptListKeys } from './KeptListStore';
import { RootStore } from '../RootStore';
import { userKeyOf } from './StorageStore';

// The stub records its calls, which banners() reads back. Exact comparisons of that list need the
// mock to hold no calls from an earlier test.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

/**
 * A function rather than the server itself, so it is called at each use. Its fail() queues the
 * answer for a path, and with status 200 that answer is a success.
 */
const stand = standinForThisFile();
const routesPath = '/routes-api/routes';
const typesPath = '/trips-api/assets/asset-types';
/**
 * Same day as DAY, 23 December, so the copy is loaded on the morning of the date it covers.
 */
const LOADED_AT = at(7, 40, 1);
const DAY = at(9, 0, 1);
const OTHER_DAY = at(9, 0, 2);
const HOUR_MS = 60 * 60 * 1000;

/**
 * The space and the letter case matter: requests and storage keys carry this warehouse as
 * CENTROSUR_BOGOTA.
 */
const camila: UserRecord = { phone: '+573001234567', warehouse_name: 'Centro Sur_bogota', region: 'CO', name: 'Camila' };
/**
 * Each argument becomes one route holding those trips. An empty array still gives one route, with
 * no trips in it, not an empty answer.
 */
const routes = (...trips: TripNumber[][]) => trips.map((numbers) => ({ trips: numbers.map((tripNumber) => ({ tripNumber })) }));
const TYPES: ContainerType[] = [
  { id: 1, name: 'PALLET' },
  { id: 6, name: 'ISOBOX', serialTracked: true },
];

// The faked Date stands still at LOADED_AT until a test sets it, which lets loadedAt be compared
// exactly. nextTick and setImmediate stay real so that awaited I/O can finish.
beforeEach(() => jest.useFakeTimers({ now: LOADED_AT, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const banners = () => (showBanner as jest.Mock).mock.calls.map(([request]) => request.message as string);

/** A start of the app on this device, signed in as the restored user. */
function start(device: TestDevice, user: UserRecord = camila): RootStore {
  // No clock is passed in, so the stores run on the faked system time, and moving that with
  // jest.setSystemTime ages the copies.
  const root = new RootStore(device);
  signInAs(root, user);
  return root;
}

/**
 * Both answers wait on the same path, so only their order tells them apart: a load asks for
 * ASSIGNED first and CANCELED second. Swapping the two lines would swap the lists.
 */
async function answerRoutes(assigned: TripNumber[], canceled: TripNumber[]): Promise<void> {
  await stand().fail({ path: routesPath, status: 200, body: routes(assigned) });
  await stand().fail({ path: routesPath, status: 200, body: routes(canceled) });
}

/** A device holding one successful load of the routes of `DAY` and of the types, made at 07:40. */
async function deviceWithLoads(): Promise<TestDevice> {
  const device = new TestDevice();
  const root = start(device);
  // Given out of order and over two answers on purpose: the store shows them merged and sorted, as
  // 10, 20, 30.
  await answerRoutes([30, 10], [20]);
  await root.routeStore.loadAssignedRoutes(DAY);
  await stand().fail({ path: typesPath, status: 200, body: TYPES });
  await root.assetStore.loadAssetsType();
  // A fresh list has no keptFrom; it is set only while a kept copy is on show.
  expect(root.routeStore.keptFrom).toBeNull();
  return device;
}

/**
 * A dropped connection and a 503 are told apart later: the first gives connection true and a fixed
 * banner text, the second gives connection false and the message of the answer's body.
 */
const DROP: FaultRequest[] = [{ path: routesPath, drop: true }];
const UNAVAILABLE: FaultRequest[] = [{ path: routesPath, status: 503, body: { message: 'Servicio no disponible' } }];
// The assigned routes came; the cancelled ones did not.
const SECOND_DROPS: FaultRequest[] = [{ path: routesPath, status: 200, body: routes([99]) }, { path: routesPath, drop: true }];

describe('kept routes after a failed load, on a later start', () => {
  // A null connection stands for no copy offered, so keptFrom must be null too. In the row where
  // the second call drops, trip 99 of the first answer must not show: half a load counts as a
  // failed one, and the whole copy is used.
  it.each<[string, Date, FaultRequest[], TripNumber[], boolean | null, string]>([
    ['the same date, dropped connection', DAY, DROP, [10, 20, 30], true, 'Error de conexión'],
    ['the same date, the second call dropped', DAY, SECOND_DROPS, [10, 20, 30], true, 'Error de conexión'],
    ['the same date, a service failure', DAY, UNAVAILABLE, [10, 20, 30], false, 'Servicio no disponible'],
    ['another date, dropped connection', OTHER_DAY, DROP, [], null, 'Error de conexión'],
    ['another date, a service failure', OTHER_DAY, UNAVAILABLE, [], null, 'Servicio no disponible'],
  ])('%s', async (_case, date, faults, shown, connection, banner) => {
    const device = await deviceWithLoads();
    // Two hours pass before the failing load, so a loadedAt of 07:40 can only be the time of the
    // successful load, not of the failure.
    jest.setSystemTime(LOADED_AT.getTime() + 2 * HOUR_MS);
    const root = start(device);
    for (const fault of faults) await stand().fail(fault);
    await root.routeStore.loadAssignedRoutes(date);
    expect(root.routeStore.assignedTrips).toEqual(shown);
    expect(root.routeStore.keptFrom).toEqual(connection === null ? null : { loadedAt: LOADED_AT, connection });
    // The failure is told once even when a copy fills the list.
    expect(banners()).toEqual([banner]);
  });

  it('a list of the same date shown in this run gives way to the copy only of the date asked', async () => {
    const device = await deviceWithLoads();
    const root = start(device);
    // Puts trip 5 of another date on screen first, so the next failure has a list in memory that
    // it must not leave standing.
    await answerRoutes([5], []);
    await root.routeStore.loadAssignedRoutes(OTHER_DAY);
    await stand().fail({ path: routesPath, drop: true });
    await root.routeStore.loadAssignedRoutes(DAY);
    expect(root.routeStore.assignedTrips).toEqual([10, 20, 30]);
    await stand().fail({ path: routesPath, drop: true });
    // 25 December was never loaded. The list empties instead of keeping the trips of DAY, which
    // would pass for those of the date asked.
    await root.routeStore.loadAssignedRoutes(new Date(2026, 11, 25));
    expect(root.routeStore.assignedTrips).toEqual([]);
  });

  it('a successful load replaces the copy and removes the line', async () => {
    const device = await deviceWithLoads();
    const root = start(device);
    await stand().fail({ path: routesPath, drop: true });
    await root.routeStore.loadAssignedRoutes(DAY);
    expect(root.routeStore.keptFrom).not.toBeNull();

    // The new load is stamped 08:40, one hour after the first, and that stamp is what the restart
    // below must find.
    jest.setSystemTime(LOADED_AT.getTime() + HOUR_MS);
    await answerRoutes([7], []);
    await root.routeStore.loadAssignedRoutes(DAY);
    expect(root.routeStore).toMatchObject({ assignedTrips: [7], keptFrom: null });

    // A new store holds nothing in memory, so trip 7 shows that the device's copy was replaced and
    // not merged with 10, 20, 30.
    const restarted = start(device);
    await stand().fail({ path: routesPath, drop: true });
    await restarted.routeStore.loadAssignedRoutes(DAY);
    expect(restarted.routeStore).toMatchObject({ assignedTrips: [7], keptFrom: { loadedAt: new Date(LOADED_AT.getTime() + HOUR_MS) } });
  });
});

describe('kept container types', () => {
  // An answer with status 200 whose body is not a list counts as a service failure: the connection
  // worked, so connection is false, and the kept types stay in use.
  it.each<[string, FaultRequest, boolean]>([
    ['a dropped connection', { path: typesPath, drop: true }, true],
    ['a service failure', { path: typesPath, status: 500, body: { message: 'Bodega sin tipos' } }, false],
    ['an answer that is not a list', { path: typesPath, status: 200, body: { items: [] } }, false],
  ])('after %s the kept types show, and the banner', async (_case, fault, connection) => {
    const root = start(await deviceWithLoads());
    await stand().fail(fault);
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType).toEqual(TYPES);
    expect(root.assetStore.keptFrom).toEqual({ loadedAt: LOADED_AT, connection });
    expect(banners()).toHaveLength(1);
  });

  it('one row with an empty name leaves that row out, never the whole copy', async () => {
    const root = start(new TestDevice());
    // The nameless row is dropped from the list on screen as well as from the copy. Were the whole
    // answer refused for it, the failed load further down would have nothing to fall back on.
    const rows = [...TYPES, { id: 99, name: '' }];
    await stand().fail({ path: typesPath, status: 200, body: rows });
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType).toEqual(TYPES);
    await stand().fail({ path: typesPath, drop: true });
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType).toEqual(TYPES);
    expect(root.assetStore.keptFrom).toMatchObject({ connection: true });
  });

  it('with none kept a failure leaves no types', async () => {
    const root = start(new TestDevice());
    await stand().fail({ path: typesPath, drop: true });
    await root.assetStore.loadAssetsType();
    expect(root.assetStore).toMatchObject({ assetsType: [], keptFrom: null });
  });
});

describe('whose lists', () => {
  // Lists are kept under a key made of phone and region, so changing either one gives another
  // user. Without a phone, too, nothing kept is offered.
  it.each<[string, UserRecord]>([
    ['another phone', { ...camila, phone: '+573009999999' }],
    ['the same phone in another region', { ...camila, region: 'MX' }],
    ['a record without a phone', { ...camila, phone: '' }],
  ])('%s sees none of them', async (_case, other) => {
    const root = start(await deviceWithLoads(), other);
    // Each fault waits on its own path, so both can be queued before either load runs.
    await stand().fail({ path: routesPath, drop: true });
    await stand().fail({ path: typesPath, drop: true });
    await root.routeStore.loadAssignedRoutes(DAY);
    await root.assetStore.loadAssetsType();
    expect(root.routeStore).toMatchObject({ assignedTrips: [], keptFrom: null });
    expect(root.assetStore).toMatchObject({ assetsType: [], keptFrom: null });
  });

  it('the types of another warehouse are not offered', async () => {
    // Same phone and region, so the same user key: here the warehouse alone keeps the types apart.
    const root = start(await deviceWithLoads(), { ...camila, warehouse_name: 'Norte_bogota' });
    await stand().fail({ path: typesPath, drop: true });
    await root.assetStore.loadAssetsType();
    expect(root.assetStore.assetsType).toEqual([]);
  });
});

describe('what the device holds', () => {
  const user = userKeyOf(camila) as string;
  // Built from the user key, the warehouse as sent in requests and the day of DAY; the parts of a
  // long list add '#' to it.
  const routesKey = keptListKeys.routes(user, 'CENTROSUR_BOGOTA', '2026-12-23');

  // The limit runs from the time of the load, not from the date of the routes: 7 * 24 - 1 is 167
  // hours and still offered, 7 * 24 + 1 is 169 hours and not. The hours come last so that the
  // title's two placeholders take the text and the flag.
  it.each<[string, boolean, number]>([
    ['six days and 23 hours before', true, 7 * 24 - 1],
    ['seven days and one hour before', false, 7 * 24 + 1],
  ])('a date loaded %s a failed load is offered: %s', async (_case, kept, hours) => {
    const device = await deviceWithLoads();
    jest.setSystemTime(LOADED_AT.getTime() + hours * HOUR_MS);
    const root = start(device);
    await stand().fail({ path: routesPath, drop: true });
    await root.routeStore.loadAssignedRoutes(DAY);
    expect(root.routeStore.assignedTrips).toEqual(kept ? [10, 20, 30] : []);
  });

  it('each date keeps its own entry; a successful load removes those of more than 7 days', async () => {
    const device = new TestDevice();
    const root = start(device);
    for (const day of [20, 21, 22]) {
      jest.setSystemTime(new Date(2026, 11, day, 8, 0));
      await answerRoutes([day], []);
      await root.routeStore.loadAssignedRoutes(new Date(2026, 11, day));
    }
    // Seven days and 23 hours after the first load, six days and 23 hours after the second.
    jest.setSystemTime(new Date(2026, 11, 28, 7, 0));
    const later = start(device);
    // Starting the app removes nothing, although the entry of the 20th is already too old; only
    // the successful load below clears it.
    expect(device.keys(`KeptRoutes:${user}:`)).toHaveLength(3);
    await answerRoutes([28], []);
    await later.routeStore.loadAssignedRoutes(new Date(2026, 11, 28));
    expect(device.keys(`KeptRoutes:${user}:`)).toEqual(
      ['2026-12-21', '2026-12-22', '2026-12-28'].map((day) => keptListKeys.routes(user, 'CENTROSUR_BOGOTA', day)),
    );
    // The index must shrink with the entries: four dates were loaded and one was removed, which
    // leaves 3.
    expect(JSON.parse(device.getString(keptListKeys.routesIndex(user)) ?? 'null')).toHaveLength(3);
  });

  it('10,000 trip numbers are kept in parts and read back whole', async () => {
    const device = new TestDevice();
    // Already ascending and free of duplicates, so the sorted list read back can be compared with
    // it as it is.
    const many = Array.from({ length: 10_000 }, (_, n) => 100_000 + n);
    await answerRoutes(many, []);
    await start(device).routeStore.loadAssignedRoutes(DAY);
    // More than one '#' key shows the list was split; the exact number of parts is left open.
    expect(device.keys(`${routesKey}#`).length).toBeGreaterThan(1);
    const root = start(device);
    await stand().fail({ path: routesPath, drop: true });
    await root.routeStore.loadAssignedRoutes(DAY);
    expect(root.routeStore.assignedTrips).toEqual(many);
  });

  // The quota leaves room for 10 more than is in use, too little for either list.
  it.each<[string, (device: TestDevice) => void]>([
    ['refuses writes', (device) => (device.refuse = true)],
    ['is full', (device) => (device.quota = device.used() + 10)],
  ])('a device that %s after the load: the list is shown, and nothing is told', async (_case, spoil) => {
    const device = new TestDevice();
    const root = start(device);
    // Comes after start(), so the sign-in is written normally and only the copies meet the
    // refusal.
    spoil(device);
    await answerRoutes([1, 2], []);
    await stand().fail({ path: typesPath, status: 200, body: TYPES });
    await root.routeStore.loadAssignedRoutes(DAY);
    await root.assetStore.loadAssetsType();
    expect(root.routeStore.assignedTrips).toEqual([1, 2]);
    expect(root.assetStore.assetsType).toEqual(TYPES);
    expect(banners()).toEqual([]);
  });

  // Keeping copies adds no request and changes no parameter: two calls for the routes, then one
  // for the types, which carries no date.
  it('the requests are those of a load without copies', async () => {
    await deviceWithLoads();
    expect((await stand().requests()).map((request) => request.url)).toEqual([
      '/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&date=2026-12-23&region=CO',
      '/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=CANCELED&date=2026-12-23&region=CO',
      '/trips-api/assets/asset-types?warehouse=CENTROSUR_BOGOTA&region=CO',
    ]);
  });
});
