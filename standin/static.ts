// Serves the exported web build so the app and the services share one origin.

import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

// A local build changes under the same names between exports: never let the browser keep it.
// The file is opened once and sent from that handle, without following a final link.
function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  let fd: number;
  let size: number;
  try {
    fd = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
  } catch {
    sendText(res, 404, 'Not found');
    return;
  }
  try {
    const stat = fs.fstatSync(fd);
    if (!stat.isFile()) throw new Error('not a file');
    size = stat.size;
  } catch {
    fs.closeSync(fd);
    sendText(res, 404, 'Not found');
    return;
  }
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': size, 'Cache-Control': 'no-cache' });
  if (req.method === 'HEAD') {
    fs.closeSync(fd);
    res.end();
    return;
  }
  fs.createReadStream(file, { fd })
    .on('error', () => res.destroy())
    .pipe(res);
}

const isInside = (root: string, file: string): boolean => file === root || file.startsWith(root + path.sep);

// Linux's limits: 255 bytes a name, 4096 a path. Nothing longer can be a file of the build,
// nor a page path the app routes to.
const fitsFileSystem = (file: string): boolean =>
  Buffer.byteLength(file) < 4096 && file.split(path.sep).every((name) => Buffer.byteLength(name) <= 255);

/**
 * Resolves a raw URL path inside the build folder; nothing when it escapes it, cannot be
 * decoded, or is too long to name a file.
 */
export function resolveInside(root: string, rawPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const resolved = path.resolve(root, `.${path.sep}${decoded}`);
  if (!isInside(root, resolved) || !fitsFileSystem(resolved)) return undefined;
  return resolved;
}


/** Hidden files and folders (".build-stamp.json", ".git") are never part of the served build. */
const isHidden = (root: string, file: string): boolean =>
  path.relative(root, file).split(path.sep).some((segment) => segment.startsWith('.'));

type Lookup = { found: string } | { missing: true } | { refused: true };

/**
 * Follows links to the real file and keeps it only when it is still inside the real build
 * folder: a link out of the build is refused, not served. A path that cannot exist (a name
 * too long for the file system, say) is refused too, so only a plain missing file falls
 * back to the page.
 */
function lookUp(realRoot: string, file: string): Lookup {
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === 'ENOENT' || code === 'ENOTDIR' ? { missing: true } : { refused: true };
  }
  if (!isInside(realRoot, real)) return { refused: true };
  try {
    return fs.statSync(real).isFile() ? { found: real } : { missing: true };
  } catch {
    return { refused: true };
  }
}

function realBuild(distDir: string | undefined): { root: string; index: string } | undefined {
  if (distDir === undefined) return undefined;
  let root: string;
  try {
    root = fs.realpathSync(path.resolve(distDir));
  } catch {
    return undefined;
  }
  const index = lookUp(root, path.join(root, 'index.html'));
  return 'found' in index ? { root, index: index.found } : undefined;
}

/**
 * Files of the build as they are; "/" and unknown page paths get index.html (the app
 * routes on the client). Missing files under /_expo/ and /assets/ are 404s, not the page.
 */
export function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string | undefined,
  rawPath: string,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendText(res, 405, 'Method not allowed');
    return;
  }
  const build = realBuild(distDir);
  if (build === undefined) {
    sendText(
      res,
      404,
      `No web build to serve${distDir === undefined ? '' : ` in ${path.resolve(distDir)}`}. ` +
        'Run the web export first: npx expo export -p web (or npm run demo).',
    );
    return;
  }
  const { root, index } = build;
  const file = resolveInside(root, rawPath);
  if (file === undefined || isHidden(root, file)) {
    sendText(res, 404, 'Not found');
    return;
  }
  const lookup = lookUp(root, file);
  if ('found' in lookup) {
    sendFile(req, res, lookup.found);
    return;
  }
  if ('refused' in lookup || rawPath.startsWith('/_expo/') || rawPath.startsWith('/assets/')) {
    sendText(res, 404, 'Not found');
    return;
  }
  sendFile(req, res, index);
}
