// Helpers for the Android checks: generate the native project (or the bundle) from a copy of
// the app's configuration, offline, with a build environment of the check's own.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { refuseRootRelativeBases } from '../app.config';
import { RELEASE_SIGNING_KEYS } from '../plugins/withReleaseSigning';
import { BUILD_KEYS as APP_KEYS, root } from './build-web.mjs';

export { root };
export { decodePng } from './png';

// Every key a build reads, so that nothing from the caller's shell leaks into a check.
const BUILD_KEYS = [
  ...APP_KEYS,
  'UPDATES_URL',
  'UPDATES_CODE_SIGNING_CERTIFICATE',
  ...['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_UPLOAD', 'SENTRY_AUTH_TOKEN'],
  ...Object.values(RELEASE_SIGNING_KEYS),
];

/**
 * The hosts end in .invalid, a reserved domain that never resolves, so a build that tried to call
 * one would fail instead of reaching a real service.
 */
export const SERVICES = {
  API_TOKEN: 'check-token',
  API_BASE_URL: 'https://services.example.invalid/api',
  API_BASE_ROUTES: 'https://services.example.invalid/routes-api',
  API_BASE_TRAVELS: 'https://services.example.invalid/trips-api',
};

export function buildEnv(keys: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of BUILD_KEYS) delete env[key];
  // The bundle export runs no Android step of the config, so the checks refuse such a base here too.
  refuseRootRelativeBases({ ...SERVICES, ...keys });
  return { ...env, ...SERVICES, ...keys };
}

export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // The close event comes after both pipes have ended, so output is complete by then. A child
    // killed by a signal has code null and is rejected too.
    child.on('close', (code) =>
      code === 0 ? resolvePromise(output) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

const expo = join(root, 'node_modules', '.bin', 'expo');

/**
 * A throw-away copy of what the native project is generated from, sharing node_modules, so
 * that prebuild never writes into the working tree (or reads its .env).
 */
export function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillora-android-'));
  for (const file of ['package.json', 'app.config.ts']) cpSync(join(root, file), join(dir, file));
  cpSync(join(root, 'plugins'), join(dir, 'plugins'), { recursive: true });
  mkdirSync(join(dir, 'src'));
  cpSync(join(root, 'src', 'assets'), join(dir, 'src', 'assets'), { recursive: true });
  // Removing the copy recursively deletes this link, not the packages behind it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Generates android/ in a fresh copy and returns the copy's folder. */
export async function prebuild(keys: Record<string, string>): Promise<string> {
  const dir = projectCopy();
  try {
    await run(expo, ['prebuild', '--platform', 'android', '--no-install'], dir, buildEnv(keys));
    return dir;
  } catch (error) {
    // On success the caller owns the folder and has to remove it; on failure nobody else learns
    // its path, so it goes here.
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

export function exportAndroid(outDir: string, keys: Record<string, string>): Promise<string> {
  return run(expo, ['export', '--platform', 'android', '--output-dir', outDir], root, buildEnv(keys));
}

export const read = (dir: string, path: string): string => readFileSync(join(dir, path), 'utf8');

