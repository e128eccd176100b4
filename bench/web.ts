// Web benchmarks: the production web build against the stack's floor (bench/floor) and a blank
// Expo app of the same pins, in headless Chromium with the CPU slowed four times. Run through `npm run bench`; writes
// bench/results.json and prints one table. See bench/README.md for what each figure means.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launch, newPhoneContext } from '../e2e/phone';
import { keyValueStorageKey, visible, visibleText } from '../e2e/support';
import { ENTRY, EXIT, draftLine, keptEntries, plainLine, serialLine, tripsOf, type PendingSeed } from '../e2e/surviveSteps';
import { SEEDED_USERS } from '../standin/seed';
import { startStandin, type RunningStandin } from '../standin/server';
import { ANDROID_FIGURES_KEPT, copyAndroidFigures } from './androidFigures';
import { interleavedUntil, type Interleaved } from './rounds';
import { halfWidth, median, pairedRatio, quantile } from './stats';

const root = resolve(__dirname, '..');
const TOKEN = 'quillora-bench-token';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A load takes about a second, and its time swings most with the machine: loads take more runs
// (BENCH_LOAD_RUNS), unless BENCH_RUNS asks for a quick run.
const LOAD_RUNS = Number(process.env.BENCH_LOAD_RUNS ?? (process.env.BENCH_RUNS ? RUNS : 15));
// Rounds of a compared pair go on until its ratio's 95 % interval lies within this share of the
// ratio (BENCH_TOLERANCE), or up to the most rounds (BENCH_MAX_LOAD_ROUNDS, BENCH_MAX_KEY_ROUNDS).
const TOLERANCE = Number(process.env.BENCH_TOLERANCE ?? 0.03);
const MAX_LOAD_ROUNDS = Math.max(LOAD_RUNS, Number(process.env.BENCH_MAX_LOAD_ROUNDS ?? 80));
const MAX_KEY_ROUNDS = Math.max(RUNS, Number(process.env.BENCH_MAX_KEY_ROUNDS ?? 21));
const CPU_SLOWDOWN = 4;
const HEAP_RUNS = 3;
// Registrations in one page: the heap after HEAP_BASE of them against the heap after HEAP_MANY.
const HEAP_BASE = 10;
const HEAP_MANY = Number(process.env.BENCH_HEAP_REGISTRATIONS ?? 100);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
// BENCH_ONLY=serial,heap measures only those groups (loads, coverage, kept, search, serial, cards,
// heap, lighthouse) and prints their rows without touching results.json or the README's table;
// with BENCH_MERGE=1 as well, its rows replace the rows of the same figures there.
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').map((group: string) => group.trim()).filter(Boolean));
const wanted = (group: string) => ONLY.size === 0 || ONLY.has(group);
const BUILD_ROOT = process.env.BENCH_BUILD_ROOT ?? join(root, 'node_modules', '.cache', 'quillora-bench');
const USER = SEEDED_USERS[0];
const PERSISTED_USER = { [keyValueStorageKey('UserStore')]: JSON.stringify({ currentUser: USER }) };

/**
 * The persisted user plus what a long shift leaves on the device: today's draft of an Isobox
 * line with 200 serial numbers, and 50 movements saved for later. Built at run time: the draft
 * must be today's, by the machine's clock, to be restored.
 */
function keptWorkStorage(): Record<string, string> {
  const now = new Date();
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  const [trip = USER_TRIP_FALLBACK] = tripsOf(day);
  const serials = Array.from({ length: 200 }, (_, i) => `ISO-${String(i + 1).padStart(5, '0')}`);
  const pending = Array.from({ length: 50 }, (_, i): PendingSeed => ({
    id: `bench-${i + 1}`,
    savedAt: new Date(now.getTime() - (50 - i) * 60_000),
    maybeRegistered: i % 10 === 9,
    movement: {
      registerType: i % 2 === 0 ? EXIT : ENTRY,
      tripNumber: trip,
      day,
      remissions: String(10_000 + i),
      assets: [plainLine('BASKETS_GREEN', '12'), serialLine('ISOBOX', serials.slice(i, i + 3))],
    },
  }));
  return {
    ...PERSISTED_USER,
    ...keptEntries(USER, {
      draft: {
        registerType: EXIT,
        day,
        selectedRoute: trip,
        referenceNumber: '12345',
        writtenAt: now,
        lines: [draftLine('bench-line', 'ISOBOX', serials.length, serials)],
      },
      pending,
    }),
  };
}
// Any trip number will do for a day without routes: the start does not look it up.
const USER_TRIP_FALLBACK = 100;

export interface Row {
  figure: string;
  value: number | string;
  reference: number | string | null;
  ratio: number | null;
  /** 95 % paired-bootstrap interval of the ratio, for rows that compare timed series */
  interval?: [number, number] | null;
  /** rounds measured, and whether the interval came within the tolerance by then */
  rounds?: number | null;
  settled?: boolean | null;
  target: string;
  pass: boolean | null;
}

// ---- builds -------------------------------------------------------------------------------

// Bases from the page root: each stand-in serves its build and answers its requests. A
// production build takes no plain http:// address.
function appEnv(extra: Record<string, string> = {}) {
  return {
    ENV: 'PROD',
    SENTRY_DSN: 'https://public@example.invalid/1',
    API_TOKEN: TOKEN,
    API_BASE_URL: '/api',
    API_BASE_ROUTES: '/routes-api',
    API_BASE_TRAVELS: '/trips-api',
    ...extra,
  };
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`));
    });
  });
}

/** A production export of the app (scripts/build-web.mjs), always fresh: the port changes. */
async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  console.log(`Exporting the app into ${outDir}...`);
  await run(process.execPath, [join(root, 'scripts', 'build-web.mjs'), '--out', outDir, '--force'], root, {
    ...process.env,
    ...env,
  });
}

// The app's export turns these on (scripts/build-web.mjs); the floor gets the same.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The floor app in bench/floor, through the app's build steps: its Babel and Metro setups reuse
 * the app's (the kit control by control, the kit's icon font replaced, inline requires), tree
 * shaking is on, and after the export the app's own start step (scripts/web-start.mjs: compile
 * hint and start split) and host step (scripts/web-host.mjs: compressed copies) run on it.
 */
async function buildFloor(outDir: string): Promise<void> {
  console.log('Exporting the floor app...');
  await exportExample('floor', outDir, { ...TREE_SHAKING, ENV: 'PROD' });
  // The floor draws no face of its own: the start step finds an empty face folder.
  mkdirSync(join(outDir, 'assets', 'src', 'theme', 'fonts'), { recursive: true });
  const steps = `
    const { prepareStart } = await import(${JSON.stringify(join(root, 'scripts', 'web-start.mjs'))});
    const { compressBuild } = await import(${JSON.stringify(join(root, 'scripts', 'web-host.mjs'))});
    const out = ${JSON.stringify(outDir)};
    prepareStart(out, { sessionKey: 'none', faces: { signedIn: [], signedOut: [] } });
    compressBuild(out);`;
  await run(process.execPath, ['--input-type=module', '-e', steps], root, process.env);
}

/** The blank app in bench/blank, exported by the same Expo CLI from the repository's packages. */
async function buildBlank(outDir: string): Promise<void> {
  console.log('Exporting the blank Expo app...');
  await exportExample('blank', outDir, {});
}

/** `expo export` of one of the bench's own apps, with its own Metro cache. */
async function exportExample(folder: string, outDir: string, env: Record<string, string>): Promise<void> {
  const cacheDir = join(BUILD_ROOT, `${folder}-cache`);
  mkdirSync(cacheDir, { recursive: true });
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], join(root, 'bench', folder), {
    ...process.env,
    ...env,
    EXPO_NO_DOTENV: '1',
    CI: '1',
    TMPDIR: cacheDir,
  });
}

// ---- browser runs -------------------------------------------------------------------------

interface Loaded {
  url: string;
  type: string;
  body: Buffer;
  /** ms since the run's navigation started */
  at: number;
}

interface Run {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  loaded: Loaded[];
}

// Marks, from the first frame, when a screen is drawn with its fonts applied; and times
// every keystroke from its keydown to the next paint (a frame, then a task after it).
// Plain JavaScript text: the TypeScript runner would otherwise add helpers the page lacks.
const PAGE_PROBES = `(() => {
  const marks = {};
  const keys = [];
  window.__benchMarks = marks;
  window.__benchKeys = keys;
  const isShown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const textFamilies = (rootEl) => {
    const families = new Set();
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent.trim() || !isShown(el)) continue;
      families.add(getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, ''));
    }
    return [...families];
  };
  const shown = (selector) => [...document.querySelectorAll(selector)].find(isShown);
  const ready = (selector) => {
    const el = shown(selector);
    if (!el) return false;
    const families = textFamilies(el);
    return families.length > 0 && families.every((family) => document.fonts.check('12px "' + family + '"'));
  };
  window.__benchTextFamilies = (selector) => {
    const el = shown(selector);
    return el ? textFamilies(el) : [];
  };
  const watched = {
    loginButton: '[data-testid="LoginButton"]',
    register: '[data-testid="RegisterBasketView"]',
    floorButton: '[data-testid="FloorButton"]',
    blank: '[data-testid="BlankApp"]',
  };
  const frame = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (marks[name] === undefined && ready(selector)) {
        marks[name] = performance.now();
        // Coverage runs stop the page in the frame of their mark (the bench's debugger is on).
        if (window.__benchPauseAt === name) debugger;
      }
    }
    // Stops once the first screen is marked, so it costs nothing while keys are timed.
    const done = Object.keys(watched).some((name) => marks[name] !== undefined);
    if (!done && performance.now() < 60000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => keys.push(performance.now() - start), 0));
  }, true);
})();`;

async function openRun(
  browser: Browser,
  url: string,
  options: { storage?: Record<string, string>; throttle?: boolean; routes?: (status: string) => unknown } = {},
): Promise<Run> {
  const context = await newPhoneContext(browser, 60_000, options.storage);
  await context.addInitScript({ content: PAGE_PROBES });
  const page = await context.newPage();
  if (options.routes) {
    const answer = options.routes;
    await page.route('**/routes-api/routes?**', (route) => {
      const status = new URL(route.request().url()).searchParams.get('status') ?? '';
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer(status)) });
    });
  }
  const cdp = await context.newCDPSession(page);
  if (options.throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const loaded = collectBodies(page);
  await page.goto(url);
  return { context, page, cdp, loaded };
}

/** The scripts and fonts the page receives, decoded, with when each arrived. */
function collectBodies(page: Page): Loaded[] {
  const loaded: Loaded[] = [];
  let started = Date.now();
  page.on('request', (request) => {
    if (request.isNavigationRequest()) started = Date.now();
  });
  page.on('response', (response) => {
    const at = Date.now() - started;
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'font') return;
    response.body().then(
      (body) => loaded.push({ url: response.url(), type, body, at }),
      () => undefined,
    );
  });
  return loaded;
}

async function waitForMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction((mark) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[mark] !== undefined, name, {
    timeout: 60_000,
  });
  return page.evaluate((mark) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[mark], name);
}

async function setThrottle(runState: Run, on: boolean): Promise<void> {
  await runState.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

/** Types `text` one key at a time; the time of each key, from keydown to the next paint. */
async function timeKeystrokes(page: Page, text: string): Promise<number[]> {
  await page.evaluate(() => {
    (window as unknown as { __benchKeys: number[] }).__benchKeys.length = 0;
  });
  for (const [i, key] of [...text].entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction((n) => (window as unknown as { __benchKeys: number[] }).__benchKeys.length >= n, i + 1);
    await page.waitForTimeout(100);
  }
  const keys = await page.evaluate(() => [...(window as unknown as { __benchKeys: number[] }).__benchKeys]);
  if (process.env.BENCH_VERBOSE) console.log(`  keys: ${keys.map((k) => k.toFixed(1)).join(' ')}`);
  return keys;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

async function heapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

// What DevTools' network agent keeps of each request while a client has the Network domain on,
// as the browser driver always does: the driver's records, not the page's.
const DRIVER_RECORDS = new Set(['blink::NetworkResourcesData::ResourceData', 'blink::XHRReplayData']);

/**
 * Bytes of every heap node but compiled code (bytecode, machine code and their tables): `page`
 * also leaves out the driver's network records, `all` keeps them.
 */
function heldWithoutCode(heap: HeapSnapshot): { page: number; all: number } {
  const fields = heap.snapshot.meta.node_fields;
  const types = heap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const code = types.indexOf('code');
  const native = types.indexOf('native');
  const driverNames = new Set(heap.strings.flatMap((name, at) => (DRIVER_RECORDS.has(name) ? [at] : [])));
  let all = 0;
  let driver = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (heap.nodes[i + typeAt] === code) continue;
    all += heap.nodes[i + sizeAt];
    if (heap.nodes[i + typeAt] === native && driverNames.has(heap.nodes[i + nameAt])) driver += heap.nodes[i + sizeAt];
  }
  return { page: all - driver, all };
}

interface FunctionCoverage {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}
interface ScriptCoverage {
  url: string;
  functions: FunctionCoverage[];
}

interface StartCoverage {
  /** every start script received by the mark, decoded */
  scripts: Buffer[];
  ran: string[];
  notRun: string[];
}

/**
 * Which start modules have run by a mark: precise coverage taken while the page is stopped in
 * the frame of that mark. A module has run when its factory (`__d(function…`) was called.
 */
async function startCoverage(browser: Browser, url: string, mark: string): Promise<StartCoverage> {
  const context = await newPhoneContext(browser, 60_000);
  await context.addInitScript({ content: `window.__benchPauseAt = ${JSON.stringify(mark)};` });
  await context.addInitScript({ content: PAGE_PROBES });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await cdp.send('Debugger.enable');
  const paused = new Promise<void>((resolvePaused) => cdp.once('Debugger.paused', () => resolvePaused()));
  const loaded = collectBodies(page);
  const navigated = page.goto(url);
  await paused;
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as { result: ScriptCoverage[] };
  await cdp.send('Debugger.resume');
  await navigated;
  await waitForMark(page, mark);
  await page.waitForTimeout(500);
  await context.close();

  const coverage = { scripts: [] as Buffer[], ran: [] as string[], notRun: [] as string[] };
  for (const script of result) {
    const body = loaded.find((l) => l.type === 'script' && l.url === script.url)?.body;
    if (!body) continue;
    coverage.scripts.push(body);
    const source = body.toString('utf8');
    const called = script.functions.filter((f) => f.ranges[0].count > 0).map((f) => f.ranges[0].startOffset);
    const starts = [...source.matchAll(/(^|\n)__d\(/g)].map((m) => m.index + m[1].length);
    for (const [i, start] of starts.entries()) {
      const text = source.slice(start, starts[i + 1] ?? source.length);
      // The factory is the module's first function: it starts within `__d(function`.
      const factoryRan = called.some((at) => at >= start && at <= start + '__d(function'.length);
      (factoryRan ? coverage.ran : coverage.notRun).push(text);
    }
  }
  if (coverage.ran.length === 0) throw new Error(`no start module had run by the ${mark} mark: the coverage did not match the scripts`);
  return coverage;
}

// ---- statistics ---------------------------------------------------------------------------

const round = (value: number, digits = 0) => Number(value.toFixed(digits));

function ratioRow(figure: string, value: number, reference: number, limit: number, unit: string): Row {
  const ratio = reference > 0 ? value / reference : Infinity;
  // One more digit where two would show a miss as the limit itself.
  const shown = round(ratio, 2) === limit && ratio > limit ? round(ratio, 3) : round(ratio, 2);
  return {
    figure,
    value: `${round(value, unit === 'B' ? 0 : 1)} ${unit}`,
    reference: `${round(reference, unit === 'B' ? 0 : 1)} ${unit}`,
    ratio: shown,
    target: `≤ ${limit.toFixed(2).replace(/0$/, '')}×`,
    pass: ratio <= limit,
  };
}

/**
 * A row that compares two series measured in the same rounds: the ratio of their medians, which
 * alone decides the row, and its 95 % paired-bootstrap interval with the rounds it took.
 */
function pairedRow(figure: string, run: Interleaved, value: number, reference: number, limit: number): Row {
  const interval = pairedRatio(run.results[value], run.results[reference]);
  const row = ratioRow(figure, median(run.results[value]), median(run.results[reference]), limit, 'ms');
  const settledHere = halfWidth(interval) <= TOLERANCE;
  return { ...row, interval: [round(interval.low, 3), round(interval.high, 3)], rounds: interval.rounds, settled: settledHere };
}

/** A row kept for information: its figure, with no target. */
function info(row: Row): Row {
  return { ...row, target: '—', pass: null };
}

/** Each body gzipped at level 9 on its own, summed. */
function gzipBytes(bodies: Buffer[]): number {
  return bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
}

// The load measures, by their place in the loads' rounds.
const BLANK = 0;
const FLOOR = 1;
const LOGIN = 2;
const REGISTER = 3;

// The machine's load average (1, 5 and 15 minutes) as the browser runs start and as they end.
let loadBefore: number[] | null = null;

function loadRow(before: number[], after: number[]): Row {
  const shown = (load: number[]) => load.map((value) => value.toFixed(1)).join(' / ');
  return {
    figure: 'Machine load average (1 / 5 / 15 min), before the browser runs and after them',
    value: shown(after),
    reference: shown(before),
    ratio: null,
    target: '—',
    pass: null,
  };
}

// The faces Login draws, subset to the languages' letters, come to about 50 KB.
const FONT_LIMIT = 60_000;

// ---- Lighthouse ---------------------------------------------------------------------------

interface LighthouseReport {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { title: string; score: number | null; scoreDisplayMode: string }>;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

// Lines printed under the table: what the Lighthouse scores leave out.
const notes: string[] = [];

/** Lighthouse's mobile preset (its default) in its own headless Chromium; the report as JSON. */
async function lighthouseOnce(url: string, outFile: string): Promise<LighthouseReport> {
  await run(
    join(root, 'node_modules', '.bin', 'lighthouse'),
    [
      url,
      '--output=json',
      `--output-path=${outFile}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--quiet',
    ],
    root,
    process.env,
  );
  return JSON.parse(readFileSync(outFile, 'utf8')) as LighthouseReport;
}

async function lighthouseRows(url: string): Promise<Row[]> {
  const reports: LighthouseReport[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
    reports.push(await lighthouseOnce(url, join(BUILD_ROOT, `lighthouse-${i}.json`)));
  }
  const scores = (category: string) => reports.map((r) => Math.round((r.categories[category]?.score ?? 0) * 100));
  const performance = scores('performance');
  // The report of the median Performance run gives the other scores and the audits listed.
  const middle = reports[performance.indexOf(median(performance))] ?? reports[0];
  const score = (category: string) => Math.round((middle.categories[category]?.score ?? 0) * 100);
  const unmet = (category: string) =>
    middle.categories[category].auditRefs
      .filter((ref) => ref.weight > 0 && middle.audits[ref.id]?.score !== null && (middle.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => `\`${ref.id}\` (${middle.audits[ref.id].title})`);
  const errored = Object.entries(middle.audits)
    .filter(([, audit]) => audit.scoreDisplayMode === 'error')
    .map(([id]) => `\`${id}\``);
  notes.push(`Lighthouse Accessibility audits not passed: ${unmet('accessibility').join(', ') || 'none'}.`);
  // Performance is left out: its metric audits score below 1 short of the fastest pages.
  for (const category of ['best-practices', 'seo']) {
    const left = unmet(category);
    if (left.length > 0) notes.push(`Lighthouse ${category} audits not passed: ${left.join(', ')}.`);
  }
  if (errored.length > 0) notes.push(`Lighthouse audits that errored (not counted in the scores): ${errored.join(', ')}.`);
  const scoreRow = (figure: string, value: number, limit: number | null): Row => ({
    figure,
    value,
    reference: null,
    ratio: null,
    target: limit === null ? '—' : limit === 100 ? '100' : `≥ ${limit}`,
    pass: limit === null ? null : value >= limit,
  });
  return [
    {
      ...scoreRow(`Lighthouse 12.2.3 Performance, mobile preset, median of ${reports.length}`, median(performance), 95),
      reference: `runs: ${performance.join(', ')}`,
    },
    scoreRow('Lighthouse Accessibility (audits not passed listed below the table)', score('accessibility'), null),
    scoreRow('Lighthouse Best Practices', score('best-practices'), 100),
    scoreRow('Lighthouse SEO', score('seo'), 100),
  ];
}

// ---- app drives ---------------------------------------------------------------------------

async function chooseFirstRoute(page: Page): Promise<void> {
  await visible(page, 'SelectRouteInput').click();
  await visible(page, 'RouteItem.1').click();
  await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
}

async function openBaskets(page: Page): Promise<void> {
  await visible(page, 'RegisterBasketView').waitFor();
  await visible(page, 'RegisterExitButton').click();
  await chooseFirstRoute(page);
  await visible(page, 'RemissionNumberInput').fill('1');
  await visible(page, 'ContinueButton').click();
  await visible(page, 'BasketsView').waitFor();
}

async function chooseType(page: Page, card: number, label: string): Promise<void> {
  await visible(page, `BasketCard.${card}.selectBasketType`).click();
  const sheet = visible(page, 'BasketTypesModal');
  await visibleText(sheet, label).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** One exit of 3 green baskets, posted, then back on a cleared register screen. */
async function registerOnce(page: Page): Promise<void> {
  await openBaskets(page);
  await chooseType(page, 1, 'Canastillas Verdes');
  await visible(page, 'BasketCard.1.quantityInput').fill('3');
  await visible(page, 'RegisterButton').click();
  await visible(page, 'ConfirmButton').click();
  await visible(page, 'SuccessText').waitFor();
  await visible(page, 'ReturnHomeButton').click();
  await visible(page, 'RegisterBasketView').waitFor();
  await page.locator('[data-testid="BasketsView"]').first().waitFor({ state: 'detached' });
}

/** Trip numbers from 10000 up: typing "12345" narrows every list the same way. */
function routesOf(count: number) {
  return (status: string) =>
    status === 'ASSIGNED'
      ? Array.from({ length: Math.ceil(count / 100) }, (_, r) => ({
          id: 70_000_000 + r,
          trips: Array.from({ length: Math.min(100, count - r * 100) }, (_, t) => ({
            id: 9_000_000_000 + r * 100 + t,
            tripNumber: (count === 100 ? 12300 : 10000) + r * 100 + t,
          })),
        }))
      : [];
}

// ---- figures ------------------------------------------------------------------------------

async function main(): Promise<void> {
  process.env.CHROME_PATH = execFileSync(process.execPath, [join(root, 'scripts', 'chromium.mjs')], { encoding: 'utf8' }).trim();
  mkdirSync(BUILD_ROOT, { recursive: true });
  const standins: RunningStandin[] = [];
  const serve = async (distDir: string) => {
    const standin = await startStandin({ token: TOKEN, dbPath: ':memory:', distDir, port: 0 });
    standins.push(standin);
    return standin;
  };
  const rows: Row[] = [];
  let browser: Browser | undefined;
  try {
    const appDir = join(BUILD_ROOT, 'app');
    const profilingDir = join(BUILD_ROOT, 'profiling');
    const blankDir = join(BUILD_ROOT, 'blank');
    const floorDir = join(BUILD_ROOT, 'floor');
    const app = await serve(appDir);
    const profiling = await serve(profilingDir);
    const blank = await serve(blankDir);
    const floor = await serve(floorDir);
    // A fresh export each time: the stand-in's port, and so the baked-in address, changes.
    await buildApp(appDir, appEnv());
    if (wanted('cards')) await buildApp(profilingDir, appEnv({ EXPO_PUBLIC_RENDER_COUNTER: '1' }));
    if (wanted('loads')) await buildBlank(blankDir);
    if (wanted('loads') || wanted('coverage')) await buildFloor(floorDir);

    browser = await launch();
    const b = browser;
    // Keystroke runs set up a whole screen each: fewer rounds at most than loads.
    const keyRounds = { minRounds: RUNS, maxRounds: MAX_KEY_ROUNDS, tolerance: TOLERANCE };
    loadBefore = loadavg();

    // Loads, each to the frame of its mark (shown, its faces loaded): the blank app's text, the
    // floor's button, Login's button, the register screen with a saved user. Every row below
    // compares two of these rounds' series.
    if (wanted('loads')) {
      console.log(`Loads (${LOAD_RUNS} rounds, interleaved)...`);
      let appJs: Loaded[] = [];
      let floorJs: Loaded[] = [];
      let blankJs: Loaded[] = [];
      let loginFonts: Loaded[] = [];
      let loginFamilies: string[] = [];
      const loads = await interleavedUntil(
        [
        async () => {
          const r = await openRun(b, blank.url, { throttle: true });
          const t = await waitForMark(r.page, 'blank');
          blankJs = r.loaded.filter((l) => l.type === 'script');
          await r.context.close();
          return t;
        },
        async () => {
          const r = await openRun(b, floor.url, { throttle: true });
          const t = await waitForMark(r.page, 'floorButton');
          floorJs = r.loaded.filter((l) => l.type === 'script' && l.at <= t + 50);
          await r.context.close();
          return t;
        },
        async () => {
          const r = await openRun(b, app.url, { throttle: true });
          const t = await waitForMark(r.page, 'loginButton');
          appJs = r.loaded.filter((l) => l.type === 'script' && l.at <= t + 50);
          loginFonts = r.loaded.filter((l) => l.type === 'font');
          loginFamilies = await r.page.evaluate(() =>
            (window as unknown as { __benchTextFamilies: (s: string) => string[] }).__benchTextFamilies('[data-testid="Login"]'),
          );
          await r.context.close();
          return t;
        },
        async () => {
          const r = await openRun(b, app.url, { throttle: true, storage: PERSISTED_USER });
          const t = await waitForMark(r.page, 'register');
          await r.context.close();
          return t;
        },
        ],
        // Login against the floor, the restored start against Login: the rows with a target.
        [
          [LOGIN, FLOOR],
          [REGISTER, LOGIN],
        ],
        { minRounds: LOAD_RUNS, maxRounds: MAX_LOAD_ROUNDS, tolerance: TOLERANCE },
      );
      const [blankText, floorButton, loginButton, registerScreen] = loads.results;
      console.log(`  ${loads.rounds} rounds${loads.settled ? '' : `, not within ±${TOLERANCE * 100} % by then`}`);

      if (process.env.BENCH_VERBOSE) {
        for (const [name, values] of Object.entries({ blankText, floorButton, loginButton, registerScreen })) {
          console.log(`  ${name}: ${values.map((v) => v.toFixed(0)).join(' ')}`);
        }
      }
      const gz = (list: Loaded[]) => gzipBytes(list.map((l) => l.body));
      rows.push(
        ratioRow('Gzip -9 bytes of the decoded JS received by the Login mark, against the floor by its button', gz(appJs), gz(floorJs), 1.2, 'B'),
        info(ratioRow('The same, against the blank app by its first paint', gz(appJs), gz(blankJs), 2, 'B')),
        info(ratioRow("The floor's JS by its button, against the blank app by its first paint", gz(floorJs), gz(blankJs), 2, 'B')),
      );

      const fontFamily = (l: Loaded) => decodeURIComponent(l.url.split('/').pop() ?? '').split('.')[0];
      const fetched = loginFonts.map(fontFamily).sort();
      const compressed = loginFonts.every((l) => l.body.subarray(0, 4).toString('latin1') === 'wOF2');
      const onlyDrawn = fetched.every((f) => loginFamilies.includes(f)) && new Set(fetched).size === fetched.length;
      const fontBytes = loginFonts.reduce((sum, l) => sum + l.body.length, 0);
      rows.push({
        figure: 'Bytes of fonts fetched before the first screen shows',
        value: `${fontBytes} B (${fetched.join(', ') || 'none'}${compressed ? ', woff2' : ''})`,
        reference: `drawn: ${loginFamilies.join(', ')}`,
        ratio: null,
        target: `≤ ${FONT_LIMIT / 1000} KB, only the faces that screen draws, compressed`,
        pass: compressed && onlyDrawn && fontBytes <= FONT_LIMIT,
      });
      rows.push(
        pairedRow("Load to the Login button visible, its fonts applied, against the floor's button", loads, LOGIN, FLOOR, 1.1),
        info(pairedRow("The same, against the blank app's text shown", loads, LOGIN, BLANK, 2)),
        pairedRow('Load to the register screen with a persisted user, against the Login button of the same build', loads, REGISTER, LOGIN, 1.05),
      );
    }

    // What the start scripts hold that has not run by the mark (one run each: which modules run
    // does not swing like a time does).
    if (wanted('coverage')) {
      console.log('Start coverage...');
      const share = (c: StartCoverage) => ({ notRun: gzipBytes([Buffer.from(c.notRun.join('\n'))]), all: gzipBytes(c.scripts) });
      const appCoverage = await startCoverage(b, app.url, 'loginButton');
      const floorCoverage = await startCoverage(b, floor.url, 'floorButton');
      const appShare = share(appCoverage);
      const floorShare = share(floorCoverage);
      const row = (figure: string, c: StartCoverage, s: { notRun: number; all: number }, limit: number | null): Row => ({
        figure,
        value: `${s.notRun} B (${c.notRun.length} of ${c.notRun.length + c.ran.length} modules)`,
        reference: `${s.all} B`,
        ratio: round(s.notRun / s.all, 3),
        target: limit === null ? '—' : `≤ ${limit}× (${limit * 100} %)`,
        pass: limit === null ? null : s.notRun / s.all <= limit,
      });
      if (process.env.BENCH_VERBOSE) {
        // The biggest modules not yet run, with their opening, to tell what they are.
        const biggest = appCoverage.notRun.map((text) => ({ bytes: gzipBytes([Buffer.from(text)]), text })).sort((a, b) => b.bytes - a.bytes);
        for (const { bytes, text } of biggest.slice(0, 40)) console.log(`  ${bytes} B  ${[...text.matchAll(/(?:_?e\.|"|')([A-Za-z_$][\w$]{3,})(?:"|'|=)/g)].map((m) => m[1]).filter((w, i, all) => all.indexOf(w) === i && !['use strict', '__esModule', 'default', 'enumerable'].includes(w)).slice(0, 8).join(' ')}`);
      }
      rows.push(
        row('Gzip bytes of the start modules not yet run by the Login mark, over all start JS', appCoverage, appShare, 0.1),
        row("The same for the floor by its button's mark", floorCoverage, floorShare, null),
      );
    }

    // Start with a draft of 200 serial numbers and 50 pending movements, against the restored-user start.
    if (wanted('kept')) {
      console.log(`Start with kept work (${LOAD_RUNS} rounds, interleaved)...`);
      const keptStart = (storage: () => Record<string, string>, kept: boolean) => async () => {
        const r = await openRun(b, app.url, { throttle: true, storage: storage() });
        const t = await waitForMark(r.page, 'register');
        if (kept) {
          // Not timed: the kept work did come back, so the run measured what it says.
          await visible(r.page, 'DraftNotice').waitFor();
          await visible(r.page, 'PendingButton').waitFor();
        }
        await r.context.close();
        return t;
      };
      const keptRun = await interleavedUntil([keptStart(keptWorkStorage, true), keptStart(() => PERSISTED_USER, false)], [[0, 1]], {
        minRounds: LOAD_RUNS,
        maxRounds: MAX_LOAD_ROUNDS,
        tolerance: TOLERANCE,
      });
      const [withKept, restoredUser] = keptRun.results;
      if (process.env.BENCH_VERBOSE) {
        for (const [name, values] of Object.entries({ withKept, restoredUser })) console.log(`  ${name}: ${values.map((v) => v.toFixed(0)).join(' ')}`);
      }
      rows.push(pairedRow('Load to the register screen with a draft of 200 serial numbers and 50 pending movements', keptRun, 0, 1, 1.1));
    }

    // Keystrokes in the routes search.
    if (wanted('search')) {
      console.log('Routes search keystrokes...');
      const searchRun = (count: number) => async () => {
        const r = await openRun(b, app.url, { storage: PERSISTED_USER, routes: routesOf(count) });
        await visible(r.page, 'RegisterBasketView').waitFor();
        await visible(r.page, 'SelectRouteInput').click();
        await visible(r.page, 'RouteItem.1').waitFor();
        await visible(r.page, 'AssignedRoutesModal.search').click();
        await setThrottle(r, true);
        const keys = await timeKeystrokes(r.page, '12345');
        await r.context.close();
        return quantile(keys, 0.75);
      };
      const search = await interleavedUntil([searchRun(10_000), searchRun(100)], [[0, 1]], keyRounds);
      rows.push(pairedRow('Per keystroke, input to next paint, routes search over 10,000 trip numbers (p75)', search, 0, 1, 1.5));
    }

    // Keystrokes in the last serial field.
    if (wanted('serial')) {
      console.log('Serial field keystrokes...');
      const serialRun = (serials: number, otherLines: number) => async () => {
        const r = await openRun(b, app.url, { storage: PERSISTED_USER });
        await openBaskets(r.page);
        await chooseType(r.page, 1, 'Isobox');
        for (let i = 1; i < serials; i += 1) await visible(r.page, 'BasketCard.1.addSerialNumberBtn').click();
        for (let i = 0; i < otherLines; i += 1) await visible(r.page, 'AddBasketButton').click();
        // As a user would: scroll back to the card's last field, just above its add button.
        await visible(r.page, 'BasketCard.1.addSerialNumberBtn').scrollIntoViewIfNeeded();
        const field = visible(r.page, `BasketCard.1.serialNumberInput.${serials}`);
        await field.scrollIntoViewIfNeeded();
        await field.click();
        await setThrottle(r, true);
        const keys = await timeKeystrokes(r.page, 'AB123');
        await r.context.close();
        return quantile(keys, 0.75);
      };
      const serial = await interleavedUntil([serialRun(200, 14), serialRun(1, 0)], [[0, 1]], keyRounds);
      rows.push(pairedRow('Per keystroke, input to next paint, last of 200 serial fields beside 14 lines (p75)', serial, 0, 1, 1.5));
    }

    // Cards drawn again while typing in one card (profiling build).
    if (wanted('cards')) {
      console.log('Card renders...');
      const r = await openRun(b, profiling.url, { storage: PERSISTED_USER });
      await openBaskets(r.page);
      await chooseType(r.page, 1, 'Canastillas Verdes');
      for (let i = 0; i < 4; i += 1) await visible(r.page, 'AddBasketButton').click();
      await visible(r.page, 'BasketCard.5').waitFor();
      await visible(r.page, 'BasketCard.1.quantityInput').click();
      const counted = await r.page.evaluate(() => {
        const counter = (window as unknown as { __cardRenders?: Record<string, number> }).__cardRenders;
        if (!counter) return false;
        for (const key of Object.keys(counter)) delete counter[key];
        return true;
      });
      await timeKeystrokes(r.page, '12345');
      const renders = await r.page.evaluate(() => ({ ...(window as unknown as { __cardRenders?: Record<string, number> }).__cardRenders }));
      await r.context.close();
      const cards = Object.keys(renders).sort();
      rows.push({
        figure: 'Cards re-rendered when typing 5 digits in one card of 5 (profiling build)',
        value: counted ? `${cards.length} (${cards.map((c) => `${c}×${renders[c]}`).join(', ') || 'none'})` : 'no counter',
        reference: null,
        ratio: null,
        target: 'only the edited card',
        pass: counted && cards.length === 1 && cards[0] === 'BasketCard.1',
      });
    }

    // Heap after many registrations in one sitting.
    if (wanted('heap')) {
      console.log('Registrations and heap...');
      // One page per run: the heap after HEAP_BASE registrations, then after HEAP_MANY in all, each
      // after forced collections; and a heap snapshot at both points, to tell what the app holds
      // from the machine code the engine compiles as the same screens keep running.
      const heapMany: number[] = [];
      const heapBase: number[] = [];
      const heldMany: { page: number; all: number }[] = [];
      const heldBase: { page: number; all: number }[] = [];
      for (let runIndex = 0; runIndex < HEAP_RUNS; runIndex += 1) {
        const r = await openRun(b, app.url, { storage: PERSISTED_USER });
        await r.cdp.send('HeapProfiler.enable');
        const heapNow = async (heap: number[], held: { page: number; all: number }[]) => {
          await r.page.waitForTimeout(300);
          for (let i = 0; i < 3; i += 1) await r.cdp.send('HeapProfiler.collectGarbage');
          heap.push((await r.cdp.send('Runtime.getHeapUsage')).usedSize);
          held.push(heldWithoutCode(await heapSnapshot(r.cdp)));
        };
        for (let i = 1; i <= HEAP_MANY; i += 1) {
          await registerOnce(r.page);
          if (i === HEAP_BASE) await heapNow(heapBase, heldBase);
        }
        await heapNow(heapMany, heldMany);
        await r.context.close();
        console.log(`  run ${runIndex + 1} of ${HEAP_RUNS} done`);
      }
      const page = (held: { page: number }[]) => median(held.map((h) => h.page));
      const all = (held: { all: number }[]) => median(held.map((h) => h.all));
      rows.push(
        ratioRow(
          `JS heap less compiled code and the driver's network records after ${HEAP_MANY} registrations in a row, against ${HEAP_BASE} (heap snapshot after forced GC)`,
          page(heldMany),
          page(heldBase),
          1.05,
          'B',
        ),
        info(ratioRow(`The same with the driver's network records (less compiled code only)`, all(heldMany), all(heldBase), 1.05, 'B')),
        info(ratioRow(`The raw JS heap, the same points (Runtime.getHeapUsage)`, median(heapMany), median(heapBase), 1.1, 'B')),
      );
    }

    // Lighthouse on the production build, served by the stand-in as a host would.
    if (wanted('lighthouse')) {
      console.log(`Lighthouse (${LIGHTHOUSE_RUNS} runs)...`);
      rows.push(...(await lighthouseRows(app.url)));
    }
  } finally {
    await browser?.close();
    await Promise.allSettled(standins.map((s) => s.close()));
  }
  const loadAfter = loadavg();
  if (loadBefore) rows.push(loadRow(loadBefore, loadAfter));

  if (notes.length > 0) console.log(notes.join('\n'));
  if (ONLY.size > 0 && !process.env.BENCH_MERGE) {
    console.log(`\n${markdownTable(rows)}`);
    if (rows.some((row) => row.pass === false)) process.exitCode = 1;
    return;
  }
  const resultsPath = join(root, 'bench', 'results.json');
  if (ONLY.size > 0) {
    // Merged into the last full table: each measured row replaces the row of its figure, or
    // goes before the Android row.
    const last = JSON.parse(readFileSync(resultsPath, 'utf8')) as Row[];
    for (const row of rows) {
      const at = last.findIndex((old) => old.figure === row.figure);
      const android = last.findIndex((old) => old.figure.startsWith('Android '));
      if (at >= 0) last[at] = row;
      else if (android >= 0) last.splice(android, 0, row);
      else last.push(row);
    }
    rows.splice(0, rows.length, ...last.filter((row) => !row.figure.startsWith('Android ')));
    // The load row is of this run, kept last before the Android row.
    const loadAt = rows.findIndex((row) => row.figure.startsWith('Machine load'));
    if (loadAt >= 0) rows.push(...rows.splice(loadAt, 1));
  }
  rows.push(...androidRows());
  writeFileSync(resultsPath, JSON.stringify(rows, null, 2) + '\n');
  const table = markdownTable(rows);
  console.log(`\n${table}`);
  const readme = join(root, 'bench', 'README.md');
  const text = readFileSync(readme, 'utf8');
  const start = text.indexOf(TABLE_START);
  const end = text.indexOf(TABLE_END);
  if (start >= 0 && end > start) {
    if (ONLY.size > 0) {
      // A merged run keeps the notes of the groups it did not measure.
      const topic = (note: string) => note.split(':')[0];
      const kept = text
        .slice(start, end)
        .split('\n')
        .filter((line) => line.startsWith('- '))
        .map((line) => line.slice(2))
        .filter((note) => !notes.some((n) => topic(n) === topic(note)));
      notes.unshift(...kept);
    }
    const load = loadBefore ? `, load average ${loadBefore[0].toFixed(1)} before and ${loadAfter[0].toFixed(1)} after` : '';
    const stamp =
      `Run of ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC${load}, CPU ×${CPU_SLOWDOWN}; compared series in interleaved rounds, ` +
      `${LOAD_RUNS} to ${MAX_LOAD_ROUNDS} a load pair and ${RUNS} to ${MAX_KEY_ROUNDS} a keystroke pair, until the 95 % interval is within ±${TOLERANCE * 100} %:`;
    const below = notes.length > 0 ? `\n${notes.map((note) => `- ${note}`).join('\n')}\n` : '';
    writeFileSync(readme, `${text.slice(0, start + TABLE_START.length)}\n${stamp}\n\n${table}\n${below}${text.slice(end)}`);
  }
  if (rows.some((row) => row.pass === false)) process.exitCode = 1;
}

/** The Android bundle's figures of the last `npm test` (or lone run of its step), copied into bench/. */
function androidRows(): Row[] {
  const copy = copyAndroidFigures();
  console.log(`Android bundle figures: ${copy}.`);
  if (copy === 'none measured') notes.push('Android bundle: no figures measured in this checkout yet (`npm test`); the row is the committed one.');
  try {
    const bundle = JSON.parse(readFileSync(ANDROID_FIGURES_KEPT, 'utf8')) as { bundleBytes: number; assetBytes: number; fontAssets: number };
    return [
      {
        figure: 'Android production bundle (Hermes bytecode), from bench/android-bundle.json',
        value: `${bundle.bundleBytes} B`,
        reference: null,
        ratio: null,
        target: '—',
        pass: null,
      },
    ];
  } catch {
    return [];
  }
}

const TABLE_START = '<!-- last table -->';
const TABLE_END = '<!-- /last table -->';

/** The interval cell: its ends, the rounds, and whether it came within the tolerance. */
function intervalCell(row: Row): string {
  if (!row.interval) return '—';
  const [low, high] = row.interval;
  return `[${low.toFixed(3)}, ${high.toFixed(3)}], ${row.rounds} rounds${row.settled ? '' : `, wider than ±${TOLERANCE * 100} %`}`;
}

export function markdownTable(rows: Row[]): string {
  const cell = (v: unknown) => (v === null || v === undefined ? '—' : String(v));
  const lines = [
    '| Figure | Value | Reference | Ratio | 95 % interval | Target | Pass |',
    '|---|---|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.figure} | ${cell(r.value)} | ${cell(r.reference)} | ${r.ratio === null ? '—' : `${r.ratio}×`} | ${intervalCell(r)} | ${r.target} | ${
          r.pass === null ? '—' : r.pass ? 'yes' : 'NO'
        } |`,
    ),
  ];
  return lines.join('\n');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
