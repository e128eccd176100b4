/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RunningStandin, startStandin } from './server';
import { rawRequest, request } from './testClient';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-1a2b.js"></script></body></html>';
const SECRET = 'outside the build';

let folder: string;
let standin: RunningStandin;

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-static-'));
  const dist = path.join(folder, 'dist');
  const files: Record<string, string> = {
    'index.html': INDEX,
    '_expo/static/js/web/entry-1a2b.js': 'console.log("app")',
    'assets/fonts/Poppins-Regular.ttf': 'ttf',
    'assets/splash-logo.png': 'png',
    'favicon.ico': 'ico',
  };
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  }
  // A sibling folder whose name starts like the build's: a bare prefix check would let it through.
  fs.mkdirSync(path.join(folder, 'dist-secret'));
  fs.writeFileSync(path.join(folder, 'dist-secret', 'secret.txt'), SECRET);
  fs.writeFileSync(path.join(folder, 'secret.txt'), SECRET);
  standin = await startStandin({ distDir: dist });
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
  ])('serves %s as %s', async (target, contentType, text) => {
    const answer = await get(target);
    expect(answer).toMatchObject({ status: 200, text });
    expect(answer.headers['content-type']).toBe(contentType);
  });

  it.each(['/login', '/baskets/summary?x=1', '/index'])('answers the page path %s with index.html', async (target) => {
    expect(await get(target)).toMatchObject({ status: 200, text: INDEX });
  });

  it.each(['/_expo/static/js/web/entry-gone.js', '/assets/missing.png'])(
    'answers a missing build file %s with 404, not the page',
    async (target) => {
      const answer = await get(target);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('<html');
    },
  );

  it('does not hand service paths to the page', async () => {
    const answer = await get('/routes-api/unknown');
    expect(answer.status).toBe(401);
    expect(answer.headers['content-type']).toBe('application/json');
  });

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
  ])('never serves a file outside the build for %s', async (target) => {
    const answer = await rawRequest(standin, target);
    expect('dropped' in answer).toBe(false);
    if ('dropped' in answer) return;
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain(SECRET);
    expect(answer.text).not.toContain('root:');
  });
});

describe('without a web build', () => {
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
