// Exports the web build with a given build configuration, skipping the export when the
// output already holds a build of the same configuration and no source changed since.
//
// CLI: node scripts/build-web.mjs [--out <dir>] [--force]
//   Keys are taken from the environment, then from .env for keys the environment lacks.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, realpathSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { compressBuild, describePage } from './web-host.mjs';
import { prepareStart, webStorageKey } from './web-start.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const BUILD_KEYS = ['ENV', 'SENTRY_DSN', 'API_TOKEN', 'API_BASE_URL', 'API_BASE_ROUTES', 'API_BASE_TRAVELS'];

// The stamp holds the build's keys (the token, the DSN), so it lives outside the output,
// which is served as it is.
const STAMP_DIR = join(root, 'node_modules', '.cache', 'quillora-web', 'stamps');
const OLD_STAMP = '.build-stamp.json';
const WATCHED_DIRS = ['src'];
const WATCHED_FILES = ['app.config.ts', 'index.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'scripts/build-web.mjs', 'scripts/web-start.mjs', 'scripts/web-host.mjs'];

// Every key gets a value ('' = absent) so a stray shell variable cannot leak into a build
// whose stamp says otherwise.
function normalise(env) {
  return Object.fromEntries(BUILD_KEYS.map((key) => [key, env?.[key] == null ? '' : String(env[key])]));
}

function newestMtime(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file shows only as a newer directory
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function sourcesMtime() {
  return Math.max(...[...WATCHED_DIRS, ...WATCHED_FILES].map((p) => newestMtime(join(root, p))));
}

const outKey = (outDir) => createHash('sha1').update(resolve(root, outDir)).digest('hex').slice(0, 12);

const stampFile = (outDir) => join(STAMP_DIR, `${outKey(outDir)}.json`);

/** What the last export into outDir was built with: `{ env, startedAt }`, or undefined. */
export function readStamp(outDir) {
  try {
    return JSON.parse(readFileSync(stampFile(outDir), 'utf8'));
  } catch {
    return undefined;
  }
}

export function isBuildCurrent(outDir, env) {
  const stamp = readStamp(outDir);
  if (!stamp || !existsSync(join(outDir, 'index.html'))) return false;
  if (JSON.stringify(stamp.env) !== JSON.stringify(normalise(env))) return false;
  return sourcesMtime() <= stamp.startedAt;
}

/**
 * `quiet` hides the exporter's own output unless it fails.
 * @param {{ outDir: string, env: Record<string, string | undefined>, force?: boolean, quiet?: boolean }} options
 * @returns {Promise<{ built: boolean, outDir: string }>}
 */
export async function buildWeb({ outDir, env, force = false, quiet = false }) {
  const out = resolve(root, outDir);
  const buildEnv = normalise(env);
  if (!force && isBuildCurrent(out, buildEnv)) {
    copyCodeReader(out);
    console.log(`Web build in ${out} is up to date.`);
    return { built: false, outDir: out };
  }
  // Metro's transform cache does not key on the inlined app config, so a shared cache would
  // bake the previous build's keys into this one. Each output gets its own cache, emptied
  // whenever its configuration changes.
  const cacheDir = join(root, 'node_modules', '.cache', 'quillora-web', outKey(out));
  if (JSON.stringify(readStamp(out)?.env) !== JSON.stringify(buildEnv)) {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  mkdirSync(cacheDir, { recursive: true });
  // Taken before the export so an edit made while it runs makes the next run rebuild.
  const startedAt = Date.now();
  console.log(`Exporting the web build into ${out} (ENV=${buildEnv.ENV || '(none)'})...`);
  // A stamp from a run that failed half-way must not mark the new output as current.
  rmSync(stampFile(out), { force: true });
  await runExport(out, buildEnv, cacheDir, quiet);
  prepareStart(out, { sessionKey: SESSION_KEY, faces: firstScreenFaces(), chunks: FIRST_SCREEN_CHUNKS });
  describePage(out);
  copyCodeReader(out);
  // Last, so the copies hold every file as it is served.
  compressBuild(out);
  // Builds made before the stamp moved out of the output still carry it.
  rmSync(join(out, OLD_STAMP), { force: true });
  mkdirSync(STAMP_DIR, { recursive: true });
  writeFileSync(stampFile(out), JSON.stringify({ env: buildEnv, startedAt }, null, 2) + '\n', { mode: 0o600 });
  return { built: true, outDir: out };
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
