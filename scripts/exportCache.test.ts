/** @jest-environment node */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

// Real exports of the app, one after another with one Metro cache and no --clear, as on a
// machine that ran a development build before making a release.
const root = resolve(__dirname, '..');
const run = promisify(execFile);

const BASES = { API_BASE_URL: '/api', API_BASE_ROUTES: '/routes-api', API_BASE_TRAVELS: '/trips-api' };
const DEVELOPMENT = { ENV: 'DEV', API_TOKEN: 'token-of-the-development-build', ...BASES };
const PRODUCTION = { ENV: 'PROD', API_TOKEN: 'token-of-the-release', SENTRY_DSN: 'https://key@crashes.invalid/1', ...BASES };

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'quillora-export-cache-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

async function exportWeb(name: string, config: Record<string, string>): Promise<string> {
  const out = join(work, name);
  // The shell's own keys and .env must not fill in what a configuration leaves out.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', CI: '1', TMPDIR: join(work, 'cache') };
  for (const key of ['ENV', 'SENTRY_DSN', 'API_TOKEN', ...Object.keys(BASES)]) delete env[key];
  await run(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', out], {
    cwd: root,
    env: { ...env, ...config },
    maxBuffer: 16 * 1024 * 1024,
  });
  return out;
}

/** Every script of a build, by name, joined. */
function scripts(out: string): string {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .sort()
    .map((name) => `${name}\n${readFileSync(join(dir, name), 'utf8')}`)
    .join('\n');
}

// What a build carries, small enough to read in a failure.
function carried(out: string) {
  const code = scripts(out);
  return {
    viewer: code.includes('NETWORK LOGS'),
    developmentToken: code.includes(DEVELOPMENT.API_TOKEN),
    releaseToken: code.includes(PRODUCTION.API_TOKEN),
    digest: createHash('sha256').update(code).digest('hex'),
  };
}

it('an export never reuses what an export of another configuration transformed', async () => {
  const development = carried(await exportWeb('development', DEVELOPMENT));
  const production = carried(await exportWeb('production', PRODUCTION));
  // And back: the cache still gives the first configuration its own files.
  const developmentAgain = carried(await exportWeb('development-again', DEVELOPMENT));

  expect(development).toMatchObject({ viewer: true, developmentToken: true, releaseToken: false });
  expect(production).toMatchObject({ viewer: false, developmentToken: false, releaseToken: true });
  expect(production.digest).not.toBe(development.digest);
  expect(developmentAgain).toEqual(development);
}, 240_000);
