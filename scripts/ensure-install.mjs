// Installs dependencies when they are missing or older than the lock file or a patch to them.
// Plain Node with no imports outside the standard library: it runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { readdirSync, realpathSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

function newestPatch(dir) {
  let names;
  try {
    names = readdirSync(join(dir, 'patches')).filter((name) => name.endsWith('.patch'));
  } catch {
    return undefined;
  }
  return Math.max(0, ...names.map((name) => mtime(join(dir, 'patches', name)) ?? 0));
}

export function needsInstall(dir = root) {
  const installed = mtime(join(dir, 'node_modules', '.package-lock.json'));
  if (installed === undefined) return true;
  return [mtime(join(dir, 'package-lock.json')), newestPatch(dir)].some((changed) => changed !== undefined && installed < changed);
}

export function ensureInstall(dir = root) {
  if (!needsInstall(dir)) return;
  console.log('Installing dependencies (npm ci)...');
  // Optional packages carry native binaries (the crash reporter's CLI): never omit them.
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`npm ci failed with exit code ${result.status ?? result.signal}`);
  }
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureInstall();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
