// The browser suite: Playwright Test on the system Chromium (a browser is never downloaded),
// against the two web builds made once in the global set-up.
//
// npm run e2e [-- <name-part> ...]   only the files whose path matches one of the parts
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from './e2e/phone';

// The runner reads this file first and its workers again: they take the runner's values.
// Each run keeps the traces and screenshots of its failures in a folder of its own.
process.env.E2E_RUN_DIR ??= join(__dirname, 'e2e', 'results', new Date().toISOString().replace(/[:.]/g, '-'));
// scripts/chromium.mjs finds Chromium (or installs Debian's); an ESM module, run as a script here.
process.env.CHROME_PATH ??= execFileSync(process.execPath, [join(__dirname, 'scripts', 'chromium.mjs')], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] }).trim();

const asked = Number(process.env.E2E_JOBS);
const workers = Number.isInteger(asked) && asked > 0 ? asked : Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));

// The walks run a minute and more each, one test after the other: queued first, so the short
// tests fill the other workers around them and the run ends together.
const LONGEST = ['stops-*.e2e.ts', 'reliability.e2e.ts'];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  projects: [
    { name: 'longest', testMatch: LONGEST },
    { name: 'others', testIgnore: LONGEST },
  ],
  globalSetup: './e2e/globalSetup.ts',
  outputDir: process.env.E2E_RUN_DIR,
  fullyParallel: true,
  workers,
  forbidOnly: true,
  // No test is timed: the limit only ends one that hangs.
  timeout: 5 * 60_000,
  expect: { timeout: 15_000 },
  reporter: [
    ['list'],
    ['./e2e/runReporter.ts'],
    ...(process.env.E2E_JSON ? [['json', { outputFile: process.env.E2E_JSON }] as const] : []),
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
