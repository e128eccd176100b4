// `npm test`: type check, lint, Jest, the Android checks, browser suite, in that order; stops
// at the first failing step and always ends with one line of counts.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './build-web.mjs';

const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(command, args) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(error.message);
      resolvePromise(1);
    });
    child.on('close', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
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

  const steps = [
    { name: 'Type check', command: bin('tsc'), args: ['--noEmit'] },
    { name: 'Lint', command: bin('eslint'), args: ['.', '--max-warnings', '0'] },
    {
      name: 'Jest',
      command: bin('jest'),
      args: ['--ci', '--json', '--outputFile', jestReport],
      counts: () => jestCounts(jestReport),
    },
    nodeTestStep('Android project', join('scripts', 'prebuild-check.ts'), join(work, 'prebuild.tap')),
    nodeTestStep('Android bundle', join('scripts', 'android-bundle.ts'), join(work, 'android-bundle.tap')),
    {
      name: 'Browser suite',
      command: process.execPath,
      args: [join(root, 'scripts', 'e2e.mjs'), '--summary', e2eReport],
      counts: () => readJson(e2eReport),
    },
  ];

  const totals = { passed: 0, failed: 0, skipped: 0 };
  const results = [];
  let failedStep;
  try {
    for (const step of steps) {
      console.log(`\n=== ${step.name} ===`);
      const code = await run(step.command, step.args);
      const counts = step.counts?.();
      if (counts) {
        totals.passed += counts.passed;
        totals.failed += counts.failed;
        totals.skipped += counts.skipped;
      }
      // A failing step that reported no failed test (type errors, lint, a broken build) counts as one.
      if (code !== 0 && !(counts?.failed > 0)) totals.failed += 1;
      const detail = counts ? ` (${counts.passed} passed, ${counts.failed} failed)` : '';
      results.push(`${step.name}: ${code === 0 ? 'ok' : 'FAILED'}${detail}`);
      if (code !== 0) {
        failedStep = step.name;
        break;
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  for (const step of steps.slice(results.length)) results.push(`${step.name}: not run`);
  console.log('\n=== Summary ===');
  for (const line of results) console.log(line);
  if (failedStep) console.log(`Stopped at: ${failedStep}`);
  const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
  console.log(`${totals.passed} passed, ${totals.failed} failed${skipped}`);
  return failedStep || totals.failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
