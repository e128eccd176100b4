/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { StoredMovement } from './movements';
import { SEEDED_WAREHOUSES } from './seed';
import { RunningStandin, startStandin } from './server';
import { LookedUpTrip, control, json, lookUpTrip, request } from './testClient';

/**
 * The validator wants the same operator on the record and on each line, so all builders share this
 * one. Its accented letter also takes non-ASCII text through the store and back.
 */
const OPERATOR = 'Camila Rodríguez de la cruz';
const DATE = '2026-03-05';
/**
 * Must be a warehouse of region CO: post() defaults to that region, and an assignment issued for
 * another region is refused.
 */
const [bogota] = SEEDED_WAREHOUSES;

/**
 * A valid line for a type without serials: the quantity is a text of digits and details is null.
 * Overrides are spread last, so plain({ quantity: 2 }) swaps the text for a number and keeps the
 * rest.
 */
const plain = (overrides: Record<string, unknown> = {}) => ({
  type: 'BASKETS_GREEN',
  quantity: '12',
  details: null,
  operator: OPERATOR,
  ...overrides,
});
/**
 * A valid line for a serial-tracked type. The number 2 has to match the two details, since a
 * non-empty list is compared with the quantity; overriding one alone, as in quantity 3, gives a
 * refused line, while an empty list lifts that comparison.
 */
const serial = (overrides: Record<string, unknown> = {}) => ({
  type: 'ISOBOX',
  quantity: 2,
  details: [{ description: 'ISO-001' }, { description: 'ISO-003' }],
  operator: OPERATOR,
  ...overrides,
});

// Filled in from a real trip lookup before the tests run.
let trip: LookedUpTrip;
/**
 * Shared by post(), movements() and the per-test reset. The database-file test starts instances of
 * its own and takes only the trip from this one.
 */
let standin: RunningStandin;

/**
 * Reads trip when called, and trip is unset until beforeAll has run. Jest builds the it.each
 * tables earlier, while collecting tests, so their rows must wrap this in a function; a direct
 * call there would throw. The plain line is assets[0] and the serial line assets[1].
 */
const movement = (overrides: Record<string, unknown> = {}) => ({
  assignmentId: trip.assignmentId,
  operator: OPERATOR,
  remissions: '00123',
  assets: [plain(), serial()],
  ...overrides,
});
/**
 * Puts the altered line alone in the record, so its problem is reported under assets[0], the path
 * the table rows expect.
 */
const withLine = (overrides: Record<string, unknown>) => movement({ assets: [serial(overrides)] });
const withPlainLine = (overrides: Record<string, unknown>) => movement({ assets: [plain(overrides)] });
/**
 * Leaves the member out altogether, which differs from null: a line with no details is told the
 * field is missing, whereas null details on a plain type are valid. Works on a copy, so the record
 * passed in keeps its member.
 */
const without = (record: Record<string, unknown>, member: string) => {
  const copy = { ...record };
  delete copy[member];
  return copy;
};

interface Post {
  /** A value is sent as JSON; a text is sent as it is. */
  body: unknown;
  /**
   * Picks the endpoint, and comes back as the stored kind; post() takes "assign" when it is left
   * out.
   */
  kind?: 'assign' | 'return';
  /**
   * Goes into the query string unescaped; post() takes "CO" when it is left out.
   */
  region?: string;
  /** undefined: application/json; null: no Content-Type at all. */
  contentType?: string | null;
}

/**
 * Texts skip JSON.stringify so that a row can send malformed JSON; any other value is serialised,
 * null becoming the text "null". An omitted contentType gives headers without the key, while null
 * gives the key with the value undefined. The two must stay distinct, because Post assigns them
 * different meanings.
 */
function post({ body, kind = 'assign', region = 'CO', contentType }: Post) {
  return request(standin, `/trips-api/assets/${kind}?region=${region}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: contentType === undefined ? {} : { 'Content-Type': contentType ?? undefined },
  });
}

/**
 * Asks the server what it holds instead of relying on the answer to a post, so a test can tell a
 * refused body from one that was refused but stored anyway.
 */
async function movements(): Promise<StoredMovement[]> {
  return json<StoredMovement[]>(await control(standin, 'GET', '/__standin/movements'));
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs don't collide, and ":memory:"
  // keeps the movements off the disk.
  standin = await startStandin({ port: 0, dbPath: ':memory:' });
  // Needs the server already running. The id has to come from a lookup because movementProblem
  // accepts only issued assignments, and the rows that send the trip, route or trip number instead
  // rely on the same answer.
  trip = await lookUpTrip(standin, { ...bogota, date: DATE });
});
afterAll(() => standin.close());
// The tests compare the whole movement list, so one left over from an earlier test would fail
// them. The trip is looked up only once, so its assignment id has to remain valid after a reset.
// Being at the top level, this also runs before the database-file test, where it touches only the
// shared instance.
beforeEach(() => control(standin, 'POST', '/__standin/reset'));

// The two tables hold each other in check: the refusals alone would pass with a validator that
// rejects everything, and the accepted bodies alone with one that checks nothing. A new rule in
// movementProblem needs a row in the first and must leave the second passing.
describe('posted movements', () => {
  // Each case is a body the app never sends; the message names what is wrong.
  it.each<[string, () => Post, string]>([
    ['a text/plain body', () => ({ body: movement(), contentType: 'text/plain' }), 'Content-Type'],
    ['a form body', () => ({ body: movement(), contentType: 'application/x-www-form-urlencoded' }), 'Content-Type'],
    ['a JSON-like media type', () => ({ body: movement(), contentType: 'application/jsonp' }), 'Content-Type'],
    ['no Content-Type', () => ({ body: movement(), contentType: null }), 'Content-Type'],
    ['an unknown region', () => ({ body: movement(), region: 'PE' }), 'region'],
    ['a region in lower case', () => ({ body: movement(), region: 'co' }), 'region'],
    ['an assignment of another region', () => ({ body: movement(), kind: 'return', region: 'BR' }), 'region'],
    ['malformed JSON', () => ({ body: '{"assignmentId": 1,' }), 'JSON'],
    ['a list', () => ({ body: [] }), 'objeto'],
    ['null', () => ({ body: null }), 'objeto'],
    ['an extra record member', () => ({ body: movement({ date: DATE }) }), 'date'],
    ['no assignmentId', () => ({ body: without(movement(), 'assignmentId') }), 'assignmentId'],
    ['the assignment id as a text', () => ({ body: movement({ assignmentId: String(trip.assignmentId) }) }), 'assignmentId'],
    ["the trip's id from the routes answer", () => ({ body: movement({ assignmentId: trip.tripId }) }), 'assignmentId'],
    ["the route's id", () => ({ body: movement({ assignmentId: trip.routeId }) }), 'assignmentId'],
    ['the trip number', () => ({ body: movement({ assignmentId: trip.tripNumber }) }), 'assignmentId'],
    ['an id never issued', () => ({ body: movement({ assignmentId: 1 }) }), 'assignmentId'],
    ['no operator', () => ({ body: without(movement(), 'operator') }), 'operator'],
    ['an empty operator', () => ({ body: movement({ operator: '' }) }), 'operator'],
    ['remissions a number', () => ({ body: movement({ remissions: 123 }) }), 'remissions'],
    ['empty remissions', () => ({ body: movement({ remissions: '' }) }), 'remissions'],
    ['remissions of 6 characters', () => ({ body: movement({ remissions: '123456' }) }), 'remissions'],
    ['no assets', () => ({ body: without(movement(), 'assets') }), 'assets'],
    ['an empty assets list', () => ({ body: movement({ assets: [] }) }), 'assets'],
    ['assets an object', () => ({ body: movement({ assets: { 0: serial() } }) }), 'assets'],
    ['an asset line that is a text', () => ({ body: movement({ assets: ['GEL'] }) }), 'assets[0]'],
    ['a line without type', () => ({ body: movement({ assets: [without(serial(), 'type')] }) }), 'assets[0].type'],
    ['a numeric type', () => ({ body: withLine({ type: 6 }) }), 'assets[0].type'],
    ['a type the warehouse does not list', () => ({ body: withPlainLine({ type: 'CANASTA_ROJA' }) }), 'assets[0].type'],
    ['a type in lower case', () => ({ body: withPlainLine({ type: 'gel' }) }), 'assets[0].type'],
    ['a type on two lines', () => ({ body: movement({ assets: [plain(), plain({ quantity: '3' })] }) }), 'assets[1].type'],
    ['an empty quantity text', () => ({ body: withPlainLine({ quantity: '' }) }), 'assets[0].quantity'],
    ['a null quantity', () => ({ body: withPlainLine({ quantity: null }) }), 'assets[0].quantity'],
    ['a decimal text', () => ({ body: withPlainLine({ quantity: '1.5' }) }), 'assets[0].quantity'],
    ['a negative text', () => ({ body: withPlainLine({ quantity: '-1' }) }), 'assets[0].quantity'],
    ['a text with a blank', () => ({ body: withPlainLine({ quantity: ' 12' }) }), 'assets[0].quantity'],
    ['a text of 6 digits', () => ({ body: withPlainLine({ quantity: '123456' }) }), 'assets[0].quantity'],
    ['a fractional number', () => ({ body: withLine({ quantity: 1.5, details: [] }) }), 'assets[0].quantity'],
    ['the number 0', () => ({ body: withLine({ quantity: 0, details: [] }) }), 'assets[0].quantity'],
    ['a negative number', () => ({ body: withPlainLine({ quantity: -2 }) }), 'assets[0].quantity'],
    ['a count that is not the serials', () => ({ body: withLine({ quantity: 3 }) }), 'assets[0].quantity'],
    ['a typed text beside serials', () => ({ body: withLine({ quantity: '2' }) }), 'assets[0].quantity'],
    ['a line without details', () => ({ body: movement({ assets: [without(serial(), 'details')] }) }), 'assets[0].details'],
    ['details a text', () => ({ body: withLine({ details: 'ISO-001' }) }), 'assets[0].details'],
    ['null details on a serial type', () => ({ body: withLine({ quantity: '2', details: null }) }), 'assets[0].details'],
    ['a details list on a plain type', () => ({ body: withPlainLine({ details: [] }) }), 'assets[0].details'],
    ['a detail that is a text', () => ({ body: withLine({ quantity: 1, details: ['ISO-001'] }) }), 'assets[0].details[0]'],
    [
      'an empty description',
      () => ({ body: withLine({ quantity: 1, details: [{ description: '' }] }) }),
      'assets[0].details[0].description',
    ],
    [
      'a detail named otherwise',
      () => ({ body: withLine({ quantity: 1, details: [{ serial: 'ISO-1' }] }) }),
      'assets[0].details[0].description',
    ],
    [
      'an extra detail member',
      () => ({ body: withLine({ quantity: 1, details: [{ description: 'A', n: 1 }] }) }),
      'assets[0].details[0].n',
    ],
    ['a line without operator', () => ({ body: movement({ assets: [without(serial(), 'operator')] }) }), 'assets[0].operator'],
    ['a line operator of another person', () => ({ body: withLine({ operator: 'Ana Díaz' }) }), 'assets[0].operator'],
    ['an extra line member', () => ({ body: withLine({ serialNumbers: [] }) }), 'assets[0].serialNumbers'],
    ['a bad second line', () => ({ body: movement({ assets: [serial(), plain({ quantity: '' })] }) }), 'assets[1].quantity'],
  ])('refuses %s with 400 naming it, and stores nothing', async (_, make, member) => {
    // The body is built only now, when the trip is known.
    const answer = await post(make());
    expect(answer.status).toBe(400);
    expect(answer.headers['content-type']).toBe('application/json');
    // This is a substring match, so an expected "assets[0].details" is also met by a message about
    // "assets[0].details[0]". Give a new row the fullest path its message contains.
    expect(json<{ message: string }>(answer).message).toContain(member);
    // A 400 must come before anything is written, so the list is still as empty as the reset left
    // it.
    expect(await movements()).toEqual([]);
  });

  // The bodies the app does send, including the ones its line rules make unusual.
  it.each<[string, () => Post]>([
    ['an exit: a typed "12" and a serial line counted 2', () => ({ body: movement() })],
    ['an entry', () => ({ body: movement({ assets: [plain({ type: 'GEL', quantity: '3' })] }), kind: 'return' })],
    [
      'a serial line keeping a typed text with no serials yet',
      () => ({ body: movement({ assets: [serial({ quantity: '5', details: [] })] }) }),
    ],
    [
      'a serial line keeping the count of another serial type',
      () => ({ body: movement({ assets: [serial({ type: 'COOLER', quantity: 3, details: [] })] }) }),
    ],
    ['a plain line keeping a counted number', () => ({ body: movement({ assets: [plain({ quantity: 2 })] }) })],
    ['a typed "0" and serials of blanks', () => ({ body: movement({ assets: [plain({ quantity: '0' }), serial({ quantity: 1, details: [{ description: '  ' }] })] }) })],
    ['a type the app has no label for', () => ({ body: movement({ assets: [plain({ type: 'WOODEN_CRATE' })] }) })],
    ['remissions of blanks', () => ({ body: movement({ remissions: '   ' }) })],
    ['a charset in the media type', () => ({ body: movement(), contentType: 'application/json;charset=utf-8' })],
    ['another spelling of it', () => ({ body: movement(), contentType: 'Application/JSON; charset=UTF-8' })],
  ])('stores %s with its region and body', async (_, make) => {
    // Kept in a variable so that the very body that was posted can be compared with the stored one
    // below.
    const sent = make();
    // Has to repeat the default in post(), or rows without a kind would be compared with the wrong
    // one.
    const kind = sent.kind ?? 'assign';
    const answer = await post(sent);
    expect(answer.status).toBe(201);
    const created = json<{ id: number; status: string }>(answer);
    expect(created).toMatchObject({ id: expect.any(Number), status: 'REGISTERED', kind });
    // Exactly one entry, so a double insert fails too. The id is taken from the answer because the
    // table's AUTOINCREMENT does not hand out used ids again, so it need not be 1. The region is
    // fixed at CO since no row of this table sets another. The body has been through JSON text and
    // back, which keeps "12" a text and 2 a number.
    expect(await movements()).toEqual([
      { id: created.id, kind, region: 'CO', body: sent.body, receivedAt: expect.any(String) },
    ]);
  });

  // The record itself is valid, so only the token can cause the refusal. Calls request directly
  // because post() has no way to pass a token.
  it('stores nothing when the token is wrong', async () => {
    const answer = await request(standin, '/trips-api/assets/assign?region=CO', {
      method: 'POST',
      token: 'wrong',
      body: JSON.stringify(movement()),
    });
    expect(answer.status).toBe(401);
    expect(await movements()).toEqual([]);
  });
});

describe('movements on a database file', () => {
  let folder: string;
  beforeAll(() => {
    // A fresh, uniquely named folder for each run, so no database from an earlier run can add
    // movements to the list.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
  });
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('are still listed after the stand-in restarts on the same file, and its ids stay valid', async () => {
    // The "nested" folder does not exist yet: MovementStore has to create it, as SQLite makes the
    // file but not its parent folders.
    const dbPath = path.join(folder, 'nested', 'standin.sqlite');
    const first = await startStandin({ dbPath });
    // The assignment id was looked up on the shared instance, not on this one, so the 201 also
    // shows that an id does not depend on the instance that issued it.
    const posted = await request(first, '/trips-api/assets/return?region=CO', {
      method: 'POST',
      body: JSON.stringify(movement()),
    });
    expect(posted.status).toBe(201);
    // Closed before the second start, so that what the second instance lists can only have come
    // from the file.
    await first.close();

    const second = await startStandin({ dbPath });
    try {
      // The id must be the one the first instance answered with. Calling movement() again gives an
      // equal record, as it depends only on constants and the unchanged trip.
      expect(await json<StoredMovement[]>(await control(second, 'GET', '/__standin/movements'))).toEqual([
        { id: json<{ id: number }>(posted).id, kind: 'return', region: 'CO', body: movement(), receivedAt: expect.any(String) },
      ]);
      // Posts the same assignment id after the restart; the 201 covers the second half of the
      // test's name.
      const again = await request(second, '/trips-api/assets/assign?region=CO', {
        method: 'POST',
        body: JSON.stringify(movement()),
      });
      expect(again.status).toBe(201);
    } finally {
      // Runs even when an expectation above fails; otherwise the open server could keep Jest from
      // exiting and hold the database file while afterAll removes the folder.
      await second.close();
    }
  });
});
