/** @jest-environment node */
import dayjs from 'dayjs';

import { testConfig as config } from '../testing/config';
import { at } from '../testing/movementFixture';
import { standinForThisFile } from '../testing/standin';
import { baseAddresses } from './addresses';
import { AssetsController, RoutesController, TravelsController, UsersController } from '.';
import type { MovementRecord, TripAssignment } from './types';

/**
 * The tests below read this through `stand()`: `requests()` gives what was sent, `movements()`
 * what was stored.
 */
const stand = standinForThisFile();

async function lastUrl(): Promise<string> {
  const requests = await stand().requests();
  return requests[requests.length - 1].url;
}

/**
 * The tables below spell out the calendar day they expect from this value, so changing it means
 * changing those addresses too.
 */
const evening = at(23, 30, 1);
/**
 * Its id did not come from a trip lookup, so it suits only tests that look at the address and
 * swallow a refusal.
 */
const emptyRecord: MovementRecord = { assignmentId: 1, operator: 'X', remissions: '1', assets: [] };

describe('addresses on the wire', () => {
  // Each row holds a function instead of a promise: the table is built while tests are collected,
  // and the request must go out inside its own test. Addresses are compared as whole strings, so
  // parameter order and the raw "+" count as well as the values.
  it.each([
    ['user lookup, "+" unchanged', () => UsersController.login('+573001234567'), '/lg-data-mutator/users?phone=+573001234567'],
    [
      'routes, parameters in order, local calendar day',
      () => RoutesController.getAssignedRoutes('CENTRO_NORTE', evening, 'CANCELED', 'CO'),
      '/routes-api/routes?warehouse=CENTRO_NORTE&status=CANCELED&date=2026-12-23&region=CO',
    ],
    [
      'container types',
      () => AssetsController.getAssetTypes('CENTRO_NORTE', 'CO'),
      '/trips-api/assets/asset-types?warehouse=CENTRO_NORTE&region=CO',
    ],
    [
      'trip assignment, warehouse code as passed',
      () => TravelsController.getAssignedTrip('Bog01', 101, evening, 'CO'),
      '/trips-api/assignments/trip?warehouseCode=Bog01&date=2026-12-23&tripNumber=101&region=CO',
    ],
  ])('%s', async (_case, call, expected) => {
    // Only the address matters here, so a refused or unknown request is swallowed and the check
    // below still runs.
    await call().catch(() => undefined);
    expect(await lastUrl()).toBe(expected);
  });

  // Values from the services' answers and the saved record cannot add or change parameters.
  it.each([
    [
      'a trip number that carries a parameter',
      () => TravelsController.getAssignedTrip('Bog01', '99&region=BR', evening, 'CO'),
      '/trips-api/assignments/trip?warehouseCode=Bog01&date=2026-12-23&tripNumber=99%26region%3DBR&region=CO',
    ],
    [
      'a warehouse code with reserved characters',
      () => TravelsController.getAssignedTrip('Bog 01/#?', 7, evening, 'CO'),
      '/trips-api/assignments/trip?warehouseCode=Bog%2001%2F%23%3F&date=2026-12-23&tripNumber=7&region=CO',
    ],
    [
      'a warehouse with "=" and "&"',
      () => RoutesController.getAssignedRoutes('A=B&status=X', evening, 'ASSIGNED', 'CO'),
      '/routes-api/routes?warehouse=A%3DB%26status%3DX&status=ASSIGNED&date=2026-12-23&region=CO',
    ],
    ['a region with "&"', () => AssetsController.getAssetTypes('CENTRO_NORTE', 'CO&x=1'), '/trips-api/assets/asset-types?warehouse=CENTRO_NORTE&region=CO%26x%3D1'],
    ['a region with a lone surrogate', () => TravelsController.assignAssets(emptyRecord, 'C\uD800'), '/trips-api/assets/assign?region=C%EF%BF%BD'],
    ['no region, as before', () => TravelsController.returnAssets(emptyRecord, null), '/trips-api/assets/return?region=null'],
  ])('%s goes out encoded', async (_case, call, expected) => {
    await call().catch(() => undefined);
    // For example, '99&region=BR' must arrive as `99%26region%3DBR`, leaving CO as the only
    // region. The lone surrogate becomes U+FFFD, whose UTF-8 bytes are `%EF%BF%BD`;
    // `encodeURIComponent` alone would throw on it. A null region is sent as the text "null".
    expect(await lastUrl()).toBe(expected);
  });

  it('routes default to today and to the assigned state', async () => {
    // `undefined` stands for the omitted day and state. There is no catch, unlike in the tables
    // above, so a rejected call fails the test.
    await RoutesController.getAssignedRoutes('CENTROSUR_BOGOTA', undefined, undefined, 'CO');
    expect(await lastUrl()).toBe(
      `/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&date=${dayjs().format('YYYY-MM-DD')}&region=CO`,
    );
  });

  // The cut goes by length, not by content: '/usr' is dropped just like '/api', and 'abc', shorter
  // than four characters, leaves an empty string before the suffix.
  it.each([
    ['http://host/api', 'http://host', '/lg-data-mutator'],
    ['https://users.example.invalid/v1/usr', 'https://users.example.invalid/v1', '/lg-data-mutator'],
    ['/api', '', '/lg-data-mutator'],
    ['abc', '', '/lg-data-mutator'],
  ])('the user base %p loses its last 4 characters', (base, kept, suffix) => {
    const original = config.API_BASE_URL;
    // `config` is one object shared by the whole module graph, and `baseAddresses.users()` has to
    // see the new base at the moment it is called.
    config.API_BASE_URL = base;
    try {
      expect(baseAddresses.users()).toBe(kept + suffix);
    } finally {
      // Runs even when the expectation throws, so the changed base cannot leak into later tests.
      config.API_BASE_URL = original;
    }
  });
});

describe('movement posts', () => {
  // The stand-in takes only assignment ids that its trip lookup gave out.
  async function lookedUpAssignmentId(): Promise<TripAssignment['id']> {
    // The id comes from a chain of two lookups: the first trip of the first route gives the number
    // that the assignment lookup needs. An empty route list makes the destructuring below throw.
    const { data: routes } = await RoutesController.getAssignedRoutes('CENTROSUR_BOGOTA', evening, 'ASSIGNED', 'CO');
    const [{ trips }] = routes;
    const { data } = await TravelsController.getAssignedTrip('BogotaCentroSur', trips[0].tripNumber, evening, 'CO');
    return data.id;
  }

  // Covers both forms of a line: a text quantity with null details, and a numeric quantity with a
  // list of serials. The leading zero in `remissions` and the "í" must survive too.
  const recordFor = (assignmentId: TripAssignment['id']): MovementRecord => ({
    assignmentId,
    operator: 'Ana Díaz',
    remissions: '01234',
    assets: [
      { type: 'BASKETS_GREEN', quantity: '12', details: null, operator: 'Ana Díaz' },
      { type: 'ISOBOX', quantity: 2, details: [{ description: 'ISO-1' }, { description: 'ISO-3' }], operator: 'Ana Díaz' },
    ],
  });
  // Written out by hand, because serialising the record again would follow any change of member
  // order and hide it. Only the id goes through `JSON.stringify`, as it may be a number or a
  // quoted text.
  const expectedBody = (assignmentId: TripAssignment['id']) =>
    `{"assignmentId":${JSON.stringify(assignmentId)},"operator":"Ana Díaz","remissions":"01234","assets":[` +
    '{"type":"BASKETS_GREEN","quantity":"12","details":null,"operator":"Ana Díaz"},' +
    '{"type":"ISOBOX","quantity":2,"details":[{"description":"ISO-1"},{"description":"ISO-3"}],"operator":"Ana Díaz"}]}';

  it.each([
    ['assign', (record: MovementRecord) => TravelsController.assignAssets(record, 'CO'), '/trips-api/assets/assign?region=CO'],
    ['return', (record: MovementRecord) => TravelsController.returnAssets(record, 'CO'), '/trips-api/assets/return?region=CO'],
  ])('%s sends the record byte for byte, in member order', async (kind, post, url) => {
    const assignmentId = await lookedUpAssignmentId();
    await post(recordFor(assignmentId));
    // The lookups above are in the same list, hence the filter. Taking the first POST relies on
    // the list holding none from an earlier test.
    const [request] = (await stand().requests()).filter((sent) => sent.method === 'POST');
    expect(request.url).toBe(url);
    expect(request.body).toBe(expectedBody(assignmentId));
    const [stored] = await stand().movements();
    // This comparison works on parsed values, so it ignores member order; the string comparison
    // above is what guards the order.
    expect(stored).toMatchObject({ kind, region: 'CO', body: JSON.parse(expectedBody(assignmentId)) });
  });
});
