/** @jest-environment node */
import { showBanner } from '../platform/banners';
import { at } from '../testing/movementFixture';
import { TestDevice } from '../testing/testDevice';
import { standinForThisFile } from '../testing/standin';
import { RootStore } from './RootStore';
import { compareTripNumbers } from './tripNumbers';
import { warehouseCodeOf } from './warehouse';
import { signInAs } from '../testing/session';

// Jest hoists this call above the imports, so the stores get the mocked showBanner and the tests
// can count its calls.
jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const stand = standinForThisFile();
const routesPath = '/routes-api/routes';
const day = at(9, 15, 1);
/**
 * Each argument is one route and its values are that route's trips: routes([12, 4], [4]) gives two
 * routes, the first with trips 12 and 4, the second with trip 4.
 */
const routes = (...trips: (number | string)[][]) => trips.map((numbers) => ({ trips: numbers.map((tripNumber) => ({ tripNumber })) }));

/**
 * The given fields are spread last, so they win over the defaults. An explicit undefined counts
 * too: { region: undefined } leaves the user without a region instead of with 'CO'.
 */
function signedIn(user: Record<string, unknown> = {}): RootStore {
  const root = new RootStore(new TestDevice());
  signInAs(root, { phone: '+573001234567', warehouse_name: 'Centro Sur_bogota', region: 'CO', ...user });
  return root;
}

/**
 * Sets up one successful answer per body, through the same call that sets up faults. A load asks
 * for assigned routes first, so with two bodies the first is the assigned answer and the second
 * the cancelled one.
 */
function answers(...bodies: unknown[]) {
  return Promise.all(bodies.map((body) => stand().fail({ path: routesPath, status: 200, body })));
}

/**
 * The texts of the recorded banners in call order. Comparing the whole list, not just its last
 * item, also fails a test when a second banner is raised.
 */
function bannerTexts(): string[] {
  return (showBanner as jest.Mock).mock.calls.map(([request]) => request.message);
}

describe('loading the trip numbers of a date', () => {
  it('asks assigned then cancelled routes with the warehouse code, and merges them sorted', async () => {
    await answers(routes([7, 3]), routes([5]));
    const root = signedIn({ warehouse_name: 'Centro Sur_bogota' });
    await root.routeStore.loadAssignedRoutes(day);
    expect(root.routeStore.assignedTrips).toEqual([3, 5, 7]);
    // The order of this list matters: it shows the assigned request going out before the cancelled
    // one. The code in the address is the warehouse name in capitals without its space.
    expect((await stand().requests()).map((request) => request.url)).toEqual([
      '/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&date=2026-12-23&region=CO',
      '/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=CANCELED&date=2026-12-23&region=CO',
    ]);
  });

  it('keeps a trip number found twice, and works with the seeded routes', async () => {
    // Trip 4 sits in two assigned routes and trip 12 in both answers. The load joins the lists and
    // sorts them without removing repeats, so 12, 4, 4 and 12 become 4, 4, 12, 12.
    await answers(routes([12, 4], [4]), routes([12]));
    const root = signedIn();
    await root.routeStore.loadAssignedRoutes(day);
    expect(root.routeStore.assignedTrips).toEqual([4, 4, 12, 12]);

    await root.routeStore.loadAssignedRoutes(day);
    const seeded = root.routeStore.assignedTrips;
    expect(seeded.length).toBeGreaterThan(0);
    // Sorting a copy and getting the same list back proves the order without naming the seeded
    // numbers.
    expect([...seeded].sort(compareTripNumbers)).toEqual(seeded);
  });

  it('a date without routes gives an empty list and no banner', async () => {
    const root = signedIn();
    await root.routeStore.loadAssignedRoutes(new Date(2026, 11, 21));
    expect(root.routeStore.assignedTrips).toEqual([]);
    expect(showBanner).not.toHaveBeenCalled();
  });

  // In the first case the assigned answer, trip 9, arrives but the cancelled call fails. Trip 9
  // must not show, because the list is assigned only once both answers have been read.
  it.each([
    ['the second call fails', [{ status: 200, body: routes([9]) }, { status: 503, body: { message: 'Servicio no disponible' } }], 'Servicio no disponible'],
    ['the first call drops', [{ drop: true }], 'Error de conexión'],
    ['an error body has no text', [{ status: 500 }], 'Request failed with status code 500'],
  ])('when %s the banner shows the text, and the previous list of another date is not offered', async (_case, faults, text) => {
    const root = signedIn();
    await answers(routes([1, 2]), routes([]));
    // Fills the list with 1 and 2 for the 23rd, so the failing load for the 24th has something to
    // clear. The device's copy is looked up by warehouse and date, and only the 23rd was kept.
    await root.routeStore.loadAssignedRoutes(day);
    // Faults are added one at a time because their order decides which call each one hits.
    for (const fault of faults) await stand().fail({ path: routesPath, ...fault });
    await root.routeStore.loadAssignedRoutes(new Date(2026, 11, 24));
    expect(root.routeStore.assignedTrips).toEqual([]);
    expect(bannerTexts()).toEqual([text]);
  });

  // A route holding only an id has no trips to read. The answers are flattened after the second
  // has arrived, so even a bad first answer does not stop the cancelled request.
  it.each([
    ['the first', [{ id: 1 }], routes([5])],
    ['the second', routes([5]), [{ id: 1 }]],
  ])('a route without trips in %s answer is found after both calls, and another date\'s list is not offered', async (_which, first, second) => {
    const root = signedIn();
    await answers(routes([1, 2]), routes([]));
    await root.routeStore.loadAssignedRoutes(day);
    // Clears the requests of the first load, so the statuses checked below belong to the second
    // load alone.
    await stand().reset();
    await answers(first, second);
    await root.routeStore.loadAssignedRoutes(new Date(2026, 11, 24));
    // The recorded addresses are only paths, and URL needs a base to parse them; the host used
    // here plays no part in the check.
    expect((await stand().requests()).map((request) => new URL(request.url, 'http://x').searchParams.get('status'))).toEqual([
      'ASSIGNED',
      'CANCELED',
    ]);
    expect(root.routeStore.assignedTrips).toEqual([]);
    expect(bannerTexts()).toEqual(['Ha ocurrido un error inesperado']);
  });

  // A damaged trip costs only itself, unlike a route without trips, which fails the whole load.
  // Here 8, 'R2' and 4 survive, and sorting puts the numbers before the text.
  it('a trip that is null or has no number is left out, without a banner', async () => {
    await answers(
      [{ trips: [null, { tripNumber: 8 }, { id: 3 }, { tripNumber: null }] }],
      [{ trips: [{ tripNumber: 'R2' }, 'loose', { tripNumber: 4 }] }],
    );
    const root = signedIn();
    await root.routeStore.loadAssignedRoutes(day);
    expect(root.routeStore.assignedTrips).toEqual([4, 8, 'R2']);
    expect(showBanner).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no warehouse name', { warehouse_name: undefined }],
    ['an empty warehouse name', { warehouse_name: '' }],
    ['a warehouse name of spaces', { warehouse_name: '  ' }],
    ['a warehouse name that is a record', { warehouse_name: { code: 'X' } }],
    ['no region', { region: undefined }],
    ['an empty region', { region: '' }],
  ])('a user with %s gets the generic banner and no request', async (_case, user) => {
    const root = signedIn(user);
    // Not awaited on purpose. The flow runs at once up to its first yield, which comes before the
    // user record is read, so the failure can only show after this call has returned.
    const load = root.routeStore.loadAssignedRoutes(day);
    // Not while the screen that started the load is still being drawn: the banner host is not up yet.
    expect(showBanner).not.toHaveBeenCalled();
    await load;
    expect(bannerTexts()).toEqual(['Ha ocurrido un error inesperado']);
    // The record is checked before the first call to the routes service, so a user without a
    // usable warehouse or region costs no request.
    expect(await stand().requests()).toEqual([]);
  });

  it('reads a numeric warehouse name and region as their decimal text', async () => {
    await answers(routes([2]), routes([1]));
    const root = signedIn({ warehouse_name: 1207, region: 57 });
    await root.routeStore.loadAssignedRoutes(day);
    expect(root.routeStore.assignedTrips).toEqual([1, 2]);
    expect((await stand().requests()).map((request) => request.url)).toEqual([
      '/routes-api/routes?warehouse=1207&status=ASSIGNED&date=2026-12-23&region=57',
      '/routes-api/routes?warehouse=1207&status=CANCELED&date=2026-12-23&region=57',
    ]);
    expect(showBanner).not.toHaveBeenCalled();
  });

  it('when the date changes during a load, only the newest date fills the list', async () => {
    const root = signedIn();
    // The slow answer is set up first so that the older load's assigned call takes it; the two
    // quick ones are left for the newer load.
    await stand().fail({ path: routesPath, status: 200, body: routes([70]), delayMs: 150 });
    await answers(routes([1]), routes([2]));
    const older = root.routeStore.loadAssignedRoutes(day);
    // Gives the older load time to send its request and claim the slow answer before the newer
    // load starts asking.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await root.routeStore.loadAssignedRoutes(new Date(2026, 11, 24));
    // Waits until the late answer has come in; otherwise the check could pass simply because 70
    // had not arrived yet.
    await older;
    expect(root.routeStore.assignedTrips).toEqual([1, 2]);
    // The superseded load stops after its first answer.
    expect((await stand().requests()).length).toBe(3);
  });
});

describe('trip number order', () => {
  // Numbers sort by value and come before texts, while texts sort character by character: '10',
  // '100', '9'. In the last row the number 5 precedes the text '5', so equal-looking values still
  // have a fixed order.
  it.each([
    [[10, 9, 100], [9, 10, 100]],
    [['10', '9', '100'], ['10', '100', '9']],
    [['B2', 3, 'A1', 1], [1, 3, 'A1', 'B2']],
    [[5, '5', 4], [4, 5, '5']],
  ])('%p sorts as %p', (input, expected) => {
    expect([...input].sort(compareTripNumbers)).toEqual(expected);
  });
});

describe('warehouse code', () => {
  // Tabs and no-break spaces stay in the code; only plain spaces are removed, inside the name as
  // well as at its ends. Capitals can lengthen it: 'straße' has six letters and 'STRASSE' seven.
  it.each([
    ['Centro Sur_bogota', 'CENTROSUR_BOGOTA'],
    ['  norte  _ medellín ', 'NORTE_MEDELLÍN'],
    ['a\tb\u00a0c d', 'A\tB\u00a0CD'],
    ['straße', 'STRASSE'],
  ])('%p becomes %p: only the space character goes', (name, code) => {
    expect(warehouseCodeOf(name)).toBe(code);
  });
});
