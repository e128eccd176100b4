// The production JavaScript for Android, compiled to Hermes bytecode offline, so that a
// native-only import or code the phone's engine cannot compile fails here and not on a device.
// Its size goes to node_modules/.cache/quillora-bench/android-bundle.json, outside the tracked
// tree; `npm run bench` copies it into bench/. Run by `npm test`; alone:
//   node_modules/.bin/tsx --test scripts/android-bundle.ts
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, it } from 'node:test';

import { ANDROID_FIGURES_MEASURED } from '../bench/androidFigures';
import { exportAndroid } from './android-project';

// The first 8 bytes of every Hermes bytecode file (0x1F1903C103BC1FC6, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// The Android project embeds the faces (res/font): one in the bundle's assets would be a second copy.
const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);

interface ExportMetadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

let outDir: string;
let metadata: ExportMetadata['fileMetadata']['android'];

before(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quillora-android-bundle-'));
  await exportAndroid(outDir, { ENV: 'PROD', SENTRY_DSN: 'https://public@crashes.example.invalid/1' });
  metadata = (JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as ExportMetadata).fileMetadata.android;
});

after(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

it('compiles the production bundle to Hermes bytecode', () => {
  assert.match(metadata.bundle, /\.hbc$/);
  const bundle = readFileSync(join(outDir, metadata.bundle));
  assert.deepEqual(bundle.subarray(0, 8), HERMES_MAGIC);
  // The web-only layers must not be what the phone gets.
  assert.ok(!bundle.includes('localStorage'), 'the bundle holds web storage code');
});

it('carries no font file: the phone has the faces from the Android project', () => {
  const fonts = metadata.assets.filter((asset) => FONT_EXTENSIONS.has(asset.ext.toLowerCase()));
  assert.deepEqual(fonts, [], 'font files in the Android bundle');
});

it('records the bundle size for the bench', () => {
  const bundleBytes = statSync(join(outDir, metadata.bundle)).size;
  const assets = metadata.assets.map((asset) => join(outDir, asset.path));
  assert.ok(assets.every((path) => existsSync(path)));
  const figures = {
    bundleBytes,
    assetCount: assets.length,
    assetBytes: assets.reduce((sum, path) => sum + statSync(path).size, 0),
    bytecodeVersion: readFileSync(join(outDir, metadata.bundle)).readUInt32LE(8),
    fontAssets: metadata.assets.filter((asset) => FONT_EXTENSIONS.has(asset.ext.toLowerCase())).length,
  };
  const text = `${JSON.stringify({ note: 'npx expo export --platform android, ENV=PROD; written by npm test', ...figures }, null, 2)}\n`;
  mkdirSync(dirname(ANDROID_FIGURES_MEASURED), { recursive: true });
  writeFileSync(ANDROID_FIGURES_MEASURED, text);
  console.log(`Android bundle: ${(bundleBytes / 1024).toFixed(0)} KiB of Hermes bytecode, ${figures.assetCount} assets`);
  assert.ok(readdirSync(join(outDir, '_expo/static/js/android')).length === 1, 'one bundle');
});
