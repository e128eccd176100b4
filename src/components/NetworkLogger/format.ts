import type { HeaderMap, RecordedExchange } from '../../api/exchangeRecorder.types';

export const PENDING = '…';
export const FAILED = 'ERR';
export const NONE = '(none)';

/** Path and query of an address; React Native's URL has no `pathname`, so this is done by hand. */
export function urlPath(url: string): string {
  const path = url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '');
  return path === '' ? '/' : path;
}

export function statusLabel(exchange: RecordedExchange): string {
  if (exchange.response) return String(exchange.response.status);
  return exchange.failure !== undefined ? FAILED : PENDING;
}

export function durationLabel(exchange: RecordedExchange): string {
  return exchange.endedAt === undefined ? PENDING : `${exchange.endedAt - exchange.startedAt} ms`;
}

export function headersText(headers: HeaderMap | undefined): string {
  const entries = Object.entries(headers ?? {});
  return entries.length === 0 ? NONE : entries.map(([name, value]) => `${name}: ${value}`).join('\n');
}

/** Pretty JSON where the body is JSON (also JSON sent as text), the text itself otherwise. */
export function bodyText(body: unknown): string {
  if (body === undefined || body === '') return NONE;
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return body;
    }
  }
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    // Cyclic or otherwise unserialisable: show what the value says of itself.
    return String(value);
  }
}
