// Test controls: queued faults per path and the log of service requests.

import type { IncomingHttpHeaders } from 'node:http';

/** A fault as a client asks for it (`POST /__standin/faults`); README.md says what each member does. */
export interface FaultRequest {
  path: string;
  times?: number;
  status?: number;
  /** Any JSON, null included. */
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  drop?: boolean;
  /** Never answered: the request stays open until its client gives up (or the stand-in resets). */
  hold?: boolean;
  delayMs?: number;
}

/** A fault as the queue holds it, its defaults filled in. */
export interface Fault {
  path: string;
  times: number;
  status?: number;
  /** Present (possibly null) when a JSON body is to be sent. */
  body?: { value: unknown };
  rawBody?: string;
  contentType?: string;
  drop: boolean;
  /** Never answered: the request stays open until its client gives up (or the stand-in resets). */
  hold: boolean;
  delayMs: number;
}

/** A fault as the control endpoint echoes it back. */
export function describeFault(fault: Fault): Record<string, unknown> {
  const { body, hold, ...rest } = fault;
  // Named only when set, so the echo of every other fault reads as before.
  const shown = hold ? { ...rest, hold } : rest;
  return body === undefined ? shown : { ...shown, body: body.value };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const FAULT_MEMBERS = ['path', 'times', 'status', 'body', 'rawBody', 'contentType', 'drop', 'hold', 'delayMs'];

/** Reads a fault request; a text result says what is wrong with it. */
export function parseFault(input: unknown): Fault | string {
  if (!isRecord(input)) return 'a fault is a JSON object';
  const extra = Object.keys(input).find((key) => !FAULT_MEMBERS.includes(key));
  if (extra !== undefined) return `unknown member "${extra}"`;
  const { path, times = 1, status, rawBody, contentType, drop = false, hold = false, delayMs = 0 } = input;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    return 'path must be a pathname starting with "/", without a query';
  }
  if (path.startsWith('/__standin')) return 'the control endpoints cannot be faulted';
  if (!isWhole(times, 1, 10_000)) return 'times must be a whole number from 1';
  // 1xx are interim answers: sent as the final one they leave the client with a malformed exchange.
  if (status !== undefined && !isWhole(status, 200, 599)) return 'status must be a final HTTP status (200-599)';
  if (rawBody !== undefined && typeof rawBody !== 'string') return 'rawBody must be a text';
  if ('body' in input && rawBody !== undefined) return 'give body or rawBody, not both';
  if (contentType !== undefined && typeof contentType !== 'string') return 'contentType must be a text';
  if (typeof drop !== 'boolean') return 'drop must be true or false';
  if (typeof hold !== 'boolean') return 'hold must be true or false';
  if (!isWhole(delayMs, 0, 120_000)) return 'delayMs must be a whole number of milliseconds (0-120000)';
  const hasBody = 'body' in input || rawBody !== undefined;
  if (hasBody && (status === 204 || status === 205 || status === 304)) return `a ${status} answer has no body`;
  const answers = status !== undefined || hasBody;
  if (drop && answers) return 'a dropped connection sends no status or body';
  if (hold && (answers || drop || delayMs > 0)) return 'a held request is never answered: give no status, body, drop or delay';
  if (!drop && !hold && !answers && delayMs === 0) return 'the fault does nothing: give status, body, rawBody, drop, hold or delayMs';
  return {
    path,
    times,
    status,
    body: 'body' in input ? { value: input.body } : undefined,
    rawBody,
    contentType,
    drop,
    hold,
    delayMs,
  };
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** Takes one use of the oldest fault queued for the path, if any. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => fault.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times === 0) this.faults.splice(index, 1);
    return fault;
  }

  pending(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}

export interface LoggedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** Set when the body alone was over the log's byte bound and was cut to fit. */
  bodyTruncated?: true;
}

function sizeOf({ method, url, headers, body }: LoggedRequest): number {
  let size = Buffer.byteLength(method) + Buffer.byteLength(url) + Buffer.byteLength(body);
  for (const [name, value] of Object.entries(headers)) {
    size += Buffer.byteLength(name) + Buffer.byteLength(Array.isArray(value) ? value.join('') : (value ?? ''));
  }
  return size;
}

/** Cuts a text to at most `bytes` UTF-8 bytes without splitting a character. */
function cutToBytes(text: string, bytes: number): string {
  let cut = Buffer.from(text, 'utf8').subarray(0, Math.max(0, bytes)).toString('utf8');
  // A split character decodes as U+FFFD (3 bytes), which may push the text over again.
  while (Buffer.byteLength(cut) > bytes) cut = cut.slice(0, -1);
  return cut;
}

/**
 * Bounded in entries and in bytes (method, URL, headers and body), so neither a long
 * demo session nor a run of large bodies grows it without end. Oldest entries go first.
 */
export class RequestLog {
  private entries: { entry: LoggedRequest; size: number }[] = [];
  private bytes = 0;

  constructor(
    private readonly limit = 2000,
    private readonly maxBytes = 16 * 1024 * 1024,
  ) {}

  add(request: LoggedRequest): void {
    let entry = request;
    let size = sizeOf(entry);
    if (size > this.maxBytes) {
      const body = cutToBytes(entry.body, Buffer.byteLength(entry.body) - (size - this.maxBytes));
      entry = { ...entry, body, bodyTruncated: true };
      size = sizeOf(entry);
    }
    this.entries.push({ entry, size });
    this.bytes += size;
    while (this.entries.length > this.limit || (this.bytes > this.maxBytes && this.entries.length > 0)) {
      const dropped = this.entries.shift();
      this.bytes -= dropped?.size ?? 0;
    }
  }

  all(): LoggedRequest[] {
    return this.entries.map(({ entry }) => entry);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

/** Loopback peers only: 127.0.0.0/8 and ::1, also in IPv4-mapped form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Origins of pages served from this machine (an Expo dev server, or the stand-in itself). */
export function isLoopbackOrigin(origin: string): boolean {
  return /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/.test(origin);
}

/** Host header naming this machine; refuses DNS-rebound names. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(host);
}
