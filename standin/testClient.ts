// The one client of the stand-in's controls, for the browser suite, Jest and the scripts' tests,
// and raw HTTP for the stand-in's own tests: the target is sent exactly as written (no URL
// normalisation), and a dropped connection is reported, not thrown. It speaks node:http, as
// Jest's React Native set-up replaces the global fetch.

import http, { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

import type { FaultRequest } from './control';
import type { StoredMovement } from './movements';

export type { FaultRequest } from './control';
export type { StoredMovement } from './movements';

/** Where a stand-in listens and the token its services and controls take. */
export interface StandinTarget {
  url: string;
  port: number;
  token: string;
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

export type RawOutcome = RawAnswer | { dropped: true; code: string | undefined };

export function rawRequest(
  standin: StandinTarget,
  target: string,
  init: { method?: string; headers?: OutgoingHttpHeaders; body?: string } = {},
): Promise<RawOutcome> {
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: standin.port,
        path: target,
        method: init.method ?? 'GET',
        headers: init.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ dropped: true, code: error.code }));
    req.end(init.body);
  });
}

/** A request that must be answered; fails the test on a dropped connection. */
export async function request(
  standin: StandinTarget,
  target: string,
  init: { method?: string; headers?: OutgoingHttpHeaders; body?: string; token?: string | null } = {},
): Promise<RawAnswer> {
  const token = init.token === undefined ? standin.token : init.token;
  const headers: OutgoingHttpHeaders = {
    ...(token === null ? {} : { Authorization: token }),
    ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    ...init.headers,
  };
  // A header given as undefined is left out, so a test can send a body without a Content-Type.
  for (const [name, value] of Object.entries(headers)) if (value === undefined) delete headers[name];
  const outcome = await rawRequest(standin, target, { ...init, headers });
  if ('dropped' in outcome) throw new Error(`connection dropped (${outcome.code}) for ${target}`);
  return outcome;
}

export function json<T = unknown>(answer: RawAnswer): T {
  return JSON.parse(answer.text) as T;
}

/** Sends a JSON value to a control endpoint, with the stand-in's token. */
export function control(standin: StandinTarget, method: string, path: string, body?: unknown): Promise<RawAnswer> {
  return request(standin, path, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export interface LookedUpTrip {
  /** The trip assignment's id, as the app posts it. */
  assignmentId: number;
  /** The id of the same trip in the routes answer, which is not the assignment's. */
  tripId: number;
  tripNumber: number;
  routeId: number;
}

/** Looks up the first assigned trip of a seeded warehouse on a date, as the app does. */
export async function lookUpTrip(
  standin: StandinTarget,
  { routesCode, tripsCode, region, date }: { routesCode: string; tripsCode: string; region: string; date: string },
): Promise<LookedUpTrip> {
  const routes = await request(
    standin,
    `/routes-api/routes?warehouse=${routesCode}&status=ASSIGNED&date=${date}&region=${region}`,
  );
  const [route] = json<{ id: number; trips: { id: number; tripNumber: number }[] }[]>(routes);
  const [trip] = route.trips;
  const assignment = await request(
    standin,
    `/trips-api/assignments/trip?warehouseCode=${tripsCode}&date=${date}&tripNumber=${trip.tripNumber}&region=${region}`,
  );
  if (assignment.status !== 200) throw new Error(`trip lookup: ${assignment.status} ${assignment.text}`);
  return { assignmentId: json<{ id: number }>(assignment).id, tripId: trip.id, tripNumber: trip.tripNumber, routeId: route.id };
}

/** A service request as the stand-in logged it. */
export interface ReceivedRequest {
  method: string;
  /** The raw target: path and query as sent. */
  url: string;
  headers: Record<string, string>;
  body: string;
  bodyTruncated?: true;
}

/** The stand-in's test controls (standin/README.md), each a failure when the stand-in refuses it. */
export class StandinClient {
  constructor(protected readonly target: StandinTarget) {}

  get url(): string {
    return this.target.url;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await control(this.target, method, `/__standin/${path}`, body);
    if (answer.status >= 300) throw new Error(`stand-in control ${method} ${path}: ${answer.status} ${answer.text}`);
    return (answer.text ? JSON.parse(answer.text) : undefined) as T;
  }

  /** Forgets earlier requests, faults and movements. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** Makes the next requests to the fault's path fail as it describes. */
  async fail(fault: FaultRequest): Promise<void> {
    await this.call('POST', 'faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  pendingFaults(): Promise<{ path: string; times: number }[]> {
    return this.call('GET', 'faults');
  }

  /** Service requests received, oldest first. */
  requests(): Promise<ReceivedRequest[]> {
    return this.call('GET', 'requests');
  }

  /** Movements stored, oldest first. */
  movements(): Promise<StoredMovement[]> {
    return this.call('GET', 'movements');
  }

  /** Service requests received and not answered yet (a delayed one counts until it is answered). */
  async inFlight(): Promise<number> {
    return (await this.call<{ inFlight: number }>('GET', 'busy')).inFlight;
  }

  /**
   * Resolves once the stand-in has exactly `count` service requests in flight (held or delayed). It
   * polls without timers, so it works while a test's clock is fake.
   */
  async untilInFlight(count: number): Promise<void> {
    let inFlight = 0;
    for (let tries = 0; tries < 2000; tries += 1) {
      inFlight = await this.inFlight();
      if (inFlight === count) return;
    }
    throw new Error(`the stand-in has ${inFlight} requests in flight, not ${count}`);
  }

  /**
   * Uses up what is left of the faults queued for one path, leaving other paths' faults in
   * place (pages that run side by side each lift only their own).
   */
  async drainFaults(path: string): Promise<void> {
    for (let round = 0; round < 10_000; round += 1) {
      if (!(await this.pendingFaults()).some((fault) => fault.path === path)) return;
      await rawRequest(this.target, path);
    }
    throw new Error(`faults for ${path} still queued after 10000 requests`);
  }
}
