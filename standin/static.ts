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

// Text assets are stored beside themselves compressed at build time ("x.js.br", "x.js.gz");
// a host picks the best one the browser takes and says that the answer depends on it.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.wasm']);
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export const isCompressible = (file: string): boolean => COMPRESSIBLE.has(path.extname(file).toLowerCase());

/** Codings the browser accepts, by the q values of its Accept-Encoding header. */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const item of text.split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (name !== '' && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name.trim());
  }
  return accepted;
}

// Exported scripts and hashed assets never change under their name; the page and anything
// unhashed may change between exports, so the browser asks again each time.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export function cacheControlOf(rawPath: string): string {
  return rawPath.startsWith('/_expo/static/') || HASHED_NAME.test(rawPath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

function openFile(file: string): { fd: number; size: number } | undefined {
  let fd: number;
  try {
    fd = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW);
  } catch {
    return undefined;
  }
  try {
    const stat = fs.fstatSync(fd);
    if (!stat.isFile()) throw new Error('not a file');
    return { fd, size: stat.size };
  } catch {
    fs.closeSync(fd);
    return undefined;
  }
}

// The file is opened once and sent from that handle, without following a final link.
function sendFile(req: IncomingMessage, res: ServerResponse, root: string, file: string, rawPath: string): void {
  const headers: Record<string, string | number> = { 'Content-Type': contentTypeOf(file), 'Cache-Control': cacheControlOf(rawPath) };
  let opened: { fd: number; size: number } | undefined;
  if (isCompressible(file)) {
    headers.Vary = 'Accept-Encoding';
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    for (const { name, suffix } of ENCODINGS) {
      if (!accepted.has(name)) continue;
      const compressed = lookUp(root, file + suffix);
      opened = 'found' in compressed ? openFile(compressed.found) : undefined;
      if (opened) {
        headers['Content-Encoding'] = name;
        break;
      }
    }
  }
  opened ??= openFile(file);
  if (!opened) {
    sendText(res, 404, 'Not found');
    return;
  }
  const { fd, size } = opened;
  res.writeHead(200, { ...headers, 'Content-Length': size });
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
 * Files of the build as they are, and the page at "/" and "/index.html"; every other path is
 * a 404, as on a real host (the app keeps its screens out of the address).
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
  if (rawPath === '/' || rawPath === '/index.html') {
    sendFile(req, res, root, index, '/index.html');
    return;
  }
  const lookup = lookUp(root, file);
  if ('found' in lookup) {
    sendFile(req, res, root, lookup.found, rawPath);
    return;
  }
  sendText(res, 404, 'Not found');
}
