// What the exported page does before its scripts run: the steps after `expo export` that make
// the first screen come sooner on a slow phone.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Chromium compiles every function of a script that opens with this comment while it streams
// the script, off the main thread. Without it each module's code is compiled on the main
// thread as the module first runs: about a third of the start at CPU ×4.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// A start script above this size is cut into parts of about PART_BYTES: the browser streams
// and compiles each part on a thread of its own, instead of the whole bundle on one.
const SPLIT_ABOVE = 400 * 1024;
const PART_BYTES = 320 * 1024;

const FACES_DIR = ['assets', 'src', 'theme', 'fonts'];
const SCRIPTS_DIR = ['_expo', 'static', 'js', 'web'];
const PRELOADER_ID = 'quillora-first-screen';
// The same name is read by src/platform/savedSession.web.ts.
const SAVED_SESSION_ATTRIBUTE = 'data-saved-session';

/**
 * Where a browser keeps an entry of the device store: react-native-mmkv's default instance.
 * @param {string} entry
 * @returns {string}
 */
export function webStorageKey(entry) {
  return `mmkv.default\\${entry}`;
}

/** The same-origin scripts the page loads as it opens. */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((match) => match[1]);
}

/**
 * The bundle cut into parts at module boundaries. Metro puts the module system first (in the
 * bundle or a script before it), each module's definition at the start of a line (`__d(`),
 * and the statements that start the app after the last one, so parts run in order define
 * every module before anything is required.
 */
export function splitBundle(code, partBytes = PART_BYTES) {
  if (!/(^|\n)__d\(/.test(code)) throw new Error('the start bundle holds no module definitions');
  const bounds = [...code.matchAll(/\n(?=__d\()/g)].map((match) => match.index + 1);
  const parts = [];
  let start = 0;
  for (const bound of bounds) {
    if (bound - start >= partBytes) {
      parts.push(code.slice(start, bound));
      start = bound;
    }
  }
  parts.push(code.slice(start));
  return parts;
}

/** The page loading `parts`, in order and in the same way, where it loaded `src`. */
export function withScriptParts(html, src, parts) {
  const at = html.indexOf(`src="${src}"`);
  const start = at < 0 ? -1 : html.lastIndexOf('<script', at);
  const end = html.indexOf('</script>', at) + '</script>'.length;
  const tag = start < 0 ? '' : html.slice(start, end);
  // Parts that ran as they arrived could run out of order.
  if (!tag || /\basync\b/.test(tag)) throw new Error(`index.html loads ${src} in a way that cannot be split`);
  return html.slice(0, start) + parts.map((part) => tag.replace(src, part)).join('') + html.slice(end);
}

/** The exported address of each face (`Family.<hash>.woff2` in the fonts' asset folder). */
export function faceHrefs(out, families) {
  const files = readdirSync(join(out, ...FACES_DIR));
  return families.map((family) => {
    const file = files.find((name) => name.startsWith(`${family}.`) && name.endsWith('.woff2'));
    if (!file) throw new Error(`the export holds no WOFF2 face for ${family}`);
    return `/${FACES_DIR.join('/')}/${file}`;
  });
}

/**
 * The address of each named chunk: Metro names a chunk that `import()` splits off after the
 * module imported (`AppNavigator-<hash>.js`).
 */
export function chunkHrefs(out, names) {
  const files = readdirSync(join(out, ...SCRIPTS_DIR));
  return names.map((name) => {
    const file = files.find((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
    if (!file) throw new Error(`the export holds no chunk ${name}; was it renamed, or is it no longer imported on demand?`);
    return `/${SCRIPTS_DIR.join('/')}/${file}`;
  });
}

const inScript = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The page with a script at the top of its head that preloads what the first screen needs, so
 * it arrives with the app's scripts instead of after them: the work screen's faces and chunks
 * when the saved session entry is there (it is removed on sign-out), Login's otherwise. A
 * wrong guess costs one early fetch, never a wrong font or screen.
 * @param {string} html
 * @param {{ sessionKey: string, signedIn: { faces: string[], scripts: string[] }, signedOut: { faces: string[], scripts: string[] } }} first
 */
export function withFirstScreenPreloads(html, { sessionKey, signedIn, signedOut }) {
  if (html.includes(`id="${PRELOADER_ID}"`)) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head> for the first screen\'s preloads');
  // Faces are fetched in CORS mode, so their preload must be too; a chunk is a plain script, as the app inserts it.
  const script =
    `<script id="${PRELOADER_ID}">(function(){var signedIn=false;` +
    `try{signedIn=localStorage.getItem(${inScript(sessionKey)})!==null}catch(e){}` +
    // The app's start reads this to ask for the work screens before its first draw.
    `if(signedIn)document.documentElement.setAttribute(${inScript(SAVED_SESSION_ATTRIBUTE)},'');` +
    `var first=signedIn?${inScript(signedIn)}:${inScript(signedOut)};` +
    `function preload(href,as){var link=document.createElement('link');link.rel='preload';link.as=as;` +
    `if(as==='font'){link.type='font/woff2';link.crossOrigin='anonymous'}link.href=href;document.head.appendChild(link)}` +
    `first.faces.forEach(function(href){preload(href,'font')});` +
    `first.scripts.forEach(function(href){preload(href,'script')})})()</script>`;
  return html.replace('</head>', `${script}</head>`);
}

/** Opens the script at `file` with the compile hint, once. */
function markForEagerCompile(file, code = readFileSync(file, 'utf8')) {
  if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${code}`);
}

/**
 * Marks the start scripts for eager compilation, cuts the large ones into parts, and has the
 * page fetch its first screen's faces and chunks as it opens. Running it twice changes nothing.
 * @param {string} out the export's folder
 * @param {{ sessionKey: string, faces: { signedIn: string[], signedOut: string[] }, chunks?: { signedIn: string[], signedOut: string[] } }} first
 *   the storage key of the saved session, and the faces and on-demand chunks of each side's first screen
 */
export function prepareStart(out, first) {
  const { sessionKey, faces, chunks = { signedIn: [], signedOut: [] } } = first;
  const htmlPath = join(out, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  const fileOf = (src) => join(out, ...src.split('/').filter(Boolean));
  for (const src of startScripts(html)) {
    const code = readFileSync(fileOf(src), 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    if (code.length <= SPLIT_ABOVE) {
      markForEagerCompile(fileOf(src), code);
      continue;
    }
    const parts = splitBundle(code).map((part, i) => ({ src: src.replace(/\.js$/, `.part${i}.js`), part }));
    html = withScriptParts(html, src, parts.map((p) => p.src));
    for (const { src: partSrc, part } of parts) writeFileSync(fileOf(partSrc), `${COMPILE_HINT}\n${part}`);
    rmSync(fileOf(src));
  }
  const side = (name) => ({ faces: faceHrefs(out, faces[name]), scripts: chunkHrefs(out, chunks[name]) });
  const signedIn = side('signedIn');
  const signedOut = side('signedOut');
  // A first screen's chunk is compiled as it streams in, like the start scripts.
  for (const src of new Set([...signedIn.scripts, ...signedOut.scripts])) markForEagerCompile(fileOf(src));
  writeFileSync(htmlPath, withFirstScreenPreloads(html, { sessionKey, signedIn, signedOut }));
}
