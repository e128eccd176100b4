// Shared helpers for the browser suite (run through scripts/e2e.mjs, which sets the env).
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { webStorageKey } from '../scripts/web-start.mjs';

export function requireEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser suite with \`npm run e2e\`.`);
  return value;
}

/** The day the browser tests run on (a day with routes), whatever the machine's date. */
export const TEST_DAY = new Date('2026-03-10T09:30:00');

export const DEV_URL = process.env.E2E_DEV_URL ?? '';
export const PROD_URL = process.env.E2E_PROD_URL ?? '';

/** Headless system Chromium; a browser is never downloaded. */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: requireEnv('CHROME_PATH'),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions thrown in the page. */
  pageErrors: Error[];
  /** Texts of console.error messages. */
  consoleErrors: string[];
}

/**
 * Opens the app in a fresh phone-sized context (its own storage, so no session leaks
 * between tests). Close `context` when done.
 */
export interface OpenOptions {
  /** localStorage entries in place before the app's first script runs (a previous session). */
  storage?: Record<string, string>;
  /** The browser's language (navigator.languages), e.g. 'pt-BR'; Chromium's own when not given. */
  locale?: string;
  /** The page's clock from its first script on; tests that touch routes set it so any day of the machine will do. */
  clock?: Date;
}

// The app talks to no one but its own origin: every request a page makes to another host is
// written down, and the suite's runner fails the run when there is any.
const OUTSIDE_LOG = process.env.E2E_OUTSIDE_LOG;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function watchOutsideRequests(context: BrowserContext): void {
  context.on('request', (request) => {
    const address = new URL(request.url());
    if (!address.protocol.startsWith('http') || LOOPBACK_HOSTS.has(address.hostname)) return;
    const line = `${request.method()} ${address.origin}${address.pathname}`;
    if (OUTSIDE_LOG) appendFileSync(OUTSIDE_LOG, `${line}\n`);
    else throw new Error(`a request left the machine: ${line}`);
  });
}

/** A fresh phone-sized context (390×844, touch), with `storage` in place before the first script. */
export async function newPhoneContext(
  browser: Browser,
  timeoutMs: number,
  storage?: Record<string, string>,
  locale?: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    ...(locale === undefined ? {} : { locale }),
  });
  context.setDefaultTimeout(timeoutMs);
  watchOutsideRequests(context);
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
  }
  return context;
}

export async function openApp(browser: Browser, url: string, options: OpenOptions = {}): Promise<OpenedApp> {
  // Generous for a cold first load, yet a missing element fails well before the test runner's limit.
  const context = await newPhoneContext(browser, 15_000, options.storage, options.locale);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // Installed before the first navigation, the clock is in place before the app's first script.
  if (options.clock !== undefined) await page.clock.install({ time: options.clock });
  await page.goto(url);
  return { context, page, pageErrors, consoleErrors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENSHOTS ?? path.join(__dirname, 'screenshots');
  mkdirSync(dir, { recursive: true });
  // Dialogs and banners fade in; a picture taken mid-fade shows a half-transparent screen.
  await animationsDone(page);
  await page.screenshot({ path: path.join(dir, `${name}.png`), animations: 'disabled' });
}

/**
 * Waits until nothing on the page moves: the sheets, dialogs and banners animate from script
 * (inline opacity and transform each frame), which the Web Animations API does not see, so
 * this waits for three frames in a row with the same inline styles.
 */
export async function animationsDone(page: Page): Promise<void> {
  // A text, not a function: the test runner's compiler would wrap a function's inner ones in a
  // helper the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    const styles = () => Array.from(document.querySelectorAll('[style*="opacity"], [style*="transform"]'), (element) => element.getAttribute('style')).join('|');
    const deadline = performance.now() + 5000;
    let last = styles();
    let still = 0;
    const frame = () => {
      const now = styles();
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 3 || performance.now() > deadline) resolve();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

/** native-stack keeps earlier screens in the DOM: only the visible element counts. */
export function visible(page: Page | Locator, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
}

/** Visible element whose whole text is `text`. */
export function visibleText(page: Page | Locator, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Where the device key-value store keeps an entry in a browser: the key the web build's page reads too. */
export const keyValueStorageKey = webStorageKey;

// scripts/e2e.mjs starts every stand-in with the demo token; its controls ask for it too.
const STANDIN_TOKEN = process.env.E2E_STANDIN_TOKEN ?? 'quillora-demo-token';
const controlHeaders = { Authorization: STANDIN_TOKEN };

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** What the stand-in behind `baseUrl` received, oldest first. */
export async function receivedRequests(
  baseUrl: string,
): Promise<LoggedRequest[]> {
  const response = await fetch(`${baseUrl}/__standin/requests`, { headers: controlHeaders });
  if (!response.ok) throw new Error(`stand-in request log: ${response.status}`);
  return (await response.json()) as LoggedRequest[];
}

async function standinControl(baseUrl: string, method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${baseUrl}/__standin/${path}`, {
    method,
    headers: body === undefined ? controlHeaders : { ...controlHeaders, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in ${method} ${path}: ${response.status} ${await response.text()}`);
}

/** Forgets earlier requests, faults and movements. */
export function resetStandin(baseUrl: string): Promise<void> {
  return standinControl(baseUrl, 'POST', 'reset');
}

/** Makes the next request to `path` fail as described. */
export function injectFault(
  baseUrl: string,
  fault: { path: string; status?: number; body?: unknown; drop?: boolean; times?: number },
): Promise<void> {
  return standinControl(baseUrl, 'POST', 'faults', fault);
}

/** Waits until the stand-in has received `count` requests whose address contains `part`. */
export async function waitForRequests(baseUrl: string, part: string, count: number): Promise<LoggedRequest[]> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const matching = (await receivedRequests(baseUrl)).filter((request) => request.url.includes(part));
    if (matching.length >= count || Date.now() > deadline) return matching;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface StoredMovement {
  id: number;
  kind: 'assign' | 'return';
  region: string;
  body: unknown;
}

/** Movements the stand-in behind `baseUrl` has stored, oldest first. */
export async function storedMovements(baseUrl: string): Promise<StoredMovement[]> {
  const response = await fetch(`${baseUrl}/__standin/movements`, { headers: controlHeaders });
  if (!response.ok) throw new Error(`stand-in movements: ${response.status}`);
  return (await response.json()) as StoredMovement[];
}

/**
 * Waits until the stand-in behind `baseUrl` has answered every request it received (delayed
 * ones included), so a check of what landed needs no fixed wait.
 */
export async function standinSettled(baseUrl: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const response = await fetch(`${baseUrl}/__standin/busy`, { headers: controlHeaders });
    if (!response.ok) throw new Error(`stand-in busy: ${response.status}`);
    const { inFlight } = (await response.json()) as { inFlight: number };
    if (inFlight === 0) return;
    if (Date.now() > deadline) throw new Error(`stand-in still answering ${inFlight} requests`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The page has drawn two more frames: whatever a change scheduled for the next frame is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Drops every fault still queued at the stand-in. */
export function clearFaults(baseUrl: string): Promise<void> {
  return standinControl(baseUrl, 'DELETE', 'faults');
}

/** Faults still queued at the stand-in. */
export async function pendingFaults(baseUrl: string): Promise<{ path: string; times: number }[]> {
  const response = await fetch(`${baseUrl}/__standin/faults`, { headers: controlHeaders });
  if (!response.ok) throw new Error(`stand-in faults: ${response.status}`);
  return (await response.json()) as { path: string; times: number }[];
}

/**
 * Uses up what is left of the faults queued for one path, leaving other paths' faults in
 * place (tests that run side by side each lift only their own).
 */
export async function drainFaults(baseUrl: string, path: string): Promise<void> {
  for (let round = 0; round < 10_000; round += 1) {
    const left = (await pendingFaults(baseUrl)).filter((fault) => fault.path === path);
    if (left.length === 0) return;
    await fetch(`${baseUrl}${path}`).then(
      (response) => response.arrayBuffer(),
      () => undefined,
    );
  }
}

/** Every kind of fault the stand-in's control takes (standin/README.md). */
export interface StandinFault {
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  drop?: boolean;
  /** Never answered: the request stays open until the page gives up on it. */
  hold?: boolean;
  delayMs?: number;
}

/** Queues a fault of any kind for the next requests to its path. */
export function queueFault(baseUrl: string, fault: StandinFault): Promise<void> {
  return standinControl(baseUrl, 'POST', 'faults', fault);
}

/**
 * One browser for a describe block, with the stand-in reset before each test; read
 * `.browser` inside the tests.
 */
export function sharedBrowser(url: string): { readonly browser: Browser } {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  beforeEach(() => resetStandin(url));
  after(async () => {
    await browser?.close();
  });
  return {
    get browser(): Browser {
      if (!browser) throw new Error('the browser starts in the suite\'s before hook');
      return browser;
    },
  };
}
