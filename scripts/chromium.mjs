// Finds a system Chromium for the browser suite. Browsers are never downloaded:
// the only sources are CHROME_PATH, the PATH, or Debian's package when running as root.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, realpathSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Finds a Chromium executable for the browser tests, either as an import or as a command that
 * prints the path. CHROME_PATH decides alone when set; otherwise the PATH is searched, and for
 * root with apt-get at hand the package is installed and the PATH searched again. Finding nothing
 * throws, which the command turns into a message on stderr and exit code 1.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const HOW_TO_INSTALL =
  'Chromium was not found. Install it (as root: apt-get update && apt-get install -y chromium) ' +
  'or set CHROME_PATH to a Chromium or Chrome executable.';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An empty entry would make the candidate relative to the working directory.
    if (!dir) continue;
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The order of NAMES outranks that of the PATH: chromium in the last folder beats google-chrome in
 * the first.
 */
function lookUp() {
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function run(command, args) {
  // Progress goes to stderr: stdout carries only the path (`chrome="$(node scripts/chromium.mjs)"`).
  const result = spawnSync(command, args, {
    stdio: ['ignore', process.stderr, process.stderr],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // spawnSync reports a command that could not start here instead of throwing.
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.status ?? result.signal}`);
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROME_PATH is set to ${fromEnv}, which is not an executable file: point it at Chromium or unset it.`);
  }
  const found = lookUp();
  if (found) return found;

  // getuid does not exist on Windows, where this step is skipped.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.error('Chromium is missing; installing it with apt-get...');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium']);
    const installed = lookUp();
    if (installed) return installed;
  }
  throw new Error(HOW_TO_INSTALL);
}

// The script path may be a symlink, while the module's URL holds the real path.
if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
