// Raw HTTP for the stand-in's own tests: the target is sent exactly as written
// (no URL normalisation), and a dropped connection is reported, not thrown.

import http, { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

import type { RunningStandin } from './server';

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

export type RawOutcome = RawAnswer | { dropped: true; code: string | undefined };

export function rawRequest(
  standin: RunningStandin,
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
  standin: RunningStandin,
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
export function control(standin: RunningStandin, method: string, path: string, body?: unknown): Promise<RawAnswer> {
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
  standin: RunningStandin,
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
