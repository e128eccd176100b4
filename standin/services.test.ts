/** @jest-environment node */
import { CONTAINER_TYPES, SEEDED_USERS, SEEDED_WAREHOUSES, SeedRoute, SeedUser, TripAssignment } from './seed';
import { RunningStandin, startStandin } from './server';
import { json, request } from './testClient';

let standin: RunningStandin;

beforeAll(async () => {
  standin = await startStandin({ port: 0, dbPath: ':memory:' });
});
afterAll(() => standin.close());

/**
 * Written out rather than taken from CONTAINER_TYPES, so a type lost or renamed in the seed makes
 * the comparison fail.
 */
const KNOWN_TYPES = [
  'BASKETS_CARROL', 'BASKETS_FLATS', 'BASKETS_GREEN', 'BASKETS_WHITE', 'BASKETS_BLUE', 'ISOBOX', 'GEL', 'COOLER',
  'SACK', 'BASKETS_BLACK', 'THERMAL_BLANKET', 'BASKETS_ORANGE', 'BASKETS_CHEAP', 'PALLET', 'PUSHCART',
];
// An odd day: one trip number is both assigned and cancelled.
const DATE = '2026-03-05';
/**
 * Belongs to 'Centro Sur_Bogota' in region CO, whose trip base is 95; many of the literal queries
 * below use its codes.
 */
const [bogota] = SEEDED_USERS;

/**
 * Derived from the user record as a client would do it, not read from the seed's routesCode:
 * 'Centro Sur_Bogota' gives 'CENTROSUR_BOGOTA'.
 */
const routesCode = (user: SeedUser) => user.warehouse_name.replace(/ /g, '').toUpperCase();
const tripsCode = (user: SeedUser) => user.warehouse.replace(/ /g, '');
const routesUrl = (user: SeedUser, status: string, date = DATE) =>
  `/routes-api/routes?warehouse=${routesCode(user)}&status=${status}&date=${date}&region=${user.region}`;
const tripUrl = (user: SeedUser, tripNumber: number | string, date = DATE) =>
  `/trips-api/assignments/trip?warehouseCode=${tripsCode(user)}&date=${date}&tripNumber=${tripNumber}&region=${user.region}`;

/**
 * Checks the 200 itself, so a test expecting an empty list also proves that the answer was not an
 * error.
 */
async function routes(user: SeedUser, status: string, date = DATE): Promise<SeedRoute[]> {
  const answer = await request(standin, routesUrl(user, status, date));
  expect(answer.status).toBe(200);
  return json<SeedRoute[]>(answer);
}

/**
 * Keeps duplicates and listing order, which the tests on shared trips and repeated answers rely
 * on.
 */
const tripNumbers = (list: SeedRoute[]) => list.flatMap((route) => route.trips.map((trip) => trip.tripNumber));

/**
 * No test here gets as far as checking this body: the calls that send it are turned away for the
 * token or the missing region first. That is why assignmentId 1, which the trip lookup never
 * issues, makes no difference.
 */
const MOVEMENT = JSON.stringify({
  assignmentId: 1,
  operator: 'Camila Rodríguez',
  remissions: '123',
  assets: [{ type: 'GEL', quantity: '4', details: null, operator: 'Camila Rodríguez' }],
});

describe('token check', () => {
  // One row for each entry of the service table, so a new service needs a row here as well.
  const addresses: [string, string, string][] = [
    ['user lookup', 'GET', `/lg-data-mutator/users?phone=${bogota.phone}`],
    ['routes', 'GET', routesUrl(bogota, 'ASSIGNED')],
    ['container types', 'GET', `/trips-api/assets/asset-types?warehouse=${routesCode(bogota)}&region=CO`],
    ['trip assignment', 'GET', tripUrl(bogota, 100)],
    ['assign', 'POST', '/trips-api/assets/assign?region=CO'],
    ['return', 'POST', '/trips-api/assets/return?region=CO'],
  ];

  it.each(addresses)('%s refuses a missing, wrong or prefixed token with 401 and a message', async (_, method, target) => {
    // The prefixed and upper-cased variants show that the header is compared whole and by case,
    // with no Bearer scheme.
    for (const token of [null, 'not-the-token', `Bearer ${standin.token}`, standin.token.toUpperCase()]) {
      const body = method === 'POST' ? MOVEMENT : undefined;
      const answer = await request(standin, target, { method, token, body });
      expect(answer.status).toBe(401);
      expect(answer.headers['content-type']).toBe('application/json');
      expect(json<{ message: string }>(answer).message).toMatch(/autorizado/);
    }
  });

  it('takes the configured token exactly', async () => {
    const other = await startStandin({ token: 'abc 123' });
    try {
      const target = `/lg-data-mutator/users?phone=${bogota.phone}`;
      expect((await request(other, target)).status).toBe(200);
      expect((await request(other, target, { token: 'quillora-demo-token' })).status).toBe(401);
    } finally {
      // In finally, so a failed expectation does not leave the second server listening.
      await other.close();
    }
  });
});

describe('user lookup', () => {
  it.each(SEEDED_USERS.map((user) => [user.country, user.phone, user]))(
    '%s %s answers the whole user record',
    async (_, phone, user) => {
      const answer = await request(standin, `/lg-data-mutator/users?phone=${phone}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json');
      expect(json(answer)).toEqual(user);
    },
  );

  it('reads "+" raw and does not accept it percent-encoded', async () => {
    // Query values are compared undecoded, so a phone starting with '%2B' fails the phone check
    // and gets 400, not the 404 of an unknown number.
    const encoded = await request(standin, `/lg-data-mutator/users?phone=${bogota.phone.replace('+', '%2B')}`);
    expect(encoded.status).toBe(400);
    expect(json<{ message: string }>(encoded).message).toContain('phone');
  });

  it('answers an unknown phone with 404 "Usuario no encontrado"', async () => {
    const answer = await request(standin, '/lg-data-mutator/users?phone=+573009999999');
    expect(answer.status).toBe(404);
    expect(json(answer)).toEqual({ message: 'Usuario no encontrado' });
  });
});

describe('seeded users', () => {
  it.each([
    ['Colombia', /^\+57\d{10}$/],
    ['Brazil', /^\+55\d{11}$/],
    ['México', /^\+52\d{10}$/],
  ])('%s has a user with a phone of its format', (country, format) => {
    const users = SEEDED_USERS.filter((user) => user.country === country);
    // Without this, a country with no users would pass the loop unchecked.
    expect(users.length).toBeGreaterThan(0);
    for (const user of users) expect(user.phone).toMatch(format);
  });

  it('has warehouse names with "_" and mixed case, one with a space, and codes matching the app derivation', () => {
    for (const w of SEEDED_WAREHOUSES) {
      expect(w.warehouse_name).toMatch(/_/);
      expect(w.warehouse_name).toMatch(/[a-z]/);
      expect(w.warehouse_name).toMatch(/[A-Z]/);
      // The seed spells its codes out by hand; recomputing them catches a warehouse edited in one
      // field only.
      expect(w.routesCode).toBe(w.warehouse_name.replace(/ /g, '').toUpperCase());
      expect(w.tripsCode).toBe(w.warehouse.replace(/ /g, ''));
    }
    expect(SEEDED_WAREHOUSES.some((w) => w.warehouse_name.includes(' '))).toBe(true);
  });
});

describe('routes', () => {
  it.each(SEEDED_USERS.map((user) => [user.warehouse_name, user]))(
    '%s has assigned and cancelled routes with several numeric trips',
    async (_, user) => {
      for (const status of ['ASSIGNED', 'CANCELED']) {
        const list = await routes(user, status);
        expect(list.length).toBeGreaterThan(0);
        for (const route of list) expect(route.status).toBe(status);
        for (const n of tripNumbers(list)) expect(typeof n).toBe('number');
      }
      const assigned = await routes(user, 'ASSIGNED');
      expect(assigned.some((route) => route.trips.length > 1)).toBe(true);
    },
  );

  // 2026-03-05 is day 20517 since 1970: odd, with shift 20517 % 5 = 2, so trips count from 95 + 2
  // = 97. Assigned offsets 7, 3, 12, 5, 9 give 104, 100, 109, 102, 106; cancelled offsets 1 and 3
  // give 98 and 100. Only 100 is in both.
  it('lists a trip number in both states on some dates, and is the same on every ask', async () => {
    const assigned = tripNumbers(await routes(bogota, 'ASSIGNED'));
    const cancelled = tripNumbers(await routes(bogota, 'CANCELED'));
    expect(assigned.filter((n) => cancelled.includes(n))).toHaveLength(1);
    expect(tripNumbers(await routes(bogota, 'ASSIGNED'))).toEqual(assigned);
  });

  // The four dates cover each multiple of 7 that a month can hold.
  it.each(['2026-03-07', '2026-02-14', '2025-12-21', '2026-02-28'])('%s has no routes in either state', async (date) => {
    for (const user of SEEDED_USERS) {
      expect(await routes(user, 'ASSIGNED', date)).toEqual([]);
      expect(await routes(user, 'CANCELED', date)).toEqual([]);
    }
  });

  // Each query is well formed, so the refusal comes from the warehouse lookup: code and region
  // must match one seeded warehouse together. The last row has a real code under the wrong region.
  it.each([
    ['not upper-cased', `warehouse=CentroSur_Bogota&status=ASSIGNED&date=${DATE}&region=CO`],
    ['spaces kept (escaped by the platform)', `warehouse=CENTRO%20SUR_BOGOTA&status=ASSIGNED&date=${DATE}&region=CO`],
    ['another region', `warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&date=${DATE}&region=MX`],
  ])('answers a warehouse code %s with 404', async (_, query) => {
    const answer = await request(standin, `/routes-api/routes?${query}`);
    expect(answer.status).toBe(404);
    expect(json<{ message: string }>(answer).message).toMatch(/Bodega/);
  });
});

describe('container types', () => {
  it('lists the fifteen known types and one the app does not know', async () => {
    const answer = await request(standin, '/trips-api/assets/asset-types?warehouse=VALLEJO_CDMX&region=MX');
    expect(answer.status).toBe(200);
    const types = json<{ id: number; name: string }[]>(answer);
    // Compares order as well as content; the list is the same for every warehouse.
    expect(types).toEqual(CONTAINER_TYPES);
    const names = types.map((type) => type.name);
    expect(names.filter((name) => KNOWN_TYPES.includes(name)).sort()).toEqual([...KNOWN_TYPES].sort());
    expect(names.filter((name) => !KNOWN_TYPES.includes(name))).toHaveLength(1);
    expect(new Set(types.map((type) => type.id)).size).toBe(types.length);
  });
});

describe('trip assignment', () => {
  it.each(SEEDED_USERS.map((user) => [user.warehouse, user]))(
    '%s has an assignment for every trip of the date, found by the case-kept code',
    async (_, user) => {
      const trips = [...tripNumbers(await routes(user, 'ASSIGNED')), ...tripNumbers(await routes(user, 'CANCELED'))];
      const ids = new Set<number>();
      for (const tripNumber of trips) {
        const answer = await request(standin, tripUrl(user, tripNumber));
        expect(answer.status).toBe(200);
        const assignment = json<TripAssignment>(answer);
        expect(assignment).toMatchObject({ tripNumber, date: DATE, warehouseCode: tripsCode(user) });
        ids.add(assignment.id);
      }
      // The trip listed in both states has one assignment.
      expect(ids.size).toBe(new Set(trips).size);
    },
  );

  // One odd and one even day, because the two list different routes. For Bogota on the 5th the
  // first route is 20517101, its first trip 7205171010 and the assignment of trip 100 is
  // 20517100100, so the three kinds of id differ in length.
  it.each(['2026-03-05', '2026-03-06'])('on %s no route or trip id of the routes answer is an assignment id', async (date) => {
    const listed = new Set<number>();
    const assignments = new Set<number>();
    for (const user of SEEDED_USERS) {
      for (const route of [...(await routes(user, 'ASSIGNED', date)), ...(await routes(user, 'CANCELED', date))]) {
        listed.add(route.id);
        for (const trip of route.trips) {
          listed.add(trip.id);
          assignments.add(json<TripAssignment>(await request(standin, tripUrl(user, trip.tripNumber, date))).id);
        }
      }
    }
    // Guards against an empty pass: failed lookups would add only undefined, leaving a single
    // entry. The real counts are 24 on the odd day and 32 on the even one.
    expect(assignments.size).toBeGreaterThan(10);
    expect([...assignments].filter((id) => listed.has(id))).toEqual([]);
  });

  // The first two rows reach the right warehouse and fail on the trip: Bogota's numbers on DATE
  // run from 98 to 109, and the 14th has no routes. The last two fail earlier, at the warehouse
  // code, which must match exactly.
  it.each([
    ['a trip of no route', tripUrl(bogota, 555), /Viaje/],
    ['a day without routes', tripUrl(bogota, 100, '2026-03-14'), /Viaje/],
    ['the routes code instead of the warehouse', tripUrl(bogota, 100).replace(tripsCode(bogota), routesCode(bogota)), /Bodega/],
    ['the code upper-cased', tripUrl(bogota, 100).replace(tripsCode(bogota), tripsCode(bogota).toUpperCase()), /Bodega/],
  ])('answers %s with 404 and a message', async (_, target, message) => {
    const answer = await request(standin, target);
    expect(answer.status).toBe(404);
    expect(json<{ message: string }>(answer).message).toMatch(message);
  });
});

describe('parameters', () => {
  const users = '/lg-data-mutator/users';
  const routesPath = '/routes-api/routes';
  const trip = '/trips-api/assignments/trip';
  // Beyond missing and empty values, the rows cover a phone without '+', a repeated parameter, a
  // lower-case status, a date in another notation and one that has the right form but is not in
  // the calendar, 2026-02-30.
  it.each([
    ['phone', `${users}`],
    ['phone', `${users}?phone=`],
    ['phone', `${users}?phone=573001234567`],
    ['phone', `${users}?phone=+573001234567&phone=+525512345678`],
    ['warehouse', `${routesPath}?status=ASSIGNED&date=${DATE}&region=CO`],
    ['status', `${routesPath}?warehouse=CENTROSUR_BOGOTA&status=assigned&date=${DATE}&region=CO`],
    ['date', `${routesPath}?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&date=05/03/2026&region=CO`],
    ['date', `${routesPath}?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&date=2026-02-30&region=CO`],
    ['region', `${routesPath}?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&date=${DATE}`],
    ['region', '/trips-api/assets/asset-types?warehouse=CENTROSUR_BOGOTA&region='],
    ['warehouseCode', `${trip}?date=${DATE}&tripNumber=100&region=CO`],
    ['tripNumber', `${trip}?warehouseCode=BogotaCentroSur&date=${DATE}&tripNumber=10a&region=CO`],
    ['region', '/trips-api/assets/assign'],
  ])('400 names %s for %s', async (name, target) => {
    // The assign path takes POST only; a GET would get 405 before any parameter is looked at.
    const method = target.includes('/assets/assign') ? 'POST' : 'GET';
    const answer = await request(standin, target, { method, body: method === 'POST' ? MOVEMENT : undefined });
    expect(answer.status).toBe(400);
    // Word boundaries keep 'warehouse' from being satisfied by a message about 'warehouseCode'.
    expect(json<{ message: string }>(answer).message).toMatch(new RegExp(`\\b${name}\\b`));
  });

  it('answers an unknown service path with 404 and a wrong method with 405', async () => {
    // The path lies under a service prefix, so it gets the service 404 and is not passed to the
    // static files.
    expect((await request(standin, '/routes-api/trucks')).status).toBe(404);
    expect((await request(standin, '/trips-api/assets/assign?region=CO')).status).toBe(405);
  });
});
