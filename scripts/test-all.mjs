// `npm test`: type check, lint, Jest, the Android checks and the browser suite, side by side in
// two lanes (the browser suite in one, the rest in the other), each step's output shown when it
// ends; always ends with one line of counts.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './build-web.mjs';

const bin = (name) => join(root, 'node_modules', '.bin', name);

// Type check and lint caches, kept with the installed packages, out of the tracked tree.
const CACHE = join(root, 'node_modules', '.cache', 'quillora-check');

/** Runs a step with its output held back, so steps running together do not mix their lines. */
function run(command, args, env = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0', ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolvePromise({ code: 1, output: `${output}${error.message}\n` }));
    child.on('close', (code, signal) => resolvePromise({ code: code ?? (signal ? 1 : 0), output }));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function jestCounts(path) {
  const report = readJson(path);
  if (!report) return undefined;
  return {
    passed: report.numPassedTests,
    // A suite that fails to load has no failed test of its own.
    failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

// Counts from Playwright Test's JSON report: a test that passed on its retry is a pass.
function playwrightCounts(path) {
  const stats = readJson(path)?.stats;
  if (!stats) return undefined;
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped };
}

// Counts from a TAP report of Node's test runner.
function tapCounts(path) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
  const count = (key) => Number(text.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled'), skipped: count('skipped') + count('todo') };
}

// A node:test file run by tsx, its results shown as they come and counted from TAP.
function nodeTestStep(name, file, report) {
  return {
    name,
    command: bin('tsx'),
    args: [
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${report}`,
      file,
    ],
    counts: () => tapCounts(report),
  };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'quillora-test-'));
  const jestReport = join(work, 'jest.json');
  const e2eReport = join(work, 'e2e.json');
  // The browser suite runs at the same time: Jest takes half the cores.
  const jestWorkers = Math.max(2, Math.floor(availableParallelism() / 2));

  const checks = [
    {
      name: 'Type check',
      command: bin('tsc'),
      args: ['--noEmit', '--incremental', '--tsBuildInfoFile', join(CACHE, 'tsbuildinfo')],
    },
    {
      name: 'Lint',
      command: bin('eslint'),
      args: ['.', '--max-warnings', '0', '--cache', '--cache-strategy', 'content', '--cache-location', join(CACHE, 'eslint')],
    },
    {
      name: 'Jest',
      command: bin('jest'),
      args: ['--ci', `--maxWorkers=${jestWorkers}`, '--json', '--outputFile', jestReport],
      counts: () => jestCounts(jestReport),
    },
    nodeTestStep('Android project', join('scripts', 'prebuild-check.ts'), join(work, 'prebuild.tap')),
    nodeTestStep('Android bundle', join('scripts', 'android-bundle.ts'), join(work, 'android-bundle.tap')),
  ];
  const browser = {
    name: 'Browser suite',
    command: bin('playwright'),
    args: ['test'],
    env: { E2E_JSON: e2eReport },
    counts: () => playwrightCounts(e2eReport),
  };
  const steps = [...checks, browser];

  const totals = { passed: 0, failed: 0, skipped: 0 };
  const results = new Map();
  const started = Date.now();

  async function runStep(step) {
    console.log(`--- ${step.name}: started`);
    const t0 = Date.now();
    const { code, output } = await run(step.command, step.args, step.env);
    const seconds = ((Date.now() - t0) / 1000).toFixed(0);
    const counts = step.counts?.();
    if (counts) {
      totals.passed += counts.passed;
      totals.failed += counts.failed;
      totals.skipped += counts.skipped;
    }
    // A failing step that reported no failed test (type errors, lint, a broken build) counts as one.
    if (code !== 0 && !(counts?.failed > 0)) totals.failed += 1;
    const detail = counts ? `, ${counts.passed} passed, ${counts.failed} failed` : '';
    const line = `${step.name}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds} s${detail})`;
    console.log(`\n=== ${line} ===`);
    process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
    results.set(step.name, line);
  }

  try {
    mkdirSync(CACHE, { recursive: true });
    await Promise.all([
      runStep(browser),
      (async () => {
        for (const step of checks) await runStep(step);
      })(),
    ]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  console.log('\n=== Summary ===');
  for (const step of steps) console.log(results.get(step.name) ?? `${step.name}: not run`);
  console.log(`Total: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
  console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
  return totals.failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
