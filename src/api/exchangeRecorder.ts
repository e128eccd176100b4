import type {
  ExchangeListener,
  ExchangeRecorder,
  ExchangeRequest,
  ExchangeResponse,
  HeaderMap,
  RecordedExchange,
} from './exchangeRecorder.types';

const DEFAULT_LIMIT = 200;

function maskedHint(value: string): string {
  return `•••• (${value.length} ${value.length === 1 ? 'char' : 'chars'})`;
}

// The credential is replaced before anything is kept, so no copy of it ever sits in the log.
function maskHeaders(headers: HeaderMap | undefined): HeaderMap {
  const masked: HeaderMap = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    masked[name] = name.toLowerCase() === 'authorization' ? maskedHint(String(value)) : value;
  }
  return Object.freeze(masked);
}

export function createExchangeRecorder(options: { limit?: number } = {}): ExchangeRecorder {
  const limit = Math.max(1, options.limit ?? DEFAULT_LIMIT);
  const listeners = new Set<ExchangeListener>();
  let recording = false;
  let lastId = 0;
  // Newest first; replaced (never mutated) on every change so subscribers see a new value.
  let exchanges: readonly RecordedExchange[] = Object.freeze([]);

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
      lastId += 1;
      const exchange: RecordedExchange = Object.freeze({
        id: lastId,
        request: Object.freeze({ ...request, headers: maskHeaders(request.headers) }),
        startedAt: Date.now(),
      });
      publish([exchange, ...exchanges].slice(0, limit));
      return exchange.id;
    },

    responseReceived(id: number | undefined, response: ExchangeResponse) {
      finish(id, { response: Object.freeze({ ...response, headers: maskHeaders(response.headers) }) });
    },

    requestFailed(id: number | undefined, failure: string) {
      finish(id, { failure });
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
