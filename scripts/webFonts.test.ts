/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import spanishDates from 'dayjs/locale/es';

import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import { FIRST_SCREEN_FACES } from '../src/theme/firstScreenFaces';
import { FONT_FAMILIES } from '../src/theme/fonts';
import UNICODE_RANGE from '../src/theme/fonts/unicodeRange.json';

const root = join(__dirname, '..');
const fontsDir = join(root, 'src', 'theme', 'fonts');
const script = join(root, 'scripts', 'web-fonts.mjs');

// The web build turns each font file into its address; here each face gets a name of its own.
for (const family of FONT_FAMILIES) jest.doMock(`../src/theme/fonts/${family}.woff2`, () => `/fonts/${family}.woff2`);
/**
 * Loaded with require because static imports are hoisted above the loop, and jest.doMock only
 * affects modules loaded after it has run.
 */
const { faceRules, FONT_FACES: WEB_FACES } = require('../src/theme/fonts.web') as typeof import('../src/theme/fonts.web');

/**
 * Recurses through records and lists down to their strings. Numbers and functions yield nothing,
 * so a text built by a function is not collected here.
 */
function leaves(tree: unknown): string[] {
  if (typeof tree === 'string') return [tree];
  if (tree !== null && typeof tree === 'object') return Object.values(tree).flatMap(leaves);
  return [];
}

/**
 * Walks the folder recursively and leaves out test files, whose characters the app does not draw.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The texts the code writes itself (masks, separators, country names, the viewer's marks): every
// character of the app's code outside comments.
function fixedTexts(): string[] {
  return appSources(join(root, 'src')).map((path) =>
    readFileSync(path, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|[^:])\/\/.*$/gm, '$1'),
  );
}

/**
 * Sends the texts to the script as JSON on stdin and reads back a record of undrawable characters,
 * keyed by face or by "unicode-range". Stderr is checked before the status so that a failing
 * script shows its own message.
 */
function missing(texts: string[]): Record<string, string> {
  const result = spawnSync(process.execPath, [script, '--missing'], { input: JSON.stringify(texts), encoding: 'utf8' });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
  return JSON.parse(result.stdout) as Record<string, string>;
}

describe('web fonts', () => {
  it('the committed WOFF2 faces were made from the TTFs the phones embed, with the declared range', () => {
    const result = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  it('every face draws every text of both tables, the dates and the fixed texts', () => {
    const texts = [...leaves(es), ...leaves(ptBR), ...leaves(spanishDates), ...fixedTexts()];
    // Guards against a collection that silently came back nearly empty, for which the next check
    // would pass without proving anything.
    expect(texts.length).toBeGreaterThan(200);
    expect(missing(texts)).toEqual({});
  });

  it('finds what the faces cannot draw, so a text outside them would fail', () => {
    const report = missing(['Línea → 한']);
    // The accented letter and the space are covered, so just the arrow and the Korean syllable
    // remain, in the order they appear in the text.
    expect(report['unicode-range']).toBe('→한');
    for (const family of FONT_FAMILIES) expect(report[family]).toBe('→한');
  });

  it('declares each face with the range its file holds', () => {
    const rules = faceRules().split('\n');
    expect(rules).toHaveLength(FONT_FAMILIES.length);
    // Rules are paired with faces by position: line i of the style text must belong to the i-th
    // key of the web's face table.
    for (const [i, family] of Object.keys(WEB_FACES).entries()) {
      expect(rules[i]).toContain(`font-family:"${family}";src:url("/fonts/${family}.woff2") format("woff2")`);
      expect(rules[i]).toContain(`unicode-range:${UNICODE_RANGE.join(',')};`);
    }
  });

  it('the first screens name only faces the app has', () => {
    expect(Object.keys(FIRST_SCREEN_FACES).sort()).toEqual(['signedIn', 'signedOut']);
    for (const families of Object.values(FIRST_SCREEN_FACES)) {
      expect(families.length).toBeGreaterThan(0);
      for (const family of families) expect(FONT_FAMILIES).toContain(family);
    }
  });

  it("Login's faces stay within 60 KB", () => {
    // Adds up the file sizes on disk, since WOFF2 is already compressed; the limit is 61,440
    // bytes.
    const bytes = FIRST_SCREEN_FACES.signedOut.reduce((sum, family) => sum + statSync(join(fontsDir, `${family}.woff2`)).size, 0);
    expect(bytes).toBeLessThanOrEqual(60 * 1024);
  });

  it('every face the phones embed has a WOFF2 copy, and the web declares the same faces', () => {
    const sources = JSON.parse(readFileSync(join(fontsDir, 'sources.json'), 'utf8')) as Record<string, unknown>;
    expect(Object.keys(sources).sort()).toEqual([...FONT_FAMILIES].sort());
    expect(Object.keys(WEB_FACES).sort()).toEqual([...FONT_FAMILIES].sort());
    for (const family of Object.keys(sources)) {
      const file = readFileSync(join(fontsDir, `${family}.woff2`));
      // Every WOFF2 file opens with these four bytes, so a TTF that was merely renamed fails here.
      expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });
});
