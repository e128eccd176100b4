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
      if (request.body !== undefined) masked.body = maskBody(request.body);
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
      if (response.body !== undefined) masked.body = maskBody(response.body);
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
