// Writes the web copies of the app's font faces: WOFF2 (Brotli-compressed) files converted
// from the TTFs that the phones embed. Run after changing a face or the font packages:
//   node scripts/web-fonts.mjs          (writes src/theme/fonts/*.woff2)
//   node scripts/web-fonts.mjs --check  (fails when a committed file is missing or stale)
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = join(root, 'src', 'theme', 'fonts');

// Family name → TTF of @expo-google-fonts, the same faces as src/theme/fonts.ts.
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
const sha = (bytes) => createHash('sha256').update(bytes).digest('hex');

async function main(check) {
  const manifest = {};
  const stale = [];
  const previous = existsSync(MANIFEST) ? JSON.parse(readFileSync(MANIFEST, 'utf8')) : {};
  mkdirSync(outDir, { recursive: true });
  for (const [family, file] of Object.entries(FACES)) {
    const ttf = readFileSync(join(root, 'node_modules', '@expo-google-fonts', file));
    const target = join(outDir, `${family}.woff2`);
    manifest[family] = { from: `@expo-google-fonts/${file}`, ttfSha256: sha(ttf) };
    const current = previous[family]?.ttfSha256 === manifest[family].ttfSha256 && existsSync(target);
    if (check) {
      if (!current) stale.push(family);
      continue;
    }
    if (current) continue;
    const { compress } = require('wawoff2');
    const woff2 = Buffer.from(await compress(ttf));
    writeFileSync(target, woff2);
    console.log(`${family}: ${ttf.length} → ${woff2.length} bytes`);
  }
  if (check) {
    if (stale.length > 0) throw new Error(`Web fonts out of date (${stale.join(', ')}): run node scripts/web-fonts.mjs`);
    return;
  }
  writeFileSync(MANIFEST, JSON.stringify(manifest, null, 2) + '\n');
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.includes('--check')).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
