/** @jest-environment node */
import http from 'node:http';

import { RequestLog, isLoopbackAddress } from './control';
import type { LoggedRequest } from './control';
import { RunningStandin, startStandin } from './server';
import { SEEDED_WAREHOUSES } from './seed';
import { RawAnswer, StandinClient, control, json, lookUpTrip, rawRequest, request } from './testClient';

/**
 * One server serves every test below, so whatever a test leaves in it is seen by the next one
 * unless it is reset.
 */
let standin: RunningStandin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take the number from `standin.port`.
  standin = await startStandin({ port: 0, dbPath: ':memory:' });
});
afterAll(() => standin.close());
// The promise is returned so that Jest waits for the reset. A leftover fault would otherwise
// answer the next test's first request to its path, and leftover log entries would break the exact
// comparisons.
beforeEach(() => control(standin, 'POST', '/__standin/reset'));

/**
 * Faults are queued under the pathname alone, `/routes-api/routes`, while requests carry this
 * whole URL; the query plays no part in the match.
 */
const ROUTES = '/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&date=2026-03-05&region=CO';
const USER = '/lg-data-mutator/users?phone=+573001234567';

// What the stand-in reports once it has come to `count`, or last, when it never does.
async function inFlightReaching(count: number): Promise<unknown> {
  let seen: unknown;
  // Polls because the count changes on the server a moment after the client sends or hangs up. A
  // hundred tries 10 ms apart allow at least a second. Running out does not throw: the caller's
  // `toEqual` then fails and shows the last count.
  for (let tries = 0; tries < 100; tries += 1) {
    seen = json(await control(standin, 'GET', '/__standin/busy'));
    if ((seen as { inFlight: number }).inFlight === count) break;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return seen;
}

async function addFault(fault: Record<string, unknown>): Promise<void> {
  // Checked here so that a refused fault fails at its cause, not later as a request that was
  // answered normally.
  const answer = await control(standin, 'POST', '/__standin/faults', fault);
  expect(answer.status).toBe(201);
}

describe('faults', () => {
  // An absent body and a null one differ: `parseFault` tests `'body' in input` and wraps the
  // value, so `body: null` is sent as the text `null`, while leaving it out sends nothing. A body
  // without a status goes out as a 500.
  it.each<[string, Record<string, unknown>, Partial<RawAnswer>]>([
    [
      'a status with a JSON message',
      { status: 500, body: { message: 'Servicio no disponible' } },
      { status: 500, text: '{"message":"Servicio no disponible"}' },
    ],
    ['a status with no body', { status: 503 }, { status: 503, text: '' }],
    ['a null body', { status: 500, body: null }, { status: 500, text: 'null' }],
    ['a JSON body with the default status', { body: ['no', 'message'] }, { status: 500, text: '["no","message"]' }],
    ['a success with a null body', { status: 200, body: null }, { status: 200, text: 'null' }],
    [
      'a text body',
      { status: 502, rawBody: 'Bad Gateway', contentType: 'text/plain' },
      { status: 502, text: 'Bad Gateway' },
    ],
    ['malformed JSON', { status: 500, rawBody: '{"message": "cortado' }, { status: 500, text: '{"message": "cortado' }],
  ])('answers %s', async (_, fault, expected) => {
    await addFault({ path: '/lg-data-mutator/users', ...fault });
    const answer = await request(standin, USER);
    expect(answer).toMatchObject(expected);
    // The type is not worked out from the text: the malformed JSON row names none and still
    // expects `application/json`. With no body, no content type is expected at all.
    const contentType = typeof fault.contentType === 'string' ? fault.contentType : 'application/json';
    expect(answer.headers['content-type']).toBe(expected.text === '' ? undefined : contentType);
    // One use only: the next request is answered normally.
    expect((await request(standin, USER)).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: '/routes-api/routes', drop: true });
    // `rawRequest` resolves with the broken connection described as a value, so the error code can
    // be compared like any answer.
    expect(await rawRequest(standin, ROUTES, { headers: { Authorization: standin.token } })).toEqual({
      dropped: true,
      code: 'ECONNRESET',
    });
    expect((await request(standin, ROUTES)).status).toBe(200);
  });

  it('delays an answer, which is then the normal one', async () => {
    await addFault({ path: '/routes-api/routes', delayMs: 1500 });
    // Filled by the callbacks in order of completion. The array from `Promise.all` could not show
    // this, as it keeps the order of its arguments.
    const finished: string[] = [];
    // The fault has a single use, so the first request to reach the queue takes the delay and the
    // other finds nothing queued.
    const delayed = request(standin, ROUTES).then((answer) => {
      finished.push('delayed');
      return answer;
    });
    const prompt = request(standin, ROUTES).then((answer) => {
      finished.push('prompt');
      return answer;
    });
    const [late, early] = await Promise.all([delayed, prompt]);
    expect(finished).toEqual(['prompt', 'delayed']);
    expect(late.status).toBe(200);
    expect(json(late)).toEqual(json(early));
  });

  it('counts a delayed request as in flight until it is answered, and a dropped one until it is dropped', async () => {
    await addFault({ path: '/routes-api/routes', delayMs: 400 });
    const delayed = request(standin, ROUTES);
    // The request is not awaited yet, since it must be seen while still open. The 400 ms delay has
    // to outlast the first polls, or the count would be back at 0 before one of them read 1.
    expect(await inFlightReaching(1)).toEqual({ inFlight: 1 });
    expect((await delayed).status).toBe(200);
    expect(await inFlightReaching(0)).toEqual({ inFlight: 0 });

    await addFault({ path: '/routes-api/routes', drop: true });
    await rawRequest(standin, ROUTES, { headers: { Authorization: standin.token } });
    expect(await inFlightReaching(0)).toEqual({ inFlight: 0 });
  });

  it('holds a request with no answer, in flight until its client gives up; other requests are answered meanwhile', async () => {
    await addFault({ path: '/routes-api/routes', hold: true });
    // `times`, `drop` and `delayMs` are defaults filled in by `parseFault`. Members left
    // undefined, such as `status`, vanish in the JSON, and `hold` is listed because it is set;
    // `describeFault` leaves it out of other faults.
    expect(json(await control(standin, 'GET', '/__standin/faults'))).toEqual([
      { path: '/routes-api/routes', times: 1, drop: false, hold: true, delayMs: 0 },
    ]);
    // Built on Node's own client because the test must hang up by itself. `agent: false` gives the
    // request its own connection, so destroying it cannot disturb a shared one.
    const client = http.request({ host: '127.0.0.1', port: standin.port, path: ROUTES, headers: { Authorization: standin.token }, agent: false });
    let answered = false;
    client.on('response', () => {
      answered = true;
    });
    // Listening before the request is destroyed matters: hanging up before an answer raises an
    // `error` event, and one without a listener would be thrown.
    const gone = new Promise((resolve) => client.on('error', resolve));
    client.end();
    // Reaching 1 shows that this client's request has arrived, so the fault's single use goes to
    // it and the next request to the same path gets its 200.
    expect(await inFlightReaching(1)).toEqual({ inFlight: 1 });
    expect((await request(standin, ROUTES)).status).toBe(200);

    client.destroy();
    await gone;
    expect(await inFlightReaching(0)).toEqual({ inFlight: 0 });
    expect(answered).toBe(false);
  });

  it('a reset lets a held request go, dropped without an answer', async () => {
    await addFault({ path: '/routes-api/routes', hold: true });
    // Kept as a promise: it settles when the reset below drops the connection, so awaiting it here
    // would hang the test.
    const held = rawRequest(standin, ROUTES, { headers: { Authorization: standin.token } });
    expect(await inFlightReaching(1)).toEqual({ inFlight: 1 });
    await control(standin, 'POST', '/__standin/reset');
    expect(await held).toEqual({ dropped: true, code: 'ECONNRESET' });
    expect(await inFlightReaching(0)).toEqual({ inFlight: 0 });
  });

  it('counts down times, takes faults of a path in order, and leaves other paths alone', async () => {
    await addFault({ path: '/routes-api/routes', status: 503, times: 2 });
    await addFault({ path: '/routes-api/routes', status: 404, body: { message: 'Sin rutas' } });
    // Sent while both faults are pending; had it used one up, the sequence below would come out
    // shorter.
    expect((await request(standin, USER)).status).toBe(200);
    const statuses: number[] = [];
    // One at a time, since the order is what is tested. The first two requests bring the 503 fault
    // from 2 uses to 1 and then 0, which removes it; the third takes the 404, and the fourth finds
    // the queue empty.
    for (let i = 0; i < 4; i += 1) statuses.push((await request(standin, ROUTES)).status);
    expect(statuses).toEqual([503, 503, 404, 200]);
  });

  it('lists pending faults and forgets them all on DELETE', async () => {
    // Listing uses nothing up, so `times` still reads 3. DELETE must then remove the whole fault:
    // taking off one use would leave the next request with a 500.
    await addFault({ path: '/routes-api/routes', status: 500, times: 3 });
    expect(json(await control(standin, 'GET', '/__standin/faults'))).toEqual([
      { path: '/routes-api/routes', times: 3, status: 500, drop: false, delayMs: 0 },
    ]);
    expect((await control(standin, 'DELETE', '/__standin/faults')).status).toBe(200);
    expect((await request(standin, ROUTES)).status).toBe(200);
  });

  // `parseFault` stops at the first rule broken, so each row is otherwise well formed up to the
  // rule it names. A path with a query is refused because `take` compares whole strings and would
  // not match it to a pathname.
  it.each<[string, unknown]>([
    ['no path', { status: 500 }],
    ['a path without a leading slash', { path: 'routes-api/routes', status: 500 }],
    ['a path with a query', { path: '/routes-api/routes?date=2026-03-05', status: 500 }],
    ['a control path', { path: '/__standin/reset', status: 500 }],
    ['times zero', { path: '/x', status: 500, times: 0 }],
    ['a status out of range', { path: '/x', status: 600 }],
    ['an interim status', { path: '/x', status: 101 }],
    ['another interim status', { path: '/x', status: 199 }],
    ['a body on a 204', { path: '/x', status: 204, body: { message: 'x' } }],
    ['a text body on a 304', { path: '/x', status: 304, rawBody: 'x' }],
    ['body and rawBody', { path: '/x', body: {}, rawBody: '{}' }],
    ['drop with a status', { path: '/x', drop: true, status: 500 }],
    ['hold with a status', { path: '/x', hold: true, status: 500 }],
    ['hold with a drop', { path: '/x', hold: true, drop: true }],
    ['hold with a delay', { path: '/x', hold: true, delayMs: 100 }],
    ['hold that is not a flag', { path: '/x', hold: 'yes' }],
    ['nothing to do', { path: '/x' }],
    ['an unknown member', { path: '/x', status: 500, bodyText: 'x' }],
  ])('refuses a fault with %s', async (_, fault) => {
    const answer = await control(standin, 'POST', '/__standin/faults', fault);
    expect(answer.status).toBe(400);
    expect(json<{ message: string }>(answer).message).toEqual(expect.any(String));
    // A refused fault must leave no trace in the queue. The message is checked for being a text,
    // not for its wording.
    expect(json(await control(standin, 'GET', '/__standin/faults'))).toEqual([]);
  });
});

describe('request log', () => {
  it('keeps service requests oldest first with the raw URL, headers and body text', async () => {
    // The uneven spaces and the line break are deliberate: parsing the body and writing it out
    // again would lose them, so a match proves the text was kept as received.
    const rawBody = '{ "assignmentId" : 1,\n"operator":"A", "remissions":"1", "assets":[] }';
    await request(standin, `${USER}&extra=a%20b+c`, { headers: { 'X-Trace': 'uno' } });
    await request(standin, '/trips-api/assets/assign?region=CO', { method: 'POST', body: rawBody, token: 'wrong' });
    // Neither this request nor the control request after it belongs in the log: four requests go
    // out and two entries are expected.
    await request(standin, '/', { token: null });
    await control(standin, 'GET', '/__standin/movements');

    const log = json<LoggedRequest[]>(await control(standin, 'GET', '/__standin/requests'));
    // Headers are matched in part because the HTTP client adds its own, such as `host`. Node
    // lower-cases the names, so `X-Trace` is found as `x-trace`.
    expect(log).toEqual([
      {
        method: 'GET',
        url: `${USER}&extra=a%20b+c`,
        headers: expect.objectContaining({ authorization: standin.token, 'x-trace': 'uno' }),
        body: '',
      },
      {
        method: 'POST',
        url: '/trips-api/assets/assign?region=CO',
        headers: expect.objectContaining({ authorization: 'wrong', 'content-type': 'application/json' }),
        body: rawBody,
      },
    ]);

    await control(standin, 'DELETE', '/__standin/requests');
    expect(json(await control(standin, 'GET', '/__standin/requests'))).toEqual([]);
  });

  const entry = (url: string, body = ''): LoggedRequest => ({ method: 'POST', url, headers: { a: 'b' }, body });
  const urls = (log: RequestLog) => log.all().map((logged) => logged.url);

  // Each row builds its own log and sets the other bound too high to matter: 1000 bytes when
  // entries are counted, 100 entries when bytes are.
  it.each<[string, RequestLog, LoggedRequest[], string[]]>([
    ['entries', new RequestLog(2, 1000), [entry('/1'), entry('/2'), entry('/3')], ['/2', '/3']],
    // Each entry counts 4 (POST) + 2 (URL) + 2 (header) + its body.
    ['bytes', new RequestLog(100, 40), [entry('/1', 'x'.repeat(20)), entry('/2', 'y'.repeat(10)), entry('/3', 'z'.repeat(5))], ['/2', '/3']],
    ['bytes, dropping several for a big one', new RequestLog(100, 40), [entry('/1', 'x'), entry('/2', 'y'), entry('/3', 'z'.repeat(30))], ['/3']],
  ])('drops the oldest entries beyond its bound in %s', (_, log, added, kept) => {
    // In the second row the sizes are 28, 18 and 13: 28 + 18 = 46 is over 40, so "/1" goes, and 18
    // + 13 = 31 fits. In the third they are 9, 9 and 38: 56 falls to 47 without "/1" and to 38
    // without "/2".
    for (const logged of added) log.add(logged);
    expect(urls(log)).toEqual(kept);
  });

  it('cuts the body of an entry too big alone, without splitting a character, and says so', () => {
    const log = new RequestLog(100, 20);
    // The body is 40 bytes and the whole entry 48, which is 28 over the bound, so `add` cuts the
    // body to 40 - 28 = 12 bytes.
    log.add(entry('/1', 'ñ'.repeat(20)));
    const [kept] = log.all();
    // 20 bytes less 8 for the rest of the entry leaves 12: six two-byte "ñ".
    expect(kept).toEqual({ ...entry('/1', 'ñ'.repeat(6)), bodyTruncated: true });
    // The cut entry fills the 20 bytes exactly. These 8 more make 28, so the older one is dropped.
    log.add(entry('/2'));
    expect(urls(log)).toEqual(['/2']);
  });

  it('logs a faulted request too', async () => {
    await addFault({ path: '/routes-api/routes', drop: true });
    await rawRequest(standin, ROUTES);
    // The dropped request got no answer, so its entry cannot depend on one being sent.
    const log = json<LoggedRequest[]>(await control(standin, 'GET', '/__standin/requests'));
    expect(log.map((entry) => entry.url)).toEqual([ROUTES]);
  });
});

describe('reset', () => {
  it('clears faults, the request log and movements', async () => {
    // Looked up before the fault is queued, so that the look-up cannot use it up.
    const { assignmentId } = await lookUpTrip(standin, { ...SEEDED_WAREHOUSES[0], date: '2026-03-05' });
    await addFault({ path: '/routes-api/routes', status: 500 });
    const line = { type: 'GEL', quantity: '4', details: null, operator: 'A' };
    const body = JSON.stringify({ assignmentId, operator: 'A', remissions: '1', assets: [line] });
    expect((await request(standin, '/trips-api/assets/assign?region=CO', { method: 'POST', body })).status).toBe(201);

    expect((await control(standin, 'POST', '/__standin/reset')).status).toBe(200);
    expect(json(await control(standin, 'GET', '/__standin/movements'))).toEqual([]);
    // Read before the request below, which would itself be logged and leave the list no longer
    // empty.
    expect(json(await control(standin, 'GET', '/__standin/requests'))).toEqual([]);
    expect((await request(standin, ROUTES)).status).toBe(200);
  });
});

describe('loopback only', () => {
  it.each([
    ['a foreign Origin', { Origin: 'http://evil.example' }],
    ['a foreign Host (DNS rebinding)', { Host: 'evil.example' }],
  ])('refuses control requests with %s', async (_, headers) => {
    // Sent without a token, yet 403 is expected and not the 401 that a missing token gives
    // elsewhere: the check on where a request comes from takes precedence.
    const answer = await request(standin, '/__standin/reset', { method: 'POST', token: null, headers });
    expect(answer.status).toBe(403);
  });

  it('accepts control requests from a local page that knows the token', async () => {
    // The Host carries the real port, which differs from run to run; `isLoopbackHost` accepts any
    // port of one to five digits.
    const answer = await request(standin, '/__standin/movements', {
      headers: { Origin: 'http://localhost:8081', Host: `localhost:${standin.port}` },
    });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['no token', null],
    ['another token', 'not-the-token'],
    ['the token with a prefix', 'Bearer quillora-demo-token'],
  ])('refuses control and inspection requests with %s', async (_, token) => {
    for (const [method, path] of [
      ['POST', '/__standin/reset'],
      ['POST', '/__standin/faults'],
      ['GET', '/__standin/requests'],
      ['GET', '/__standin/movements'],
      ['DELETE', '/__standin/faults'],
    ]) {
      // The body is a well-formed fault, so the refusal can only come from the token.
      const answer = await request(standin, path, { method, token, body: method === 'POST' ? '{"path":"/x","status":500}' : undefined });
      // The path is compared along with the status so that a failure inside the loop names the
      // endpoint.
      expect([path, answer.status]).toEqual([path, 401]);
    }
    // Asked with the right token: the refused POST must not have queued its fault.
    expect(json(await control(standin, 'GET', '/__standin/faults'))).toEqual([]);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.7', false],
    ['::ffff:192.168.1.4', false],
    ['fe80::1', false],
    [undefined, false],
  ])('counts peer %s as loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('CORS', () => {
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006'])('lets %s send Authorization and Content-Type', async (origin) => {
    // Browsers send no credentials with a preflight, so it has to succeed without the token.
    const preflight = await request(standin, '/trips-api/assets/assign?region=CO', {
      method: 'OPTIONS',
      token: null,
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization, Content-Type/);
    expect(preflight.headers['access-control-allow-methods']).toMatch(/POST/);

    // The preflight's permission is not enough: the browser hides the answer from the page unless
    // that answer names the origin too.
    const answer = await request(standin, USER, { headers: { Origin: origin } });
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
  });

  // `isLoopbackOrigin` matches the whole text, so another scheme fails, and so does a name that
  // merely starts with `localhost`.
  it.each(['http://evil.example', 'https://localhost:8081', 'http://localhost.evil.example'])(
    'gives %s no CORS permission',
    async (origin) => {
      const preflight = await request(standin, ROUTES, { method: 'OPTIONS', token: null, headers: { Origin: origin } });
      expect(preflight.status).toBe(403);
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      const answer = await request(standin, USER, { headers: { Origin: origin } });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});

describe('the control client', () => {
  it('lifts only the faults of the path it drains, and a refused control is a failure that names it', async () => {
    const client = new StandinClient(standin);
    // Three uses are queued on the path to be drained, so the list below is right only if the
    // whole fault is lifted, not a single use of it.
    await client.fail({ path: '/routes-api/routes', drop: true, times: 3 });
    await client.fail({ path: '/lg-data-mutator/users', status: 503 });
    await client.drainFaults('/routes-api/routes');
    expect(await client.pendingFaults()).toEqual([expect.objectContaining({ path: '/lg-data-mutator/users', times: 1 })]);
    expect(await client.inFlight()).toBe(0);

    await expect(client.fail({ path: '/__standin/reset', status: 500 })).rejects.toThrow(/POST faults: 400 .*control endpoints/);
    // The spread makes a copy with another token, leaving the shared `standin` as it was.
    await expect(new StandinClient({ ...standin, token: 'wrong' }).requests()).rejects.toThrow(/GET requests: 401/);
  });
});
