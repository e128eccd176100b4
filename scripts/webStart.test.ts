/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Kept as a path because the module runs in a child Node process instead of being imported into
 * the test.
 */
const WEB_START = join(__dirname, 'web-start.mjs');
/**
 * Expected as the first line of every eagerly compiled file. The reassembly check cuts this length
 * plus one character, the newline, from each part.
 */
const HINT = '//# allFunctionsCalledOnLoad';
/**
 * The escaped source text holds one real backslash, so the key must survive both JSON and the
 * inline page code to match the stored entry.
 */
const SESSION_KEY = 'mmkv.default\\UserStore';
/**
 * The signed-in set is a superset of the signed-out one, so the two preload cases give different
 * lists from the same fixture.
 */
const FACES = { signedOut: ['Poppins-Regular'], signedIn: ['Montserrat-Bold', 'Poppins-Regular'] };
const CHUNKS = { signedOut: [], signedIn: ['Work'] };

// A module definition per line, as Metro writes them, then the statements that start the app.
const moduleLine = (id: number) => `__d(function(g,r,i,a,m,e,d){e.v${id}=${JSON.stringify('x'.repeat(100 * 1024))}},${id},[]);`;
const PRELUDE = 'var __BUNDLE_START_TIME__=0;!(function(e){e.__d=function(){}})(globalThis);';
/**
 * Nine modules of 100 KiB each make roughly 900 KiB, enough for a split. The prelude is the first
 * line, the start call the last, and no newline follows it.
 */
const BUNDLE = [PRELUDE, ...Array.from({ length: 9 }, (_, id) => moduleLine(id)), '__r(0);'].join('\n');
const HTML =
  '<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-2.js" defer></script></body></html>';

let out: string;
/**
 * A function, since `out` has no value until `beforeEach` has run.
 */
const web = () => join(out, '_expo', 'static', 'js', 'web');

/**
 * Runs the script in its own process and returns the result without throwing, so tests can read a
 * failing exit status and its stderr. With `-e` there is no script path in the arguments, so
 * `process.argv[1]` is already the export directory and `process.argv[2]` the options as JSON.
 */
function prepare(): ReturnType<typeof spawnSync> {
  const script = `import { prepareStart } from ${JSON.stringify(WEB_START)}; prepareStart(process.argv[1], JSON.parse(process.argv[2]));`;
  return spawnSync(process.execPath, ['--input-type=module', '-e', script, out, JSON.stringify({ sessionKey: SESSION_KEY, faces: FACES, chunks: CHUNKS })], {
    encoding: 'utf8',
  });
}

/** The links the page's preloader adds, and the attributes it sets on the page, with `stored` in its storage. */
function preloadedBy(html: string, stored: Record<string, string>): string[] {
  // The dot does not match a newline, so the preloader has to be written on a single line to be
  // found here.
  const code = html.match(/<script id="quillora-first-screen">(.*?)<\/script>/)?.[1];
  if (!code) throw new Error('no preloader');
  const links: { rel: string; as: string; type?: string; crossOrigin?: string; href: string }[] = [];
  const attributes: string[] = [];
  // The context offers only these two browser objects. A preloader that used another one, such as
  // `window`, would throw and fail the test.
  runInNewContext(code, {
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    document: {
      // A plain object stands in for the link element, so whatever the preloader assigns to it can
      // be compared directly.
      createElement: () => ({}),
      head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
      documentElement: { setAttribute: (name: string) => attributes.push(`attribute ${name}`) },
    },
  });
  expect(links.every((link) => link.rel === 'preload')).toBe(true);
  // A face's preload only matches the font request in CORS mode; a chunk's only without it.
  for (const link of links) {
    if (link.as === 'font') expect(link).toMatchObject({ type: 'font/woff2', crossOrigin: 'anonymous' });
    else expect(link).toEqual({ rel: 'preload', as: 'script', href: link.href });
  }
  // Links come first and attributes last in the result, whichever order the preloader produced
  // them in.
  return [...links.map((link) => `${link.as} ${link.href}`), ...attributes];
}

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'web-start-'));
  mkdirSync(web(), { recursive: true });
  writeFileSync(join(web(), 'runtime-1.js'), 'var __d;');
  writeFileSync(join(web(), 'index-2.js'), BUNDLE);
  writeFileSync(join(web(), 'lazy-3.js'), '__d(function(){},99,[]);');
  // The options name this chunk just `Work`, so the script has to find it despite the suffix in
  // its file name.
  writeFileSync(join(web(), 'Work-0a1b.js'), '__d(function(){},98,[]);');
  mkdirSync(join(out, 'assets', 'src', 'theme', 'fonts'), { recursive: true });
  for (const face of ['Montserrat-Bold.aa', 'Poppins-Regular.bb']) writeFileSync(join(out, 'assets', 'src', 'theme', 'fonts', `${face}.woff2`), 'wOF2');
  writeFileSync(join(out, 'index.html'), HTML);
});

afterEach(() => rmSync(out, { recursive: true, force: true }));

describe('the exported page start', () => {
  it('cuts the large start bundle into ordered parts that hold every module once, each marked for eager compilation', () => {
    expect(prepare().stderr).toBe('');
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // Only deferred external scripts match, so the inline preloader is not counted among the
    // loaded files.
    const loaded = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1].split('/').pop());
    expect(loaded[0]).toBe('runtime-1.js');
    expect(loaded.slice(1)).toEqual(loaded.slice(1).map((_, i) => `index-2.part${i}.js`));
    // More than two means the runtime and at least two parts, which proves that a split took
    // place.
    expect(loaded.length).toBeGreaterThan(2);
    const parts = loaded.slice(1).map((name) => readFileSync(join(web(), name as string), 'utf8'));
    expect(parts[0].startsWith(`${HINT}\n${PRELUDE}\n__d(`)).toBe(true);
    for (const part of parts.slice(1)) expect(part.startsWith(`${HINT}\n__d(`)).toBe(true);
    // Joined back, the parts are the bundle: the app starts in the last one, after every definition.
    expect(parts.map((part) => part.slice(HINT.length + 1)).join('')).toBe(BUNDLE);
    // The parts replace the original file, so the export does not carry the same code twice.
    expect(readdirSync(web())).not.toContain('index-2.js');
    expect(readFileSync(join(web(), 'runtime-1.js'), 'utf8')).toBe(`${HINT}\nvar __d;`);
    // A chunk the page loads later is left as it is; one a first screen needs is compiled eagerly too.
    expect(readFileSync(join(web(), 'lazy-3.js'), 'utf8')).toBe('__d(function(){},99,[]);');
    expect(readFileSync(join(web(), 'Work-0a1b.js'), 'utf8')).toBe(`${HINT}\n__d(function(){},98,[]);`);
  });

  it.each([
    ['no saved session', {}, ['font /assets/src/theme/fonts/Poppins-Regular.bb.woff2']],
    [
      'a saved session',
      { [SESSION_KEY]: '{"currentUser":{}}' },
      [
        'font /assets/src/theme/fonts/Montserrat-Bold.aa.woff2',
        'font /assets/src/theme/fonts/Poppins-Regular.bb.woff2',
        'script /_expo/static/js/web/Work-0a1b.js',
        // The app's start reads it to ask for the work screens before its first draw.
        'attribute data-saved-session',
      ],
    ],
  ])('with %s, the page preloads the faces and chunks of its first screen and tells the app', (_, stored, expected) => {
    expect(prepare().status).toBe(0);
    expect(preloadedBy(readFileSync(join(out, 'index.html'), 'utf8'), stored)).toEqual(expected);
  });

  it('a second run changes nothing', () => {
    prepare();
    // Reads the directory afresh on each call, so the comparison also notices files added or
    // removed by the second run.
    const files = () => Object.fromEntries(readdirSync(web()).map((name) => [name, readFileSync(join(web(), name), 'utf8')]));
    const [html, scripts] = [readFileSync(join(out, 'index.html'), 'utf8'), files()];
    expect(prepare().status).toBe(0);
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe(html);
    expect(files()).toEqual(scripts);
  });

  // Each spoiler is a function because the table is built before `beforeEach` sets `out`. It
  // damages one thing in an otherwise valid export, so the message can be tied to that one cause.
  it.each([
    ['a face the export lacks', () => rmSync(join(out, 'assets', 'src', 'theme', 'fonts', 'Montserrat-Bold.aa.woff2')), /no WOFF2 face for Montserrat-Bold/],
    ['a bundle of another layout', () => writeFileSync(join(web(), 'index-2.js'), 'var x;\n'.repeat(100 * 1024)), /holds no module definitions/],
    ['a first-screen chunk the export lacks', () => rmSync(join(web(), 'Work-0a1b.js')), /no chunk Work/],
    ['a bundle loaded async', () => writeFileSync(join(out, 'index.html'), HTML.replace('index-2.js" defer', 'index-2.js" async')), /cannot be split/],
  ])('fails the build on %s', (_, spoil, message) => {
    spoil();
    const result = prepare();
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(message);
  });
});
