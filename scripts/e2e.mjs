// Browser suite: one stand-in per web build (development and production configuration),
// each build baked with its stand-in's address, then e2e/*.e2e.ts under Node's test runner.
//
// node scripts/e2e.mjs [--summary <file>] [name ...]   (the summary is JSON: passed, failed, skipped)
// Names keep only the e2e files whose name contains one of them. E2E_BUILD_ROOT moves the
// build folders, so that two checkouts or two people on one machine do not share them.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { buildWeb, readStamp, root } from './build-web.mjs';
import { findChromium } from './chromium.mjs';

const TOKEN = 'quillora-demo-token';

const BUILDS = [
  { name: 'dev', urlVar: 'E2E_DEV_URL', distVar: 'E2E_DEV_DIST', env: { ENV: 'DEV' } },
  {
    name: 'prod',
    urlVar: 'E2E_PROD_URL',
    distVar: 'E2E_PROD_DIST',
    env: { ENV: 'PROD', SENTRY_DSN: 'https://public@example.invalid/1' },
  },
];

function buildEnv(base, extra) {
  return {
    ...extra,
    API_TOKEN: TOKEN,
    API_BASE_URL: `${base}/api`,
    API_BASE_ROUTES: `${base}/routes-api`,
    API_BASE_TRAVELS: `${base}/trips-api`,
  };
}

// Reusing the port of the previous run keeps the baked-in address, so the build is skipped.
function previousPort(outDir) {
  try {
    const port = Number(new URL(readStamp(outDir).env.API_BASE_URL).port);
    return Number.isInteger(port) && port > 0 ? port : 0;
  } catch {
    return 0;
  }
}

async function startOn(startStandin, port, distDir) {
  const options = { token: TOKEN, dbPath: ':memory:', distDir };
  if (port > 0) {
    try {
      return await startStandin({ ...options, port });
    } catch {
      // Taken by something else: any free port will do, at the cost of a rebuild.
    }
  }
  return startStandin({ ...options, port: 0 });
}

function parseTapSummary(text) {
  const count = (key) => Number(text.match(new RegExp(`^# ${key} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled'), skipped: count('skipped') + count('todo') };
}

function runTests(files, env, tapFile) {
  return new Promise((resolvePromise, reject) => {
    const args = [
      '--test',
      // Files share one stand-in per build, so they take turns.
      '--test-concurrency=1',
      '--test-reporter=dot',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ];
    const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('close', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const args = process.argv.slice(2);
  const summaryIndex = args.indexOf('--summary');
  const summaryFile = summaryIndex >= 0 ? args[summaryIndex + 1] : undefined;

  const names = args.filter((arg, index) => !arg.startsWith('--') && (summaryIndex < 0 || index !== summaryIndex + 1));
  const files = readdirSync(join(root, 'e2e'))
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => names.length === 0 || names.some((name) => file.includes(name)))
    .sort()
    .map((file) => join('e2e', file));
  if (files.length === 0) throw new Error('No browser tests found (e2e/*.e2e.ts).');

  const chromePath = findChromium();
  const { startStandin } = await tsImport('../standin/server.ts', import.meta.url);

  const running = [];
  const testEnv = { CHROME_PATH: chromePath, E2E_SCREENSHOTS: join(root, 'e2e', 'screenshots') };
  const workDir = mkdtempSync(join(tmpdir(), 'quillora-e2e-'));
  try {
    for (const build of BUILDS) {
      const outDir = join(process.env.E2E_BUILD_ROOT ?? join(root, '.e2e-build'), build.name);
      const standin = await startOn(startStandin, previousPort(outDir), outDir);
      running.push(standin);
      await buildWeb({ outDir, env: buildEnv(standin.url, build.env), quiet: true });
      testEnv[build.urlVar] = standin.url;
      testEnv[build.distVar] = outDir;
      console.log(`${build.urlVar}=${standin.url}`);
    }
    mkdirSync(testEnv.E2E_SCREENSHOTS, { recursive: true });

    const tapFile = join(workDir, 'results.tap');
    const code = await runTests(files, testEnv, tapFile);
    let summary;
    try {
      summary = parseTapSummary(readFileSync(tapFile, 'utf8'));
    } catch {
      summary = { passed: 0, failed: 1, skipped: 0 };
    }
    // A crashed runner can exit non-zero without a failing test in its report.
    if (code !== 0 && summary.failed === 0) summary.failed = 1;
    if (summaryFile) writeFileSync(summaryFile, JSON.stringify(summary) + '\n');
    else console.log(`\nBrowser tests: ${summary.passed} passed, ${summary.failed} failed`);
    return code;
  } finally {
    await Promise.allSettled(running.map((standin) => standin.close()));
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
