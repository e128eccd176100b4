import { strings } from '../i18n';

/** No response reached the app: offline, host unreachable, the exchange broke off. */
export class ConnectionFailure extends Error {
  constructor(cause?: unknown) {
    super(strings.network.connectionError, { cause });
    this.name = 'ConnectionFailure';
  }
}

/**
 * What a failed request rejects with: a ConnectionFailure, the decoded error body itself
 * (record, list or text), or the HTTP library's own error when the body was empty.
 */
export type RequestFailure = ConnectionFailure | Error | Record<string, unknown> | unknown[] | string | number | boolean;

/**
 * The text a caller shows for a failure; undefined when the failure carries none, so the
 * banner falls back to the generic text. Only a text counts: a `message` that is a record,
 * a list or a number is the service's own data, not something to show ("[object Object]").
 */
export function failureMessage(failure: unknown): string | undefined {
  if (failure === null || typeof failure !== 'object' || !('message' in failure)) return undefined;
  const { message } = failure as { message: unknown };
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
