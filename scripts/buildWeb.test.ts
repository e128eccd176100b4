/** @jest-environment node */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { startStandin, type RunningStandin } from '../standin/server';
import { request } from '../standin/testClient';

// A child process runs scripts/build-web.mjs (an ES module) on a project of the test's own, with
// an export step that writes a small build named by its label. With `pause`, the step stops
// half-way until the test says "go"; with `fail`, it throws half-way.
const DRIVER_SOURCE = `
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildWeb, readStamp } from ${JSON.stringify(join(__dirname, 'build-web.mjs'))};

const { projectRoot, label, env, force, pause, fail } = JSON.parse(process.argv[2]);
const write = (dir, name, text) => {
  mkdirSync(join(dir, name, '..'), { recursive: true });
  writeFileSync(join(dir, name), text);
};
const exportInto = async (dir) => {
  write(dir, '_expo/static/js/web/entry-' + label + '.js', 'build ' + label);
  if (fail) throw new Error('export failed half-way');
  if (pause) {
    process.send('half');
    await new Promise((resolve) => process.once('message', resolve));
  }
  write(dir, 'index.html', '<html><script src="/_expo/static/js/web/entry-' + label + '.js"></script>' + label + '</html>');
};
console.log = () => {};
buildWeb({ outDir: 'dist', env, force, projectRoot, exportInto }).then(
  ({ built }) => process.send({ built, stamp: readStamp('dist', projectRoot) }),
  (error) => process.send({ error: error.message }),
);
`;

/**
 * The single object the driver sends when its build settles: `built` with `stamp` on success, or
 * `error` alone on failure. A failed export therefore resolves the promise from `start`, and a
 * test checks `error` instead of catching.
 */
type Outcome = { built?: boolean; error?: string; stamp?: { env: Record<string, string>; startedAt: number } };
interface Run {
  label: string;
  env?: Record<string, string>;
  force?: boolean;
  pause?: boolean;
  fail?: boolean;
}

const ENV = { ENV: 'DEV', API_TOKEN: 'token', API_BASE_URL: '/api', API_BASE_ROUTES: '/routes-api', API_BASE_TRAVELS: '/trips-api' };

/**
 * Replaced before each test. `start` and `write` read it when called, so they work only inside
 * hooks and tests.
 */
let project: string;

/**
 * Starts the driver without waiting for it, so a test can act while the build is paused. The run
 * goes over as one JSON argument; being spread last, an `env` in it replaces `ENV` whole instead
 * of merging.
 */
function start(run: Run): { child: ChildProcess; outcome: Promise<Outcome> } {
  const child = fork(DRIVER, [JSON.stringify({ projectRoot: project, env: ENV, ...run })], { stdio: 'inherit' });
  const outcome = new Promise<Outcome>((resolve, reject) => {
    child.on('message', (message) => {
      // The pause signal is the plain string "half", so only an object settles the outcome.
      if (typeof message === 'object') resolve(message as Outcome);
    });
    // Lets a driver that dies before reporting fail the test at once instead of leaving it to time
    // out. After an outcome has arrived, this rejection has no effect.
    child.on('exit', (code) => reject(new Error(`build driver exited (${code}) without an outcome`)));
  });
  return { child, outcome };
}

async function build(run: Run): Promise<Outcome> {
  const { child, outcome } = start(run);
  try {
    return await outcome;
  } finally {
    child.kill();
  }
}

function write(rel: string, text = rel, mtimeMs?: number): void {
  const file = join(project, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  // `utimesSync` takes seconds, the caller gives milliseconds: 1577836800000 becomes 1577836800.
  // Without a time the file keeps the moment of writing.
  if (mtimeMs !== undefined) utimesSync(file, mtimeMs / 1000, mtimeMs / 1000);
}

// Older than any build, so only what a case changes counts as changed.
const LONG_AGO = Date.UTC(2020, 0, 1);

let driverDir: string;
let DRIVER: string;
beforeAll(() => {
  driverDir = mkdtempSync(join(tmpdir(), 'quillora-build-driver-'));
  // The .mjs extension makes Node load the driver as an ES module, which its `import` lines need.
  DRIVER = join(driverDir, 'driver.mjs');
  writeFileSync(DRIVER, DRIVER_SOURCE);
});
afterAll(() => rmSync(driverDir, { recursive: true, force: true }));

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'quillora-build-web-'));
  // The back-dated times keep the newest source older than the first build's `startedAt`. Stamps
  // live under this project's node_modules, so each test starts without one.
  for (const rel of ['app.config.ts', 'src/app.ts', 'src/old.ts', 'src/app.test.ts', 'src/testing/helper.tsx']) write(rel, rel, LONG_AGO);
  mkdirSync(join(project, 'node_modules'));
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('the freshness check', () => {
  // A minute past the start of the first build, so an edited file counts as newer however quickly
  // the test runs.
  const later = (stamp: Outcome['stamp']) => (stamp?.startedAt ?? 0) + 60_000;

  // Each row gives the edit, whether a rebuild must follow, and how to make it. Test sources are
  // filtered out before times and names are compared, so even a later time changes nothing. The
  // added file is older than the build and is noticed only through the digest of names, as is the
  // removed one.
  it.each<[string, boolean, (stamp: Outcome['stamp']) => void]>([
    ['a changed test file', false, (stamp) => write('src/app.test.ts', 'changed', later(stamp))],
    ['a new test file', false, (stamp) => write('src/screens/Login/New.test.tsx', 'new', later(stamp))],
    ['a changed test helper (src/testing/)', false, (stamp) => write('src/testing/helper.tsx', 'changed', later(stamp))],
    ['nothing', false, () => undefined],
    ['a changed source file', true, (stamp) => write('src/app.ts', 'changed', later(stamp))],
    ['a new source file, however old its time', true, () => write('src/added.ts', 'added', LONG_AGO)],
    ['a removed source file', true, () => rmSync(join(project, 'src/old.ts'))],
    ['a changed build file', true, (stamp) => write('app.config.ts', 'changed', later(stamp))],
  ])('after %s, rebuilds: %p', async (_name, rebuilds, edit) => {
    const first = await build({ label: 'one' });
    expect(first.built).toBe(true);
    edit(first.stamp);
    // The label is not part of the stamp, so passing "two" cannot cause a rebuild by itself.
    expect((await build({ label: 'two' })).built).toBe(rebuilds);
  });

  it('rebuilds for another configuration', async () => {
    await build({ label: 'one' });
    // Sources stay untouched and one key differs, so only the comparison of the stamped keys can
    // trigger this build.
    const again = await build({ label: 'two', env: { ...ENV, API_TOKEN: 'other' } });
    expect(again).toMatchObject({ built: true, stamp: { env: { API_TOKEN: 'other' } } });
  });
});

describe('a rebuild under a running stand-in', () => {
  let standin: RunningStandin;
  const page = async () => (await request(standin, '/')).text;

  beforeEach(async () => {
    await build({ label: 'one' });
    standin = await startStandin({ port: 0, dbPath: ':memory:', distDir: join(project, 'dist') });
  });
  afterEach(() => standin.close());

  // Builds in progress and replaced ones sit beside `dist` as hidden folders such as
  // `.dist.building-<pid>-<hex>`, hence directly in the project folder.
  const leftovers = () => readdirSync(project).filter((name) => name.startsWith('.dist.'));

  it('serves the last build until the next is complete, then the next one', async () => {
    // `force` is needed because nothing changed since build one. The driver pauses after writing
    // its entry script and before index.html.
    const { child, outcome } = start({ label: 'two', force: true, pause: true });
    try {
      await new Promise((resolve) => child.once('message', resolve));
      // The next build is half-written beside the served one.
      expect(leftovers()).toHaveLength(1);
      expect(await page()).toContain('one');
      expect((await request(standin, '/_expo/static/js/web/entry-one.js')).status).toBe(200);
      expect((await request(standin, '/_expo/static/js/web/entry-two.js')).status).toBe(404);
      // Any message resumes the export; the driver does not look at the text.
      child.send('go');
      expect(await outcome).toMatchObject({ built: true });
    } finally {
      // If an expectation fails during the pause, the driver would otherwise keep waiting for its
      // message.
      child.kill();
    }
    expect(await page()).toContain('two');
    expect((await request(standin, '/_expo/static/js/web/entry-two.js')).text).toBe('build two');
    expect(leftovers()).toEqual([]);
  });

  // The export throws before the swap and before the stamp is written, so the output and stamp of
  // build one still match. That is why the unforced build "three" finds nothing to do.
  it('keeps serving the last build, still current, when an export fails', async () => {
    expect(await build({ label: 'two', force: true, fail: true })).toEqual({ error: 'export failed half-way' });
    expect(await page()).toContain('one');
    expect(leftovers()).toEqual([]);
    expect(await build({ label: 'three' })).toMatchObject({ built: false });
  });
});
