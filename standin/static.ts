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
function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const { size } = fs.statSync(file);
  res.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Content-Length': size, 'Cache-Control': 'no-cache' });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

const isFile = (file: string): boolean => fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;

/** Resolves a raw URL path inside the build folder; nothing when it escapes it or cannot be decoded. */
export function resolveInside(root: string, rawPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const resolved = path.resolve(root, `.${path.sep}${decoded}`);
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : undefined;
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
  const root = distDir === undefined ? undefined : path.resolve(distDir);
  const index = root === undefined ? undefined : path.join(root, 'index.html');
  if (root === undefined || index === undefined || !isFile(index)) {
    sendText(
      res,
      404,
      `No web build to serve${root === undefined ? '' : ` in ${root}`}. ` +
        'Run the web export first: npx expo export -p web (or npm run demo).',
    );
    return;
  }
  const file = resolveInside(root, rawPath);
  if (file === undefined) {
    sendText(res, 404, 'Not found');
    return;
  }
  if (isFile(file)) {
    sendFile(req, res, file);
    return;
  }
  if (rawPath.startsWith('/_expo/') || rawPath.startsWith('/assets/')) {
    sendText(res, 404, 'Not found');
    return;
  }
  sendFile(req, res, index);
}
