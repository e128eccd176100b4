// Exports the web build with a given build configuration, skipping the export when the
// output already holds a build of the same configuration and no source changed since.
//
// CLI: node scripts/build-web.mjs [--out <dir>] [--force]
//   Keys are taken from the environment, then from .env for keys the environment lacks.
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, realpathSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { compressBuild, describePage } from './web-host.mjs';
import { prepareStart, webStorageKey } from './web-start.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const BUILD_KEYS = ['ENV', 'SENTRY_DSN', 'API_TOKEN', 'API_BASE_URL', 'API_BASE_ROUTES', 'API_BASE_TRAVELS'];

// The stamp holds the build's keys (the token, the DSN), so it lives outside the output,
// which is served as it is.
const stampDir = (projectRoot) => join(projectRoot, 'node_modules', '.cache', 'quillora-web', 'stamps');
const WATCHED_DIRS = ['src'];
const WATCHED_FILES = ['app.config.ts', 'index.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'scripts/build-web.mjs', 'scripts/web-start.mjs', 'scripts/web-host.mjs'];
// Tests and their helpers never reach the bundle, so editing them rebuilds nothing.
const isTestSource = (rel) => /\.test\.tsx?$/.test(rel) || rel.split(sep).join('/').startsWith('src/testing/');

// Every key gets a value ('' = absent) so a stray shell variable cannot leak into a build
// whose stamp says otherwise.
function normalise(env) {
  return Object.fromEntries(BUILD_KEYS.map((key) => [key, env?.[key] == null ? '' : String(env[key])]));
}

function* filesUnder(projectRoot, rel) {
  let stat;
  try {
    stat = statSync(join(projectRoot, rel));
  } catch {
    return;
  }
  if (!stat.isDirectory()) {
    yield { rel, mtimeMs: stat.mtimeMs };
    return;
  }
  for (const name of readdirSync(join(projectRoot, rel))) yield* filesUnder(projectRoot, join(rel, name));
}

/**
 * What the bundle is made from: the newest change among the app's sources, and a digest of
 * their names, which changes when one is added, removed or renamed.
 */
export function sourcesState(projectRoot = root) {
  const files = [...WATCHED_DIRS, ...WATCHED_FILES]
    .flatMap((rel) => [...filesUnder(projectRoot, rel)])
    .filter(({ rel }) => !isTestSource(rel));
  const names = files.map(({ rel }) => rel.split(sep).join('/')).sort();
  return {
    newest: Math.max(0, ...files.map(({ mtimeMs }) => mtimeMs)),
    names: createHash('sha1').update(names.join('\n')).digest('hex'),
  };
}

const outKey = (out) => createHash('sha1').update(out).digest('hex').slice(0, 12);

const stampFile = (out, projectRoot) => join(stampDir(projectRoot), `${outKey(out)}.json`);

/** What the last export into outDir was built with: `{ env, startedAt, sources }`, or undefined. */
export function readStamp(outDir, projectRoot = root) {
  try {
    return JSON.parse(readFileSync(stampFile(resolve(projectRoot, outDir), projectRoot), 'utf8'));
  } catch {
    return undefined;
  }
}

export function isBuildCurrent(outDir, env, projectRoot = root) {
  const out = resolve(projectRoot, outDir);
  const stamp = readStamp(out, projectRoot);
  if (!stamp || !existsSync(join(out, 'index.html'))) return false;
  if (JSON.stringify(stamp.env) !== JSON.stringify(normalise(env))) return false;
  const sources = sourcesState(projectRoot);
  return stamp.sources === sources.names && sources.newest <= stamp.startedAt;
}

// Siblings of the output: the next build while it is made, the last one while it is removed.
// Hidden, so nothing serves or commits them.
const sibling = (out, kind) => join(dirname(out), `.${basename(out)}.${kind}-${process.pid}-${randomBytes(4).toString('hex')}`);

const isRunning = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** Removes what an interrupted build left beside the output. */
function removeLeftovers(out) {
  const prefix = `.${basename(out)}.`;
  for (const name of existsSync(dirname(out)) ? readdirSync(dirname(out)) : []) {
    const match = /^(building|replaced)-(\d+)-[0-9a-f]+$/.exec(name.startsWith(prefix) ? name.slice(prefix.length) : '');
    if (match && (match[1] === 'replaced' || !isRunning(Number(match[2])))) {
      rmSync(join(dirname(out), name), { recursive: true, force: true });
    }
  }
}

/**
 * Puts a complete build where the output was, by renames, so whoever serves the output by path
 * sees the old build or the new one, never a half-written one. Another build landing between
 * the two renames is moved aside as well.
 */
export function swapIn(next, out) {
  const replaced = [];
  for (let attempt = 0; ; attempt++) {
    const aside = sibling(out, 'replaced');
    try {
      renameSync(out, aside);
      replaced.push(aside);
    } catch (error) {
      if (error.code !== 'ENOENT') throw error;
    }
    try {
      renameSync(next, out);
      break;
    } catch (error) {
      if (!['ENOTEMPTY', 'EEXIST'].includes(error.code) || attempt >= 5) throw error;
    }
  }
  // A file already open (an answer being sent) still reads to its end.
  for (const dir of replaced) rmSync(dir, { recursive: true, force: true });
}

/**
 * `quiet` hides the exporter's own output unless it fails. `exportInto` makes a complete build
 * in an empty folder (tests give their own).
 * @param {{ outDir: string, env: Record<string, string | undefined>, force?: boolean, quiet?: boolean,
 *   projectRoot?: string, exportInto?: (dir: string, env: Record<string, string>, options: { cacheDir: string, quiet: boolean }) => Promise<void> }} options
 * @returns {Promise<{ built: boolean, outDir: string }>}
 */
export async function buildWeb({ outDir, env, force = false, quiet = false, projectRoot = root, exportInto = exportApp }) {
  const out = resolve(projectRoot, outDir);
  const buildEnv = normalise(env);
  if (!force && isBuildCurrent(out, buildEnv, projectRoot)) {
    console.log(`Web build in ${out} is up to date.`);
    return { built: false, outDir: out };
  }
  // Each output has a cache of its own, so builds made side by side never write one cache.
  // Metro keys it on the inlined configuration (metro.config.js); emptying it when the
  // configuration changes keeps it to the files of the one it builds.
  const cacheDir = join(projectRoot, 'node_modules', '.cache', 'quillora-web', outKey(out));
  if (JSON.stringify(readStamp(out, projectRoot)?.env) !== JSON.stringify(buildEnv)) {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  mkdirSync(cacheDir, { recursive: true });
  // Taken before the export so an edit made while it runs makes the next run rebuild.
  const startedAt = Date.now();
  const sources = sourcesState(projectRoot).names;
  console.log(`Exporting the web build into ${out} (ENV=${buildEnv.ENV || '(none)'})...`);
  removeLeftovers(out);
  // The running demo keeps serving the last build until this one is complete.
  const next = sibling(out, 'building');
  try {
    mkdirSync(next, { recursive: true });
    await exportInto(next, buildEnv, { cacheDir, quiet });
    swapIn(next, out);
  } finally {
    rmSync(next, { recursive: true, force: true });
  }
  mkdirSync(stampDir(projectRoot), { recursive: true });
  writeFileSync(stampFile(out, projectRoot), JSON.stringify({ env: buildEnv, startedAt, sources }, null, 2) + '\n', { mode: 0o600 });
  return { built: true, outDir: out };
}

/** The app's export, with what a host adds to it; the compressed copies last, of every file as served. */
async function exportApp(dir, buildEnv, { cacheDir, quiet }) {
  await runExport(dir, buildEnv, cacheDir, quiet);
  prepareStart(dir, { sessionKey: SESSION_KEY, faces: firstScreenFaces(), chunks: FIRST_SCREEN_CHUNKS });
  describePage(dir);
  copyCodeReader(dir);
  compressBuild(dir);
}

/**
 * The camera's code reader in browsers without one of their own is WebAssembly that its
 * library would fetch from a public CDN. The build serves it itself, where
 * src/platform/cameraAccess.web.ts points the library, so scanning needs no internet.
 * The version in the path is the one the library was built with, so an upgrade never meets
 * an old file.
 */
function copyCodeReader(out) {
  const fromCamera = createRequire(createRequire(join(root, 'package.json')).resolve('expo-camera/package.json'));
  const fromDetector = createRequire(fromCamera.resolve('barcode-detector'));
  const wasm = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const { version } = JSON.parse(readFileSync(join(dirname(wasm), '..', '..', 'package.json'), 'utf8'));
  const dir = join(out, 'assets', 'zxing-wasm', version);
  mkdirSync(dir, { recursive: true });
  copyFileSync(wasm, join(dir, 'zxing_reader.wasm'));
}

// Web exports leave out the modules and exports nothing uses. Dates keep their Spanish locale
// because it is registered through a binding (src/i18n/dateLocale.ts), not a bare import.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function runExport(out, buildEnv, cacheDir, quiet) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: root,
      // .env must not fill in keys the caller left empty.
      // Metro keeps its cache under the temporary directory.
      env: { ...process.env, ...buildEnv, ...TREE_SHAKING, EXPO_NO_DOTENV: '1', CI: process.env.CI ?? '1', TMPDIR: cacheDir },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) return resolvePromise();
      if (quiet) process.stderr.write(output);
      reject(new Error(`expo export failed (${code ?? signal}) for ${out}`));
    });
  });
}

// The saved session's entry, as src/stores/UserStore.ts names it.
const SESSION_KEY = webStorageKey('UserStore');

/** The faces of the first screen of each side, as the navigator asks for them. */
// The work screens are split off (src/navigation/WorkStack.web.tsx); a saved session opens on them.
const FIRST_SCREEN_CHUNKS = { signedIn: ['AppNavigator'], signedOut: [] };

function firstScreenFaces() {
  return JSON.parse(readFileSync(join(root, 'src', 'theme', 'firstScreenFaces.json'), 'utf8'));
}

function envFromShellAndDotEnv() {
  const fromFile = existsSync(join(root, '.env')) ? parseEnv(readFileSync(join(root, '.env'), 'utf8')) : {};
  return Object.fromEntries(BUILD_KEYS.map((key) => [key, process.env[key] ?? fromFile[key]]));
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const outDir = outIndex >= 0 ? args[outIndex + 1] : 'dist';
  if (!outDir) {
    console.error('Usage: node scripts/build-web.mjs [--out <dir>] [--force]');
    process.exit(2);
  }
  buildWeb({ outDir, env: envFromShellAndDotEnv(), force: args.includes('--force') }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
