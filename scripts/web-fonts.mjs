// Writes the web copies of the app's font faces: WOFF2 files made from the TTFs that the phones
// embed, cut down to the characters of src/theme/fonts/unicodeRange.json (Basic Latin, Latin-1
// and Latin Extended-A, which hold Spanish and Portuguese, and the few symbols the app draws).
// The page declares the same ranges, so a browser never picks these faces for a character they
// lack. Run after changing a face, the ranges or the font packages:
//   node scripts/web-fonts.mjs            (writes src/theme/fonts/*.woff2)
//   node scripts/web-fonts.mjs --check    (fails when a committed file is missing or stale)
//   node scripts/web-fonts.mjs --missing  (reads a JSON list of texts on stdin, shapes each with
//                                          every face and prints what a face cannot draw)
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = join(root, 'src', 'theme', 'fonts');

// Family name → TTF of @expo-google-fonts, the same faces as the Android project embeds.
export const FACES = {
  'Montserrat-Regular': 'montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-Medium': 'montserrat/500Medium/Montserrat_500Medium.ttf',
  'Montserrat-SemiBold': 'montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'Montserrat-Bold': 'montserrat/700Bold/Montserrat_700Bold.ttf',
  'Poppins-Regular': 'poppins/400Regular/Poppins_400Regular.ttf',
  'Poppins-Medium': 'poppins/500Medium/Poppins_500Medium.ttf',
  'Poppins-SemiBold': 'poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Bold': 'poppins/700Bold/Poppins_700Bold.ttf',
};

const MANIFEST = join(outDir, 'sources.json');
/** The CSS `unicode-range` items the faces keep, e.g. "U+0000-017F". */
export const UNICODE_RANGE = JSON.parse(readFileSync(join(outDir, 'unicodeRange.json'), 'utf8'));
const SUBSETTER = `subset-font@${require('subset-font/package.json').version}`;

const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The code points of `unicode-range` items. */
export function codePointsOf(items) {
  const points = [];
  for (const item of items) {
    const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(item);
    if (!match) throw new Error(`not a unicode-range item: ${item}`);
    const first = parseInt(match[1], 16);
    const last = match[2] === undefined ? first : parseInt(match[2], 16);
    for (let point = first; point <= last; point++) points.push(point);
  }
  return points;
}

async function write(check) {
  const manifest = {};
  const stale = [];
  const previous = existsSync(MANIFEST) ? JSON.parse(readFileSync(MANIFEST, 'utf8')) : {};
  // Control characters draw nothing: leave them out of the subset text.
  const keep = String.fromCodePoint(...codePointsOf(UNICODE_RANGE).filter((point) => point >= 0x20 && !(point >= 0x7f && point < 0xa0)));
  mkdirSync(outDir, { recursive: true });
  for (const [family, file] of Object.entries(FACES)) {
    const ttf = readFileSync(join(root, 'node_modules', '@expo-google-fonts', file));
    const target = join(outDir, `${family}.woff2`);
    manifest[family] = { from: `@expo-google-fonts/${file}`, ttfSha256: sha(ttf), unicodeRange: UNICODE_RANGE, subsetter: SUBSETTER };
    const current = JSON.stringify(previous[family]) === JSON.stringify(manifest[family]) && existsSync(target);
    if (check) {
      if (!current) stale.push(family);
      continue;
    }
    if (current) continue;
    const subsetFont = require('subset-font');
    const woff2 = Buffer.from(await subsetFont(ttf, keep, { targetFormat: 'woff2' }));
    writeFileSync(target, woff2);
    console.log(`${family}: ${ttf.length} → ${woff2.length} bytes`);
  }
  if (check) {
    if (stale.length > 0) throw new Error(`Web fonts out of date (${stale.join(', ')}): run node scripts/web-fonts.mjs`);
    return;
  }
  writeFileSync(MANIFEST, JSON.stringify(manifest, null, 2) + '\n');
}

/**
 * What each committed face cannot draw of `texts`: the characters it shapes to no glyph, and
 * those outside the declared range (a browser would draw them in another font). Empty when
 * every face draws every text.
 * @param {string[]} texts
 * @returns {Promise<Record<string, string>>} family (or "unicode-range") → the characters it misses
 */
export async function missingGlyphs(texts) {
  const hb = await import('harfbuzzjs');
  const { decompress } = require('wawoff2');
  const declared = new Set(codePointsOf(UNICODE_RANGE));
  // Line breaks and tabs are layout, not glyphs.
  const lines = texts.flatMap((text) => text.split(/[\n\t]/)).filter((line) => line !== '');
  const report = {};
  const add = (key, char) => {
    if (!(report[key] ?? '').includes(char)) report[key] = (report[key] ?? '') + char;
  };
  for (const line of lines) for (const char of line) if (!declared.has(char.codePointAt(0))) add('unicode-range', char);
  for (const family of Object.keys(FACES)) {
    const sfnt = await decompress(readFileSync(join(outDir, `${family}.woff2`)));
    const font = new hb.Font(new hb.Face(new hb.Blob(sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength))));
    for (const line of lines) {
      const buffer = new hb.Buffer();
      buffer.addText(line);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      // Glyph 0 is .notdef, the box drawn for a character the face lacks; clusters count UTF-16 units.
      for (const glyph of buffer.getGlyphInfos()) {
        if (glyph.codepoint === 0) add(family, String.fromCodePoint(line.codePointAt(glyph.cluster)));
      }
    }
  }
  return report;
}

async function main(argv) {
  if (argv.includes('--missing')) {
    const texts = JSON.parse(readFileSync(0, 'utf8'));
    process.stdout.write(`${JSON.stringify(await missingGlyphs(texts))}\n`);
    return;
  }
  await write(argv.includes('--check'));
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
