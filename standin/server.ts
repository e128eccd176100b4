import http, { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  Fault,
  FaultQueue,
  RequestLog,
  describeFault,
  isLoopbackAddress,
  isLoopbackHost,
  isLoopbackOrigin,
  parseFault,
} from './control';
import { MovementStore } from './movements';
import { parseRawQuery, splitTarget } from './query';
import { Reply, answer, isServicePath, serviceTable, unauthorized } from './services';
import { serveStatic } from './static';

export interface StandinOptions {
  /** 0 = a free port. */
  port?: number;
  /**
   * Compared with the whole Authorization header, so clients send it bare, with no scheme word
   * such as Bearer in front.
   */
  token?: string;
  /** SQLite file for posted movements; ':memory:' keeps them for the life of the process. */
  dbPath?: string;
  /** Exported web build served at "/". */
  distDir?: string;
}

export interface RunningStandin {
  url: string;
  port: number;
  token: string;
  close(): Promise<void>;
  /** Lets the process end while the stand-in still listens (a test file's own stand-in). */
  unref(): void;
}

export const DEFAULT_TOKEN = 'quillora-demo-token';

const MAX_BODY_BYTES = 1024 * 1024;

/**
 * A type of its own lets handle tell an oversized body, answered with 413, from a broken stream,
 * which it rethrows.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Past the limit, chunks are still counted but no longer kept. The stream therefore drains
      // to its end and the client can be sent a 413, while memory stays bounded. A body of exactly
      // 1,048,576 bytes is accepted.
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      size > MAX_BODY_BYTES ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, { status, body }: Reply): void {
  const text = JSON.stringify(body);
  // The length is in bytes, not characters: "ó" is one character but two bytes in UTF-8, and a
  // short count would cut the reply.
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendFault(res: ServerResponse, fault: Fault): void {
  const status = fault.status ?? 500;
  // Raw text wins over a JSON body. The JSON sits in a wrapper, so a value of null is sent as the
  // text null, while an absent body gives an empty reply.
  const text = fault.rawBody ?? (fault.body === undefined ? undefined : JSON.stringify(fault.body.value));
  if (text === undefined) {
    res.writeHead(status, { 'Content-Length': 0 });
    res.end();
    return;
  }
  res.writeHead(status, {
    'Content-Type': fault.contentType ?? 'application/json',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // The origin is echoed rather than answered with "*", and Vary tells caches that the reply
  // depends on it. A request without an Origin header gets neither header.
  if (origin !== undefined && isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
}

function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) {
    res.writeHead(403, { 'Content-Length': 0 });
    res.end();
    return;
  }
  // Access-Control-Allow-Origin is not in this list because applyCors has already set it on the
  // response; writeHead merges the two.
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    'Content-Length': 0,
  });
  res.end();
}

const ok = (body: unknown = { ok: true }): Reply => ({ status: 200, body });
const controlFailure = (status: number, message: string): Reply => ({ status, body: { message } });

/**
 * Resolves once the port is bound, and rejects if the store cannot be opened or the port cannot be
 * taken.
 */
export async function startStandin(options: StandinOptions = {}): Promise<RunningStandin> {
  const token = options.token ?? DEFAULT_TOKEN;
  const store = await MovementStore.open(options.dbPath ?? ':memory:');
  const services = serviceTable(store);
  const faults = new FaultQueue();
  const log = new RequestLog();
  const delays = new Set<NodeJS.Timeout>();
  const held = new Set<ServerResponse>();
  let inFlight = 0;

  // Ends when the client goes away: the request is in flight until then.
  const holdOpen = (res: ServerResponse): Promise<void> =>
    new Promise((resolve) => {
      held.add(res);
      res.once('close', () => {
        held.delete(res);
        resolve();
      });
    });

  // A test's held request must not outlive it.
  const releaseHeld = (): void => {
    // Destroying a response makes it emit 'close', which resolves its holdOpen promise. Its handle
    // call can then finish and the in-flight count drops.
    for (const res of held) res.destroy();
    held.clear();
  };

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      // Timers are registered so that close can cancel those still pending.
      delays.add(timer);
    });

  function control(req: IncomingMessage, pathname: string, body: string): Reply {
    // Bound to 127.0.0.1 already; the Host and Origin checks keep pages of other sites
    // (DNS rebinding, cross-site form posts) away from the controls as well.
    const origin = req.headers.origin;
    if (
      !isLoopbackAddress(req.socket.remoteAddress) ||
      !isLoopbackHost(req.headers.host) ||
      (origin !== undefined && !isLoopbackOrigin(origin))
    ) {
      return controlFailure(403, 'The stand-in controls answer only on loopback');
    }
    // Another local program, or a page of another local site, does not know the token.
    if (req.headers.authorization !== token) {
      return controlFailure(401, 'The stand-in controls need its token in Authorization');
    }
    // Method and path must match exactly. The query string has been split off already, so it plays
    // no part in the match.
    const route = `${req.method} ${pathname}`;
    switch (route) {
      case 'POST /__standin/faults': {
        let input: unknown;
        try {
          input = JSON.parse(body);
        } catch {
          return controlFailure(400, 'the fault must be JSON');
        }
        const fault = parseFault(input);
        // parseFault gives back either a fault or the text saying why the input was refused.
        if (typeof fault === 'string') return controlFailure(400, fault);
        faults.add(fault);
        return { status: 201, body: describeFault(fault) };
      }
      case 'GET /__standin/faults':
        return ok(faults.pending().map(describeFault));
      case 'DELETE /__standin/faults':
        faults.clear();
        return ok();
      case 'GET /__standin/requests':
        return ok(log.all());
      case 'DELETE /__standin/requests':
        log.clear();
        return ok();
      case 'GET /__standin/movements':
        return ok(store.list());
      case 'GET /__standin/busy':
        return ok({ inFlight });
      case 'POST /__standin/reset':
        // Reset ends held requests but lets delayed ones run on. The in-flight count is not zeroed
        // here; it falls as each request finishes, which GET /__standin/busy shows.
        releaseHeld();
        faults.clear();
        log.clear();
        store.clear();
        return ok();
      default:
        return controlFailure(404, `no control endpoint ${route}`);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const { pathname, rawQuery } = splitTarget(target);
    const method = req.method ?? 'GET';
    // As a careful host sends with every answer: no guessing of types, no address leaks.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    // Headers set before any branch are carried by every reply written below, faults and the 413
    // included, so a page on a loopback origin can read those too.
    applyCors(req, res);

    // Browsers send preflights on their own and without the token, so they are answered before the
    // log, the faults and the token check. A preflight thus never uses up a fault meant for the
    // real request.
    if (method === 'OPTIONS') {
      answerPreflight(req, res);
      return;
    }

    let body: string;
    try {
      body = await readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      sendJson(res, { status: 413, body: { message: 'El cuerpo de la solicitud es demasiado grande' } });
      return;
    }

    // Controls come before the log and the fault queue, so a test that inspects or clears either
    // does not disturb them.
    if (pathname === '/__standin' || pathname.startsWith('/__standin/')) {
      sendJson(res, control(req, pathname, body));
      return;
    }

    const isService = isServicePath(pathname);
    // Logging comes before faults and the token check, so requests that are held, dropped or
    // refused with 401 are recorded as well.
    if (isService) log.add({ method, url: target, headers: req.headers, body });

    const fault = faults.take(pathname);
    if (fault !== undefined) {
      // Hold outranks the other settings: nothing is written, and a delay or status in the same
      // fault has no effect.
      if (fault.hold) {
        await holdOpen(res);
        return;
      }
      if (fault.delayMs > 0) await wait(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      // A fault with only a delay matches nothing here and falls through to the normal answer,
      // just later. One with a body but no status is sent as a 500.
      if (fault.status !== undefined || fault.body !== undefined || fault.rawBody !== undefined) {
        sendFault(res, fault);
        return;
      }
    }

    if (!isService) {
      serveStatic(req, res, options.distDir, pathname);
      return;
    }
    // Only service paths reach this check, so the web build loads without a token. A queued fault
    // has already been applied, whatever token was sent.
    if (req.headers.authorization !== token) {
      sendJson(res, unauthorized());
      return;
    }
    const call = { method, query: parseRawQuery(rawQuery), body, contentType: req.headers['content-type'] };
    sendJson(res, answer(services.get(pathname), call));
  }

  const server = http.createServer((req, res) => {
    // A service request is in flight until the stand-in has done with it (a delayed one
    // included, even when its client has gone away meanwhile).
    const counted = isServicePath(splitTarget(req.url ?? '/').pathname);
    // The path is judged once per request, so this increment and the decrement in finally always
    // pair up.
    if (counted) inFlight += 1;
    handle(req, res)
      .catch(() => {
        // Once headers are out the status can no longer change, so the connection is cut and the
        // client sees a failure instead of a reply that looks complete.
        if (res.headersSent) {
          res.destroy();
          return;
        }
        sendJson(res, { status: 500, body: { message: 'Error interno del servidor' } });
      })
      .finally(() => {
        if (counted) inFlight -= 1;
      });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => {
        // This listener only serves startup: a port already in use rejects the promise, and after
        // a successful bind it is removed.
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    // The store was opened before the bind, and on failure the caller gets no close function, so
    // it is released here.
    store.close();
    throw error;
  }
  // With port 0 the system picks the number, so it can be read only after listening has begun.
  const { port } = server.address() as AddressInfo;

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    // Repeated calls share one promise, so the store is closed only once.
    closing ??= new Promise<void>((resolve, reject) => {
      for (const timer of delays) clearTimeout(timer);
      delays.clear();
      releaseHeld();
      // No new connections are accepted from here on. The callback waits for the open ones to end,
      // so the store is closed only after them.
      server.close((error) => {
        store.close();
        if (error) reject(error);
        else resolve();
      });
      // Idle keep-alive connections and unfinished requests would otherwise delay the callback
      // above, so they are cut at once.
      server.closeAllConnections();
    });
    return closing;
  };

  return { url: `http://127.0.0.1:${port}`, port, token, close, unref: () => server.unref() };
}
