// Helpers for the Android checks: generate the native project (or the bundle) from a copy of
// the app's configuration, offline, with a build environment of the check's own.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { refuseRootRelativeBases } from '../app.config';
import { RELEASE_SIGNING_KEYS } from '../plugins/withReleaseSigning';
import { BUILD_KEYS as APP_KEYS, root } from './build-web.mjs';

export { root };

// Every key a build reads, so that nothing from the caller's shell leaks into a check.
const BUILD_KEYS = [
  ...APP_KEYS,
  'UPDATES_URL',
  'UPDATES_CODE_SIGNING_CERTIFICATE',
  ...['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_UPLOAD', 'SENTRY_AUTH_TOKEN'],
  ...Object.values(RELEASE_SIGNING_KEYS),
];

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
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

export function exportAndroid(outDir: string, keys: Record<string, string>): Promise<string> {
  return run(expo, ['export', '--platform', 'android', '--output-dir', outDir], root, buildEnv(keys));
}

export const read = (dir: string, path: string): string => readFileSync(join(dir, path), 'utf8');

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG; enough for the icons Expo writes. */
export function decodePng(data: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  if (data.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const chunks: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, color, , , interlace] = body.subarray(8, 13);
      channels = color === 6 ? 4 : color === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error('unsupported PNG layout');
    } else if (type === 'IDAT') chunks.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i];
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel: (x, y) => {
      const start = y * stride + x * channels;
      const rgba = [...pixels.subarray(start, start + channels)];
      return channels === 3 ? [...rgba, 255] : rgba;
    },
  };
}
