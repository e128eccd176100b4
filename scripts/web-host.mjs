// What a real web host adds to an export: compressed copies of the text assets, written once
// at build time, and the page's own description and icon.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The same list the stand-in's static server compresses.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.wasm']);

export const PAGE_DESCRIPTION =
  'Quillora: registro de las canastillas y contenedores retornables que salen con las rutas de entrega o vuelven de ellas.';

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) yield* filesUnder(file);
    else yield file;
  }
}

/** Writes `x.br` and `x.gz` beside every text asset of the export (again, after a rebuild). */
export function compressBuild(out) {
  for (const file of filesUnder(out)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page with a description for search engines and link previews; running it twice changes nothing. */
export function withDescription(html, description = PAGE_DESCRIPTION) {
  if (/<meta\s+name="description"/i.test(html)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> for the description');
  return html.replace('</head>', `<meta name="description" content="${escapeAttribute(description)}" /></head>`);
}

/**
 * The page's language before any script runs: Spanish, the app's default. The app sets the
 * language it chose from the device as it starts.
 */
export function withDefaultLanguage(html, lang = 'es') {
  return html.replace(/<html(\s[^>]*)?>/i, (tag) =>
    /\blang=/i.test(tag) ? tag.replace(/\blang="[^"]*"/i, `lang="${lang}"`) : tag.replace(/^<html/i, `<html lang="${lang}"`),
  );
}

export function describePage(out) {
  const htmlPath = join(out, 'index.html');
  writeFileSync(htmlPath, withDefaultLanguage(withDescription(readFileSync(htmlPath, 'utf8'))));
}
