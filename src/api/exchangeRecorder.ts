import type {
  ExchangeListener,
  ExchangeRecorder,
  ExchangeRequest,
  ExchangeResponse,
  HeaderMap,
  RecordedExchange,
} from './exchangeRecorder.types';

const DEFAULT_LIMIT = 200;
export const MASK = '••••';
// Shorter credentials are still hidden in their header, but replacing every occurrence of
// two or three characters inside bodies would garble them and hide nothing worth hiding.
const MIN_SECRET_IN_TEXT = 4;
// Bodies come from JSON or from the app's own records; anything deeper is not worth walking.
const MAX_BODY_DEPTH = 64;
// What is kept of each body, in UTF-8 bytes: the log holds 200 exchanges, and answers of
// megabytes each would otherwise stay in memory for as long as the app runs.
export const MAX_BODY_BYTES = 64 * 1024;

/** UTF-8 size of the character at `index`: a surrogate pair is 4 bytes over 2 code units. */
function utf8Size(text: string, index: number): number {
  const code = text.charCodeAt(index);
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code >= 0xd800 && code < 0xdc00 && index + 1 < text.length) {
    const next = text.charCodeAt(index + 1);
    if (next >= 0xdc00 && next < 0xe000) return 4;
  }
  return 3;
}

/**
 * The text itself when it fits in MAX_BODY_BYTES, or its start in whole characters with a
 * mark of the cut. `of` is the length of the whole body when `text` is already only its start.
 */
export function cutBodyText(text: string, of = text.length): { text: string; truncated: boolean } {
  // Each code unit is one to three bytes: short texts need no count.
  if (text.length * 3 <= MAX_BODY_BYTES && of === text.length) return { text, truncated: false };
  // Up to the first character beyond ASCII, a code unit is a byte.
  const firstWide = text.slice(0, MAX_BODY_BYTES + 1).search(/[\u0080-\uffff]/);
  let index = Math.min(firstWide < 0 ? MAX_BODY_BYTES : firstWide, text.length);
  let bytes = index;
  while (index < text.length) {
    const size = utf8Size(text, index);
    if (bytes + size > MAX_BODY_BYTES) break;
    bytes += size;
    index += size === 4 ? 2 : 1;
  }
  if (index === text.length && of === text.length) return { text, truncated: false };
  return { text: `${text.slice(0, index)}\n…[cut: ${bytes} bytes kept of ${of} characters]`, truncated: true };
}

function maskedHint(value: string): string {
  return `${MASK} (${value.length} ${value.length === 1 ? 'char' : 'chars'})`;
}

function isCredentialHeader(name: string): boolean {
  return name.toLowerCase() === 'authorization';
}

export function createExchangeRecorder(options: { limit?: number } = {}): ExchangeRecorder {
  const limit = Math.max(1, options.limit ?? DEFAULT_LIMIT);
  const listeners = new Set<ExchangeListener>();
  // Every credential seen in a request: a service that echoes it back (in a body, a header,
  // an address) must not show it in clear either.
  const secrets = new Set<string>();
  let recording = false;
  let lastId = 0;
  // Newest first; replaced (never mutated) on every change so subscribers see a new value.
  let exchanges: readonly RecordedExchange[] = Object.freeze([]);

  function learnSecrets(headers: HeaderMap | undefined): void {
    for (const [name, value] of Object.entries(headers ?? {})) {
      if (isCredentialHeader(name) && value.length >= MIN_SECRET_IN_TEXT) secrets.add(value);
    }
  }

  function maskText(text: string): string {
    let masked = text;
    for (const secret of secrets) masked = masked.split(secret).join(MASK);
    return masked;
  }

  function maskBody(body: unknown, depth = 0): unknown {
    if (typeof body === 'string') return maskText(body);
    if (body === null || typeof body !== 'object') return body;
    if (depth >= MAX_BODY_DEPTH) return MASK;
    if (Array.isArray(body)) return body.map((item) => maskBody(item, depth + 1));
    if (Object.getPrototypeOf(body) !== Object.prototype) return maskText(String(body));
    const masked: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) masked[maskText(key)] = maskBody(value, depth + 1);
    return masked;
  }

  /**
   * A long text is masked only as far as it can be kept (a code unit is at least one byte),
   * plus room for a credential that crosses the cut, so a body of megabytes costs no more
   * than one of 64 KB.
   */
  function keptText(text: string): { text: string; truncated: boolean } {
    let longest = 0;
    for (const secret of secrets) longest = Math.max(longest, secret.length);
    const head = text.length > MAX_BODY_BYTES + longest ? text.slice(0, MAX_BODY_BYTES + longest) : text;
    let masked = maskText(head);
    if (head !== text) masked = maskCutSecret(masked);
    return cutBodyText(masked, text.length);
  }

  /** The start of a credential at the very end of a text cut before the rest of it. */
  function maskCutSecret(text: string): string {
    for (const secret of secrets) {
      for (let length = Math.min(secret.length - 1, text.length); length > 0; length -= 1) {
        if (text.endsWith(secret.slice(0, length))) return text.slice(0, text.length - length) + MASK;
      }
    }
    return text;
  }

  /** A masked body as it came when small; the start of its text, marked, when larger. */
  function keptBody(body: unknown): { body: unknown; bodyTruncated?: true } {
    if (typeof body === 'string') {
      const kept = keptText(body);
      return kept.truncated ? { body: kept.text, bodyTruncated: true } : { body: kept.text };
    }
    const masked = maskBody(body);
    if (masked === null || typeof masked !== 'object') return { body: masked };
    let text: string;
    try {
      text = JSON.stringify(masked);
    } catch {
      return { body: masked };
    }
    const cut = cutBodyText(text);
    return cut.truncated ? { body: cut.text, bodyTruncated: true } : { body: masked };
  }

  // The credential is replaced before anything is kept, so no copy of it ever sits in the log.
  function maskHeaders(headers: HeaderMap | undefined): HeaderMap {
    const masked: HeaderMap = {};
    for (const [name, value] of Object.entries(headers ?? {})) {
      masked[name] = isCredentialHeader(name) ? maskedHint(String(value)) : maskText(String(value));
    }
    return Object.freeze(masked);
  }

  function publish(next: RecordedExchange[]): void {
    exchanges = Object.freeze(next);
    for (const listener of [...listeners]) {
      try {
        listener(exchanges);
      } catch {
        // A broken viewer must not stop the recording nor the other listeners.
      }
    }
  }

  function finish(id: number | undefined, outcome: Pick<RecordedExchange, 'response' | 'failure'>): void {
    if (!recording || id === undefined) return;
    const index = exchanges.findIndex((exchange) => exchange.id === id);
    // Unknown (already dropped by the bound or cleared) or already finished: keep what is there.
    if (index < 0 || exchanges[index].endedAt !== undefined) return;
    const next = [...exchanges];
    next[index] = Object.freeze({ ...exchanges[index], ...outcome, endedAt: Date.now() });
    publish(next);
  }

  return {
    start() {
      recording = true;
    },

    isRecording() {
      return recording;
    },

    requestStarted(request: ExchangeRequest) {
      if (!recording) return undefined;
      learnSecrets(request.headers);
      lastId += 1;
      const masked: ExchangeRequest = {
        method: request.method,
        url: maskText(request.url),
        headers: maskHeaders(request.headers),
      };
      if (request.body !== undefined) Object.assign(masked, keptBody(request.body));
      const exchange: RecordedExchange = Object.freeze({
        id: lastId,
        request: Object.freeze(masked),
        startedAt: Date.now(),
      });
      publish([exchange, ...exchanges].slice(0, limit));
      return exchange.id;
    },

    responseReceived(id: number | undefined, response: ExchangeResponse) {
      const masked: ExchangeResponse = { status: response.status, headers: maskHeaders(response.headers) };
      if (response.body !== undefined) Object.assign(masked, keptBody(response.body));
      finish(id, { response: Object.freeze(masked) });
    },

    requestFailed(id: number | undefined, failure: string) {
      finish(id, { failure: maskText(failure) });
    },

    list() {
      return exchanges;
    },

    subscribe(listener: ExchangeListener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    clear() {
      if (!recording || exchanges.length === 0) return;
      publish([]);
    },
  };
}

/** The one recorder of the process; start-up starts it in builds other than production. */
export const exchangeRecorder: ExchangeRecorder = createExchangeRecorder();
