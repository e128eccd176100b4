// Browser suite: the web build in two configurations (development and production), both with
// root-relative service addresses, so one build serves any stand-in on any port. Each test file
// then runs in a process of its own with stand-ins of its own (one per build, each with its own
// database, started in that process by e2e/fileStandins.mts), several files at a time.
//
// node scripts/e2e.mjs [--summary <file>] [--jobs N] [name ...]
//   The summary is JSON: passed, failed, skipped. Names keep only the e2e files whose name
//   contains one of them. E2E_BUILD_ROOT moves the build folders; E2E_JOBS sets how many files
//   run at once (default: half the cores, 2 to 8).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, root } from './build-web.mjs';
import { findChromium } from './chromium.mjs';

const TOKEN = 'quillora-demo-token';

// The page's own origin serves the app and the services.
const RELATIVE_BASES = { API_BASE_URL: '/api', API_BASE_ROUTES: '/routes-api', API_BASE_TRAVELS: '/trips-api' };

const BUILDS = [
  { name: 'dev', urlVar: 'E2E_DEV_URL', distVar: 'E2E_DEV_DIST', env: { ENV: 'DEV' } },
  {
    name: 'prod',
    urlVar: 'E2E_PROD_URL',
    distVar: 'E2E_PROD_DIST',
    env: { ENV: 'PROD', SENTRY_DSN: 'https://public@example.invalid/1' },
  },
];

// How long each file took last time, so the longest start first and the pool ends together.
const DURATIONS_FILE = join(root, 'node_modules', '.cache', 'quillora-e2e', 'durations.json');

function readJson(path, fallback) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return fallback;
  }
}

function parseTapSummary(text) {
  const count = (key) => Number(text.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled'), skipped: count('skipped') + count('todo') };
}

/** One file under Node's test runner: its spec output to a log, its counts to TAP. */
function runFile(file, env, logFile, tapFile) {
  return new Promise((resolvePromise) => {
    const args = [
      '--import',
      join(root, 'e2e', 'fileStandins.mts'),
      '--test',
      '--test-reporter=spec',
      `--test-reporter-destination=${logFile}`,
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      file,
    ];
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), args, {
      cwd: root,
      env: Object.fromEntries(Object.entries({ ...process.env, ...env }).filter(([, value]) => value !== undefined)),
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => resolvePromise({ code: 1, stderr: `${stderr}${error.message}\n` }));
    child.on('close', (code, signal) => resolvePromise({ code: code ?? (signal ? 1 : 0), stderr }));
  });
}

function jobCount(args) {
  const index = args.indexOf('--jobs');
  const asked = Number(index >= 0 ? args[index + 1] : process.env.E2E_JOBS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));
}

async function main() {
  const args = process.argv.slice(2);
  const valueOf = (flag) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined);
  const summaryFile = valueOf('--summary');
  const values = new Set([summaryFile, valueOf('--jobs')]);
  const names = args.filter((arg) => !arg.startsWith('--') && !values.has(arg));
  const jobs = jobCount(args);

  const previous = readJson(DURATIONS_FILE, {});
  const files = readdirSync(join(root, 'e2e'))
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => names.length === 0 || names.some((name) => file.includes(name)))
    .sort((a, b) => (previous[b] ?? Infinity) - (previous[a] ?? Infinity) || a.localeCompare(b));
  if (files.length === 0) throw new Error('No browser tests found (e2e/*.e2e.ts).');

  const chromePath = findChromium();

  const buildRoot = process.env.E2E_BUILD_ROOT ?? join(root, '.e2e-build');
  const dists = {};
  // The two exports share nothing (each has its own Metro cache), so they run side by side.
  await Promise.all(
    BUILDS.map(async (build) => {
      const outDir = join(buildRoot, build.name);
      await buildWeb({ outDir, env: { ...build.env, API_TOKEN: TOKEN, ...RELATIVE_BASES }, quiet: true });
      dists[build.name] = outDir;
    }),
  );

  const screenshots = join(root, 'e2e', 'screenshots');
  mkdirSync(screenshots, { recursive: true });
  const workDir = mkdtempSync(join(tmpdir(), 'quillora-e2e-'));
  // Requests the pages sent to any host but their own stand-in (e2e/support.ts writes them).
  const outsideLog = join(workDir, 'outside.log');
  const totals = { passed: 0, failed: 0, skipped: 0 };
  const durations = { ...previous };
  const started = Date.now();
  console.log(`Running ${files.length} files, ${jobs} at a time.`);

  // Each file starts its own stand-ins (e2e/fileStandins.mts) on these builds.
  const env = { CHROME_PATH: chromePath, E2E_SCREENSHOTS: screenshots, E2E_OUTSIDE_LOG: outsideLog, E2E_STANDIN_TOKEN: TOKEN };
  for (const build of BUILDS) {
    env[build.distVar] = dists[build.name];
    // A value from the caller's shell would point every file at one stand-in.
    env[build.urlVar] = undefined;
  }

  async function one(file) {
    const logFile = join(workDir, `${file}.log`);
    const tapFile = join(workDir, `${file}.tap`);
    const t0 = Date.now();
    const result = await runFile(join('e2e', file), env, logFile, tapFile);
    const seconds = (Date.now() - t0) / 1000;
    durations[file] = seconds;
    const summary = parseTapSummary(safeRead(tapFile));
    // A crashed runner can exit non-zero without a failing test in its report.
    if (result.code !== 0 && summary.failed === 0) summary.failed = 1;
    totals.passed += summary.passed;
    totals.failed += summary.failed;
    totals.skipped += summary.skipped;
    const mark = result.code === 0 ? 'ok  ' : 'FAIL';
    console.log(`${mark} ${file} (${summary.passed} passed, ${summary.failed} failed, ${seconds.toFixed(0)} s)`);
    if (result.code !== 0) {
      process.stdout.write(safeRead(logFile));
      process.stdout.write(result.stderr);
    }
  }

  try {
    const queue = [...files];
    await Promise.all(
      Array.from({ length: Math.min(jobs, queue.length) }, async () => {
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) await one(file);
      }),
    );
    const outside = [...new Set(safeRead(outsideLog).split('\n').filter(Boolean))];
    if (outside.length > 0) {
      totals.failed += 1;
      console.log(`FAIL requests to hosts other than the stand-in:\n${outside.map((line) => `  ${line}`).join('\n')}`);
    } else {
      totals.passed += 1;
      console.log('ok   no page sent a request to any host but its stand-in');
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
  mkdirSync(join(DURATIONS_FILE, '..'), { recursive: true });
  writeFileSync(DURATIONS_FILE, JSON.stringify(durations, null, 2) + '\n');

  const elapsed = ((Date.now() - started) / 1000).toFixed(0);
  if (summaryFile) writeFileSync(summaryFile, JSON.stringify(totals) + '\n');
  console.log(`\nBrowser tests: ${totals.passed} passed, ${totals.failed} failed (${elapsed} s)`);
  return totals.failed > 0 ? 1 : 0;
}

function safeRead(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
