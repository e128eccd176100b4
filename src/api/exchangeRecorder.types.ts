// Contract between the HTTP client (which feeds exchanges) and the exchange viewer.

export type HeaderMap = Record<string, string>;

export interface ExchangeRequest {
  method: string;
  url: string;
  headers: HeaderMap;
  body?: unknown;
  /** Set when the recorder kept only the start of a larger body (as text, with a mark at the cut). */
  bodyTruncated?: boolean;
}

export interface ExchangeResponse {
  status: number;
  headers: HeaderMap;
  body?: unknown;
  bodyTruncated?: boolean;
}

export interface RecordedExchange {
  id: number;
  request: ExchangeRequest;
  startedAt: number;
  // Unset while the exchange is in flight.
  endedAt?: number;
  response?: ExchangeResponse;
  // Set when no response arrived (connection refused, dropped, aborted).
  failure?: string;
}

export type ExchangeListener = (exchanges: readonly RecordedExchange[]) => void;

export interface ExchangeRecorder {
  /** Starts recording; before this every call below is a no-op (production builds never start it). */
  start(): void;
  isRecording(): boolean;
  /** Returns an id to close the exchange with, or undefined when not recording. */
  requestStarted(request: ExchangeRequest): number | undefined;
  responseReceived(id: number | undefined, response: ExchangeResponse): void;
  requestFailed(id: number | undefined, failure: string): void;
  /** Newest first. */
  list(): readonly RecordedExchange[];
  subscribe(listener: ExchangeListener): () => void;
  clear(): void;
}
