/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { RunningStandin, startStandin } from './server';
import { rawRequest, request } from './testClient';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-1a2b.js"></script></body></html>';
/**
 * Written to each file that must stay unreachable, so finding this text in an answer proves that
 * one of them was served.
 */
const SECRET = 'outside the build';

let folder: string;
let standin: RunningStandin;

beforeAll(async () => {
  // The build sits one level down, in "dist", so that files can lie outside the build and still be
  // removed with this folder.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-static-'));
  const dist = path.join(folder, 'dist');
  // Kept as a map because the compression loop below reads the same contents again by name, and
  // the short texts are the bodies the tests expect.
  const files: Record<string, string> = {
    'index.html': INDEX,
    '_expo/static/js/web/entry-1a2b.js': 'console.log("app")',
    'assets/fonts/Poppins-Regular.ttf': 'ttf',
    'assets/splash-logo.png': 'png',
    'favicon.ico': 'ico',
    '_expo/static/css/app-0123456789abcdef0123.css': 'body{margin:0}'.repeat(50),
  };
  for (const [name, content] of Object.entries(files)) {
    // With "recursive" an existing folder is no error, which matters because "index.html" and
    // "favicon.ico" share the same parent.
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  }
  // Compressed copies as the build writes them; the page has only its gzip copy.
  const compressed = ['_expo/static/js/web/entry-1a2b.js', '_expo/static/css/app-0123456789abcdef0123.css'];
  for (const name of compressed) {
    // The suffix goes after the full name ("entry-1a2b.js.br") because sendFile looks for the
    // file's path plus ".br" or ".gz".
    fs.writeFileSync(path.join(dist, `${name}.br`), zlib.brotliCompressSync(files[name]));
    fs.writeFileSync(path.join(dist, `${name}.gz`), zlib.gzipSync(files[name]));
  }
  fs.writeFileSync(path.join(dist, 'index.html.gz'), zlib.gzipSync(INDEX));
  // A sibling folder whose name starts like the build's: a bare prefix check would let it through.
  fs.mkdirSync(path.join(folder, 'dist-secret'));
  fs.writeFileSync(path.join(folder, 'dist-secret', 'secret.txt'), SECRET);
  fs.writeFileSync(path.join(folder, 'secret.txt'), SECRET);
  // Hidden files hold build settings (the token) and never belong to the page.
  for (const name of ['.build-stamp.json', '.git/config', 'assets/.cache/x.png']) {
    // The three names put the leading dot on the file, on the top folder and on a folder in
    // between, since isHidden tests every segment below the root.
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), SECRET);
  }
  // Links out of the build, as a file and as a folder; and one that stays inside.
  fs.symlinkSync(path.join(folder, 'secret.txt'), path.join(dist, 'assets', 'linked.png'));
  // Under this link "secret.txt" is a regular file, so O_NOFOLLOW, which concerns only the last
  // name, would not stop it; lookUp has to resolve the whole path.
  fs.symlinkSync(path.join(folder, 'dist-secret'), path.join(dist, 'assets', 'outside'));
  fs.symlinkSync(path.join(dist, 'favicon.ico'), path.join(dist, 'assets', 'icon-link.ico'));
  // The build folder itself reached through a link, as a build root under a linked temp folder is.
  fs.symlinkSync(dist, path.join(folder, 'dist-link'));
  // realBuild resolves this link before any path is compared. Otherwise the real files, under
  // "dist", would not count as inside "dist-link" and every request would get 404.
  standin = await startStandin({ distDir: path.join(folder, 'dist-link') });
});
afterAll(async () => {
  await standin.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

const get = (target: string) => request(standin, target, { token: null });

describe('web build', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/_expo/static/js/web/entry-1a2b.js', 'application/javascript; charset=utf-8', 'console.log("app")'],
    ['/assets/fonts/Poppins-Regular.ttf', 'font/ttf', 'ttf'],
    ['/assets/splash-logo.png', 'image/png', 'png'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
    ['/assets/icon-link.ico', 'image/x-icon', 'ico'],
  ])('serves %s as %s', async (target, contentType, text) => {
    const answer = await get(target);
    expect(answer).toMatchObject({ status: 200, text });
    expect(answer.headers['content-type']).toBe(contentType);
  });

  it.each(['/', '/index.html'])('answers %s with the page', async (target) => {
    expect(await get(target)).toMatchObject({ status: 200, text: INDEX });
  });

  // There is no fallback to the page and no guessing of extensions: "/index" does not find
  // "index.html".
  it.each(['/login', '/baskets/summary?x=1', '/index', '/robots.txt', '/_expo/static/js/web/entry-gone.js', '/assets/missing.png'])(
    'answers %s, which is no file of the build, with 404, not the page',
    async (target) => {
      const answer = await get(target);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('<html');
    },
  );

  // The 401 in JSON shows that the service side answered: the static side would have sent a plain
  // text 404.
  it('does not hand service paths to the page', async () => {
    const answer = await get('/routes-api/unknown');
    expect(answer.status).toBe(401);
    expect(answer.headers['content-type']).toBe('application/json');
  });

  // "/..%2fdist-secret%2fsecret.txt" decodes to "/../dist-secret/secret.txt" and resolves beside
  // "dist"; isInside refuses it because it compares with "dist" plus a separator. "%zz" cannot be
  // decoded and "%00" gives a null character, so resolveInside returns undefined for both.
  it.each([
    '/../secret.txt',
    '/_expo/../../secret.txt',
    '/assets/../../dist-secret/secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%2fdist-secret%2fsecret.txt',
    '/%2E%2E/%2E%2E/%2E%2E/%2E%2E/etc/passwd',
    '/assets/%00.png',
    '/assets/%zz.png',
    '/assets/linked.png',
    '/assets/outside/secret.txt',
    '/assets%2foutside%2fsecret.txt',
    '/outside-page/../assets/linked.png',
    '/.build-stamp.json',
    '/%2ebuild-stamp.json',
    '/.git/config',
    '/assets/.cache/x.png',
    '/login/.build-stamp.json',
  ])('never serves a file outside the build, a link out of it, or a hidden file for %s', async (target) => {
    const answer = await rawRequest(standin, target);
    expect('dropped' in answer).toBe(false);
    // Only narrows the type for the lines below; a dropped connection has already failed the
    // expectation above.
    if ('dropped' in answer) return;
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain(SECRET);
    // Entries of /etc/passwd start with a user name and a colon, so this text would show that the
    // system file was read.
    expect(answer.text).not.toContain('root:');
  });

  // The first name has 300 bytes, over the limit of 255. The second has short names but 1200 × 4 =
  // 4800 bytes in all, over the limit of 4096 for a path.
  it.each([
    ['a name too long for the file system', `/${'a'.repeat(300)}`],
    ['a path too long for the file system', `/assets/${'abc/'.repeat(1200)}x.png`],
    ['a long page path', `/${'ab/'.repeat(2500)}`],
  ])('answers %s with 404, not 500', async (_, target) => {
    const answer = await get(target);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('<html');
  });
});

/** Bytes as sent, without the decoding that fetch would do. */
function rawGet(target: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // The body stays a Buffer because turning compressed bytes into a UTF-8 string, as rawRequest
  // does, would damage them.
  return new Promise((resolve, reject) => {
    // Node's http client adds no Accept-Encoding of its own, so undefined really tests a request
    // without the header.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get({ host: '127.0.0.1', port: standin.port, path: target, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the coding names of the table below, with "none" for an answer without
 * Content-Encoding. Bytes in another coding make the decompressors throw, which fails the test.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

describe('as a web host', () => {
  const SCRIPT = '/_expo/static/js/web/entry-1a2b.js';

  // The order of ENCODINGS decides, not the browser's: "gzip, deflate, br" gets br although it
  // comes last. A q of 0 rules a coding out, so "br;q=0, gzip" gets gzip, while 0.5 is above 0 and
  // counts as accepted.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
    ['br;q=0, gzip;q=0', 'none'],
  ])('answers Accept-Encoding %s with the %s copy, which decodes to the file', async (accept, coding) => {
    const answer = await rawGet(SCRIPT, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // Expected on the plain copy too, or a shared cache could hand one browser's copy to another
    // that accepts different codings.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // The length must be that of the copy sent, not of the file before compression.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoders[coding](answer.body).toString('utf8')).toBe('console.log("app")');
  });

  // For the page, br is accepted but has no copy, so the loop goes on to gzip. The font may be
  // compressed but has no copies at all, so the file itself is sent.
  it('falls back to the next coding, or none, when a compressed copy is missing', async () => {
    const page = await rawGet('/', 'br, gzip');
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(page.body).toString('utf8')).toBe(INDEX);
    const font = await rawGet('/assets/fonts/Poppins-Regular.ttf', 'br, gzip');
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.body.toString('utf8')).toBe('ttf');
  });

  // ".png" is not in COMPRESSIBLE, so sendFile never looks at Accept-Encoding for it.
  it('never compresses pictures, nor says that they vary', async () => {
    const answer = await rawGet('/assets/splash-logo.png', 'br, gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
  });

  // The script is immutable because of its folder: "1a2b" is far shorter than the 16 hex digits
  // HASHED_NAME asks for. "/" is judged as "/index.html".
  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    ['/_expo/static/css/app-0123456789abcdef0123.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/assets/splash-logo.png', 'no-cache'],
  ])('caches %s as %s', async (target, cacheControl) => {
    expect((await rawGet(target, 'gzip')).headers['cache-control']).toBe(cacheControl);
  });

  // The status is left unchecked, as the headers must come with files, errors and service answers
  // alike.
  it.each(['/', SCRIPT, '/robots.txt', '/routes-api/unknown', '/__standin/faults'])(
    'sends nosniff and no referrer with %s',
    async (target) => {
      const { headers } = await rawGet(target);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );
});

describe('a build whose index.html links out of it', () => {
  // lookUp resolves the page to "secret.txt" outside this root and refuses it, so realBuild
  // reports no build and nothing in the folder is served.
  it('is not served', async () => {
    const linked = path.join(folder, 'linked-dist');
    fs.mkdirSync(linked);
    fs.symlinkSync(path.join(folder, 'secret.txt'), path.join(linked, 'index.html'));
    const other = await startStandin({ distDir: linked });
    try {
      const answer = await request(other, '/', { token: null });
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain(SECRET);
    } finally {
      // In "finally", so that a failed expectation does not leave this second server running.
      await other.close();
    }
  });
});

describe('without a web build', () => {
  // The two cases leave realBuild at different points, one when resolving the folder throws and
  // one before any file access, and must end in the same advice.
  it.each([
    ['a missing folder', path.join(os.tmpdir(), 'standin-no-such-dist')],
    ['no folder given', undefined],
  ])('answers "/" with 404 and says to run the web export (%s)', async (_, distDir) => {
    const bare = await startStandin({ distDir });
    try {
      const answer = await request(bare, '/', { token: null });
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(answer.text).toMatch(/expo export -p web/);
    } finally {
      await bare.close();
    }
  });
});
