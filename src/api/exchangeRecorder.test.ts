/*
 * Drives the recorder through its public calls and checks what its list shows afterwards: the life
 * of an exchange, the bound on their number, the masking of credentials and the 64 KB limit on
 * bodies. Tests build their own recorder, so ids, learned credentials and listeners do not pass
 * from one to another. A request comes before its response, both for the id and because
 * credentials are learned from request headers.
 */
import { createExchangeRecorder, cutBodyText, MAX_BODY_BYTES } from './exchangeRecorder';
import type { ExchangeRequest, RecordedExchange } from './exchangeRecorder.types';

/**
 * Twelve characters, above the recorder's minimum of four, so it is masked inside addresses,
 * bodies and failures as well as in its header.
 */
const TOKEN = 's3cr3t-t0ken';

function request(url: string, headers: Record<string, string> = {}): ExchangeRequest {
  return { method: 'GET', url, headers };
}

function started() {
  const recorder = createExchangeRecorder();
  recorder.start();
  return recorder;
}

afterEach(() => jest.restoreAllMocks());

describe('exchangeRecorder', () => {
  it('records nothing and notifies no one before start', () => {
    const recorder = createExchangeRecorder();
    const listener = jest.fn();
    recorder.subscribe(listener);

    const id = recorder.requestStarted(request('http://h/a'));
    recorder.responseReceived(1, { status: 200, headers: {} });
    recorder.requestFailed(1, 'Network Error');
    recorder.clear();

    expect(id).toBeUndefined();
    expect(recorder.isRecording()).toBe(false);
    expect(recorder.list()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('follows an exchange from start to its response or its failure', () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const recorder = started();
    const body = { route: 7 };
    const ok = recorder.requestStarted({ method: 'POST', url: 'http://h/ok', headers: {}, body });
    const lost = recorder.requestStarted(request('http://h/lost'));
    // Ids are handed out upwards and new exchanges go in front, so `lost` (2) comes before `ok`
    // (1).
    expect(recorder.list().map((e) => [e.id, e.endedAt])).toEqual([
      [lost, undefined],
      [ok, undefined],
    ]);

    // The end time is read when the outcome arrives, so the clock has to move before each call:
    // 1,000 to 1,250 for `ok`, 1,000 to 1,400 for `lost`.
    clock.mockReturnValue(1_250);
    recorder.responseReceived(ok, { status: 201, headers: { 'content-type': 'application/json' }, body: { id: 3 } });
    clock.mockReturnValue(1_400);
    recorder.requestFailed(lost, 'Network Error');
    // A late second outcome does not overwrite the first.
    recorder.responseReceived(lost, { status: 200, headers: {} });

    const [failed, answered] = recorder.list();
    expect(answered).toMatchObject({
      request: { method: 'POST', url: 'http://h/ok', body },
      response: { status: 201, body: { id: 3 } },
      startedAt: 1_000,
      endedAt: 1_250,
    });
    expect(answered.failure).toBeUndefined();
    expect(failed).toMatchObject({ failure: 'Network Error', startedAt: 1_000, endedAt: 1_400 });
    expect(failed.response).toBeUndefined();
  });

  it('lists newest first and drops the oldest beyond the limit', () => {
    const recorder = createExchangeRecorder({ limit: 3 });
    recorder.start();
    // Each new exchange is put in front and the list is then cut to three, so ids 1 to 5 leave 5,
    // 4 and 3.
    const ids = ['a', 'b', 'c', 'd', 'e'].map((path) => recorder.requestStarted(request(`http://h/${path}`)));

    expect(recorder.list().map((e) => e.request.url)).toEqual(['http://h/e', 'http://h/d', 'http://h/c']);
    // Closing an exchange that was dropped changes nothing.
    const before = recorder.list();
    recorder.responseReceived(ids[0], { status: 200, headers: {} });
    // toBe compares identity: an equal copy would mean a needless publish to the listeners.
    expect(recorder.list()).toBe(before);
  });

  it.each(['Authorization', 'authorization', 'AUTHORIZATION'])('masks the %s header of requests and responses', (name) => {
    const recorder = started();
    const id = recorder.requestStarted(request('http://h/a', { [name]: TOKEN, Accept: 'application/json' }));
    recorder.responseReceived(id, { status: 401, headers: { [name]: TOKEN }, body: { message: 'no' } });

    const [exchange] = recorder.list();
    // The name is lowercased only for the comparison; the key keeps its spelling, and the mask
    // tells the length, here "•••• (12 chars)".
    expect(exchange.request.headers).toEqual({ [name]: `•••• (${TOKEN.length} chars)`, Accept: 'application/json' });
    expect(exchange.response?.headers).toEqual({ [name]: `•••• (${TOKEN.length} chars)` });
    expect(JSON.stringify(recorder.list())).not.toContain(TOKEN);
  });

  it('hands listeners a new frozen list on every change until they unsubscribe', () => {
    const recorder = started();
    const seen: (readonly RecordedExchange[])[] = [];
    const unsubscribe = recorder.subscribe((list) => seen.push(list));

    const first = recorder.requestStarted(request('http://h/1'));
    recorder.responseReceived(first, { status: 200, headers: {} });
    const second = recorder.requestStarted(request('http://h/2'));
    recorder.requestFailed(second, 'timeout');
    recorder.clear();
    unsubscribe();
    recorder.requestStarted(request('http://h/3'));

    // A start adds an entry, an outcome replaces one in place and clear empties the list, which
    // gives 1, 1, 2, 2, 0. The request after unsubscribing adds no sixth list.
    expect(seen.map((list) => list.length)).toEqual([1, 1, 2, 2, 0]);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.every((list) => Object.isFrozen(list) && list.every(Object.isFrozen))).toBe(true);
    expect(seen[1][0].response?.status).toBe(200);
    expect(seen[3][0].failure).toBe('timeout');
    expect(recorder.list()).toHaveLength(1);
  });

  it('keeps recording and notifying when a listener throws', () => {
    const recorder = started();
    const after = jest.fn();
    // Listeners are called in the order they subscribed, so the throwing one must come first for
    // `after` to prove that the loop goes on.
    recorder.subscribe(() => {
      throw new Error('viewer broke');
    });
    recorder.subscribe(after);

    expect(() => recorder.requestStarted(request('http://h/a'))).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(recorder.list()).toHaveLength(1);
  });

  it.each([
    ['a response body record', { status: 200, headers: {}, body: { user: { token: TOKEN }, [TOKEN]: 1 } }],
    ['a response body text', { status: 500, headers: {}, body: `bad ${TOKEN}${TOKEN}` }],
    ['a response body list', { status: 200, headers: {}, body: [[`x${TOKEN}`]] }],
    ['a response header', { status: 200, headers: { 'x-echo': `Bearer ${TOKEN}` } }],
  ])('masks the token where %s echoes it', (_case, response) => {
    const recorder = started();
    // The header is learned before the address and the body are masked, so the token is hidden
    // even in the request that first brings it.
    const id = recorder.requestStarted({ method: 'POST', url: `http://h/a?t=${TOKEN}`, headers: { Authorization: TOKEN }, body: { operator: TOKEN } });
    recorder.responseReceived(id, response);
    const text = JSON.stringify(recorder.list());
    expect(text).not.toContain(TOKEN);
    expect(recorder.list()[0].request.body).toEqual({ operator: '••••' });
  });

  it('masks an echoed token in a failure text, leaves a too-short credential to its header, and bounds deep bodies', () => {
    const recorder = started();
    const failing = recorder.requestStarted(request('http://h/a', { authorization: TOKEN }));
    recorder.requestFailed(failing, `refused ${TOKEN}`);
    // Two characters are under the minimum of four, so `ab` is not learned; otherwise the body
    // `abc` would become `••••c`.
    const short = recorder.requestStarted({ method: 'POST', url: 'http://h/b', headers: { Authorization: 'ab' }, body: 'abc' });
    let deep: unknown = 'leaf';
    // The walk stops at depth 64 and puts the mask there, so 5,000 levels exhaust the stack
    // neither in the recorder nor in the JSON.stringify below.
    for (let level = 0; level < 5_000; level += 1) deep = [deep];
    recorder.responseReceived(short, { status: 200, headers: {}, body: deep });

    const [second, first] = recorder.list();
    expect(first.failure).toBe('refused ••••');
    expect(second.request).toMatchObject({ headers: { Authorization: '•••• (2 chars)' }, body: 'abc' });
    expect(JSON.stringify(second.response?.body)).toContain('••••');
  });

  describe('body size', () => {
    const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');
    // Works only on a cut text: without the mark, lastIndexOf gives -1 and the slice would drop
    // the last character.
    const keptPart = (text: string) => text.slice(0, text.lastIndexOf('\n…[cut: '));

    it.each([
      ['plain letters', 'x'],
      ['two-byte letters', 'ñ'],
      ['three-byte signs', '€'],
      ['four-byte pictographs', '📦'],
    ])('cuts a text of %s at a whole character within the bound, and marks the cut', (_case, unit) => {
      const text = unit.repeat(Math.ceil((MAX_BODY_BYTES * 3) / utf8(unit)));
      const cut = cutBodyText(text);
      expect(cut.truncated).toBe(true);
      const kept = keptPart(cut.text);
      expect(utf8(kept)).toBeLessThanOrEqual(MAX_BODY_BYTES);
      // A character takes at most four bytes, so no more than three can stay unused: for `€`,
      // 21,845 signs fill 65,535 of the 65,536 bytes.
      expect(utf8(kept)).toBeGreaterThan(MAX_BODY_BYTES - 4);
      // Half a surrogate pair would leave a fraction here, which repeat rounds down, so the two
      // texts would differ.
      expect(kept).toBe(unit.repeat(kept.length / unit.length));
      expect(cut.text).toMatch(new RegExp(`\\[cut: ${utf8(kept)} bytes kept of ${text.length} characters\\]$`));
    });

    it.each([
      [MAX_BODY_BYTES, false],
      [MAX_BODY_BYTES + 1, true],
    ])('a text of %p bytes is cut: %p', (bytes, truncated) => {
      expect(cutBodyText('a'.repeat(bytes)).truncated).toBe(truncated);
    });

    it('keeps at most 64 KB of each request and response body, however large, masked before the cut', () => {
      const recorder = started();
      const huge = 'y'.repeat(5 * 1024 * 1024);
      // A credential across the cut must not leave its first half in the log.
      const straddling = 'z'.repeat(MAX_BODY_BYTES - 4) + TOKEN + huge;
      // No single text here is over the bound, but 300 of 400 characters make more than 120,000
      // once serialised, so the list is cut as JSON text.
      const records = Array.from({ length: 300 }, (_, n) => ({ n, text: huge.slice(0, 400) }));
      for (let n = 0; n < 200; n += 1) {
        const id = recorder.requestStarted({ method: 'POST', url: 'http://h/big', headers: { Authorization: TOKEN }, body: straddling });
        recorder.responseReceived(id, { status: 200, headers: {}, body: n % 2 === 0 ? huge : records });
      }
      const exchanges = recorder.list();
      expect(exchanges).toHaveLength(200);
      for (const { request, response } of exchanges) {
        for (const part of [request, response]) {
          expect(part?.bodyTruncated).toBe(true);
          expect(typeof part?.body).toBe('string');
          expect(utf8(keptPart(part?.body as string))).toBeLessThanOrEqual(MAX_BODY_BYTES);
        }
        // The token starts four bytes before the bound, so cutting first would leave those four
        // characters. Masking first leaves one bullet of three bytes there, 65,535 in all.
        expect(request.body).not.toContain(TOKEN.slice(0, 4));
      }
      expect((exchanges[0].response?.body as string).startsWith('[{"n":0,"text":"yyy')).toBe(true);
    });

    it('masks the start of a long credential that the cut leaves at the end', () => {
      const long = `Bearer ${'k'.repeat(33)}`;
      const recorder = started();
      const id = recorder.requestStarted({ method: 'GET', url: 'http://h/a', headers: { Authorization: long } });
      // The credential has 40 characters, and the recorder looks at 65,536 + 40 of the 120,000:
      // 1,639 whole copies and the first 16 characters of another. Masking the copies shrinks the
      // text to under 20,000 bytes, so the bound does not remove that remainder; it has to be
      // masked on its own.
      recorder.responseReceived(id, { status: 200, headers: {}, body: long.repeat(3_000) });
      const body = recorder.list()[0].response?.body as string;
      expect(body).toMatch(/^(••••)+\n…\[cut: /);
    });

    it('keeps a small body as it came, unmarked', () => {
      const recorder = started();
      const body = { routes: [{ trips: [{ tripNumber: 7 }] }] };
      const id = recorder.requestStarted({ method: 'POST', url: 'http://h/a', headers: {}, body: 'short' });
      recorder.responseReceived(id, { status: 200, headers: {}, body });
      const [exchange] = recorder.list();
      // toEqual skips undefined properties but would report `bodyTruncated: true`, so this also
      // proves that the flag is not set.
      expect(exchange.request).toEqual({ method: 'POST', url: 'http://h/a', headers: {}, body: 'short' });
      expect(exchange.response).toEqual({ status: 200, headers: {}, body });
    });
  });
});
