/** @jest-environment node */
import { AxiosError } from 'axios';

import { CONSTANTS } from '../constants';
import { standinForThisFile, TEST_TOKEN } from '../testing/standin';
import { createExchangeRecorder } from './exchangeRecorder';
import { ConnectionFailure, failureMessage } from './failures';
import { createHttpClient, HttpClient } from './HttpClient';
import { idleRecorder } from './recorder';

const stand = standinForThisFile();
const path = '/routes-api/routes';
const address = () => `${stand().url}${path}?warehouse=CENTROSUR_BOGOTA&status=ASSIGNED&date=2026-12-23&region=CO`;

/**
 * Turns a rejection into a plain value to check. The throw sits outside the `try`, so a request
 * that unexpectedly succeeds fails the test instead of being returned as its failure.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (failure) {
    return failure;
  }
  throw new Error('the request did not fail');
}

describe('HttpClient', () => {
  it('sends the fixed headers with every request, the token exactly as configured', async () => {
    await HttpClient.get(address());
    // Only what was sent matters here, so the outcome of the post is ignored.
    await HttpClient.post(`${stand().url}/trips-api/assets/assign?region=CO`, {}).catch(() => undefined);
    const [get, post] = await stand().requests();
    for (const request of [get, post]) {
      expect(request.headers['authorization']).toBe(TEST_TOKEN);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  it('passes a success through with the decoded body as data', async () => {
    const response = await HttpClient.get(address());
    expect(response.status).toBe(200);
    expect(Array.isArray(response.data)).toBe(true);
  });

  // The last column tells what the caller catches: `body` is the decoded answer itself, `library`
  // the axios error. The client falls back to the axios error only when the body is undefined,
  // null or empty text, so a record with a blank message still counts as a body but yields no
  // message.
  it.each([
    ['a record with a message', { status: 500, body: { message: 'Bodega inválida' } }, 'Bodega inválida', 'body'],
    ['a record without a message', { status: 422, body: { error: 'x' } }, undefined, 'body'],
    ['a text body', { status: 502, rawBody: 'Bad gateway', contentType: 'text/plain' }, undefined, 'body'],
    ['malformed JSON', { status: 500, rawBody: '{"message":', contentType: 'application/json' }, undefined, 'body'],
    ['a message that is a record', { status: 500, body: { message: { code: 7 } } }, undefined, 'body'],
    ['a message that is a number', { status: 500, body: { message: 42 } }, undefined, 'body'],
    ['a message that is a list', { status: 500, body: { message: ['a'] } }, undefined, 'body'],
    ['a blank message', { status: 500, body: { message: '  ' } }, undefined, 'body'],
    ['no body', { status: 500 }, 'Request failed with status code 500', 'library'],
    ['a null body', { status: 404, body: null }, 'Request failed with status code 404', 'library'],
  ])('a failure status with %s', async (_case, fault, message, kind) => {
    await stand().fail({ path, ...fault });
    const failure = await failureOf(HttpClient.get(address()));
    expect(failureMessage(failure)).toBe(message);
    // A decoded body is handed over bare, without being wrapped in an error object.
    if (kind === 'library') expect(failure).toBeInstanceOf(AxiosError);
    else expect(failure).not.toBeInstanceOf(Error);
  });

  it('the decoded error body is the failure value itself', async () => {
    await stand().fail({ path, status: 400, body: { message: 'Fecha inválida', code: 'E_DATE' } });
    expect(await failureOf(HttpClient.get(address()))).toEqual({ message: 'Fecha inválida', code: 'E_DATE' });
  });

  it.each([
    ['a dropped connection', () => stand().fail({ path, drop: true }).then(address)],
    ['a refused connection', async () => 'http://127.0.0.1:1/routes-api/routes'],
  ])('%s fails with the connection-error text', async (_case, arrange) => {
    const failure = await failureOf(HttpClient.get(await arrange()));
    expect(failure).toBeInstanceOf(ConnectionFailure);
    expect(failureMessage(failure)).toBe('Error de conexión');
  });

  it('setAuthorization changes the header of later requests', async () => {
    // A client of its own, so the changed token does not leak into the shared `HttpClient` used by
    // other tests.
    const client = createHttpClient(TEST_TOKEN, createExchangeRecorder());
    client.setAuthorization('other-token');
    await failureOf(client.get(address()));
    const [request] = await stand().requests();
    expect(request.headers['authorization']).toBe('other-token');
  });

  it('hands every exchange to the recorder, with the token masked', async () => {
    const recorder = createExchangeRecorder();
    recorder.start();
    const client = createHttpClient(TEST_TOKEN, recorder);
    await client.get(address());
    await stand().fail({ path, status: 500, body: { message: 'Caída' } });
    await failureOf(client.get(address()));
    await stand().fail({ path, drop: true });
    await failureOf(client.get(address()));

    // The list runs from newest to oldest, so the dropped request, sent last, comes first.
    const [dropped, failed, ok] = recorder.list();
    expect(ok.response?.status).toBe(200);
    expect(failed.response).toMatchObject({ status: 500, body: { message: 'Caída' } });
    expect(dropped.failure).toBeTruthy();
    // Serialising the whole list searches addresses, headers, bodies and failure texts in one go.
    expect(JSON.stringify(recorder.list())).not.toContain(TEST_TOKEN);
  });

  it('with the idle recorder of production bundles, answers and failures pass as usual and nothing is kept', async () => {
    idleRecorder.start();
    const client = createHttpClient(TEST_TOKEN, idleRecorder);
    expect((await client.get(address())).status).toBe(200);
    await stand().fail({ path, status: 500, body: { message: 'Caída' } });
    expect(await failureOf(client.get(address()))).toMatchObject({ message: 'Caída' });
    expect(idleRecorder.isRecording()).toBe(false);
    expect(idleRecorder.list()).toEqual([]);
  });

  it('records the headers that went on the wire, Content-Type also without a body', async () => {
    const recorder = createExchangeRecorder();
    recorder.start();
    const client = createHttpClient(TEST_TOKEN, recorder);
    await client.get(address());
    await failureOf(client.post(`${stand().url}/trips-api/assets/assign?region=CO`, { assignmentId: 1 }));

    const wire = await stand().requests();
    const recorded = [...recorder.list()].reverse();
    expect(recorded.map((exchange) => exchange.request.method)).toEqual(['GET', 'POST']);
    recorded.forEach((exchange, index) => {
      // Node reports incoming header names in lower case, so the recorded names are lowered before
      // the two are compared.
      const shown = Object.fromEntries(Object.entries(exchange.request.headers).map(([name, value]) => [name.toLowerCase(), value]));
      expect(shown['content-type']).toBe('application/json');
      // The mask keeps the token's length and nothing else, which is why the comparison with the
      // wire below leaves this header out.
      expect(shown.authorization).toBe(`•••• (${TEST_TOKEN.length} chars)`);
      for (const [name, value] of Object.entries(shown)) {
        if (name !== 'authorization') expect(wire[index].headers[name]).toBe(value);
      }
    });
    // The body is recorded as JSON text, not as an object, because the recorder is called in the
    // adapter, after axios has serialised the data.
    expect(recorded[1].request.body).toBe('{"assignmentId":1}');
    expect(wire[0].body).toBe('');
  });

  it.each([
    ['a success', { status: 200, body: { echo: { token: TEST_TOKEN }, note: `Bearer ${TEST_TOKEN}` } }],
    ['a failure', { status: 401, body: { message: `token ${TEST_TOKEN} refused` } }],
    ['a text answer', { status: 500, rawBody: `bad ${TEST_TOKEN}`, contentType: 'text/plain' }],
  ])('masks the token where %s echoes it', async (_case, fault) => {
    const recorder = createExchangeRecorder();
    recorder.start();
    const client = createHttpClient(TEST_TOKEN, recorder);
    await stand().fail({ path, ...fault });
    await client.get(address()).catch(() => undefined);
    // Covers the other direction: here the token stands in the body the app sends, not in an
    // answer.
    await client.post(`${stand().url}/trips-api/assets/assign?region=CO`, { operator: TEST_TOKEN }).catch(() => undefined);
    const text = JSON.stringify(recorder.list());
    expect(text).not.toContain(TEST_TOKEN);
    // Without this check an empty recording would pass too; the mask proves that something was
    // recorded and altered.
    expect(text).toContain('••••');
  });

  describe('every request ends within the time limit', () => {
    const LIMIT = CONSTANTS.REQUEST_TIME_LIMIT_MS;
    // The clock stands still unless a test moves it, so thirty seconds pass at once and to the
    // exact millisecond.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** Settles the request's own steps (no timers), then tells whether it has ended. */
    async function hasEnded(outcome: { ended: boolean }): Promise<boolean> {
      // Each turn lets queued promise callbacks run. Several are needed because a rejection
      // travels from the adapter through axios and the response interceptor before it reaches the
      // caller.
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
      return outcome.ended;
    }

    it.each([
      ['a lookup', (client: ReturnType<typeof createHttpClient>) => client.get(address()), path],
      [
        'a post',
        (client: ReturnType<typeof createHttpClient>) => client.post(`${stand().url}/trips-api/assets/assign?region=CO`, { assignmentId: 1 }),
        '/trips-api/assets/assign',
      ],
    ])('%s held with no answer fails as a connection failure at 30 s, not before, and the exchange is given up', async (_case, send, heldPath) => {
      // Pins the constant itself, since the title and the expected failure text both state the
      // number.
      expect(LIMIT).toBe(30_000);
      const recorder = createExchangeRecorder();
      recorder.start();
      const client = createHttpClient(TEST_TOKEN, recorder);
      await stand().fail({ path: heldPath, hold: true });
      const outcome = { ended: false, failure: undefined as unknown };
      // Both outcomes are handled, so the rejection is not reported as unhandled while the test
      // moves the clock. The result is written into one shared object that `hasEnded` reads later.
      void send(client).then(
        () => (outcome.ended = true),
        (failure: unknown) => Object.assign(outcome, { ended: true, failure }),
      );
      // The adapter sets its timer before it calls the transport, so once the request is in flight
      // the timer is running and the clock may be moved.
      await stand().untilInFlight(1);

      // The clock goes to 29,999 ms, where the request must still be open, and the single
      // millisecond added below completes 30,000.
      jest.advanceTimersByTime(LIMIT - 1);
      expect(await hasEnded(outcome)).toBe(false);
      expect(recorder.list()[0].endedAt).toBeUndefined();

      jest.advanceTimersByTime(1);
      expect(await hasEnded(outcome)).toBe(true);
      expect(outcome.failure).toBeInstanceOf(ConnectionFailure);
      expect(failureMessage(outcome.failure)).toBe('Error de conexión');
      // The viewer shows a failed exchange that names the limit, not one still waiting.
      const [exchange] = recorder.list();
      expect(exchange.response).toBeUndefined();
      expect(exchange.failure).toBe('No answer within 30000 ms: the request was given up');
      expect(exchange.endedAt).toBeDefined();
      // Given up for real: the stand-in sees the client go.
      await stand().untilInFlight(0);
    });

    it("a caller's own cancel still reaches the held exchange", async () => {
      await stand().fail({ path, hold: true });
      const cancel = new AbortController();
      // Not awaited yet, because the request stays held until the cancel below. Wrapping it now
      // gives the rejection a handler before it happens.
      const request = failureOf(HttpClient.get(address(), { signal: cancel.signal }));
      // Cancelling only after arrival tests an exchange already under way, not one stopped before
      // it was sent.
      await stand().untilInFlight(1);
      cancel.abort();
      // Ended at once, without the clock moving; like any exchange without a response.
      expect(await request).toBeInstanceOf(ConnectionFailure);
      await stand().untilInFlight(0);
      // The adapter clears its timer when the transport rejects, so a cancelled request leaves
      // none pending.
      expect(jest.getTimerCount()).toBe(0);
    });

    it('an answer in time is not touched by the limit, and its timer does not stay behind', async () => {
      const response = await HttpClient.get(address());
      expect(response.status).toBe(200);
      // A timer left running would later abort an exchange that had already finished.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
