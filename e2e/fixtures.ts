// The browser suite's fixtures. Per worker: two stand-ins, one per web build, each with a
// database of its own, so workers share nothing. Per test: both stand-ins reset, and the phone
// the pages open in, in the language, text scale and clock the test chooses, which checks at the
// end that no page asked any host but its stand-in.
import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startStandin, type RunningStandin } from '../standin/server';
import { StandinClient } from '../standin/testClient';
import { distOf, STANDIN_TOKEN, type BuildName } from './builds';
import { PHONE, seedStorage } from './phone';

export { expect };

/** The day the browser tests run on (a day with routes; days 7, 14, 21 and 28 have none), whatever the machine's date. */
export const TEST_DAY = new Date('2026-03-10T09:30:00');

/** A calendar day as the services write it (YYYY-MM-DD), in local time. */
export const dayText = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

/** `day` moved by whole days, its time of day kept. */
export const daysAfter = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, day.getHours(), day.getMinutes());

export const TEST_DAY_TEXT = dayText(TEST_DAY);

export type Language = 'es' | 'pt-BR';

/** Where a non-production web build reads the kit's font scale from. */
export const FONT_SCALE_KEY = 'quillora.fontScale';

/**
 * Where the device key-value store (react-native-mmkv's default instance) keeps an entry in a
 * browser: the key scripts/web-start.mjs's webStorageKey gives the page too (the served-build
 * test holds the two together; that module is ESM, which the suite's loader takes only through
 * import()).
 */
export const keyValueStorageKey = (entry: string) => `mmkv.default\\${entry}`;

/** A stand-in serving one web build, with its controls. */
export class Standin extends StandinClient {
  constructor(
    private readonly running: RunningStandin,
    /** The folder of the web build it serves. */
    readonly dist: string,
  ) {
    super(running);
  }

  close(): Promise<void> {
    return this.running.close();
  }
}

export interface ContextOptions {
  /** localStorage entries in place before the app's first script runs (a previous session). */
  storage?: Record<string, string>;
  /** The browser's language (navigator.languages); the test's `language` when not given. */
  locale?: string;
  /** The kit's font scale, as a phone's system setting would set it; the test's `fontScale` when not given. */
  fontScale?: number;
}

export interface OpenOptions extends ContextOptions {
  /** The page's clock from its first script on; the test's `day` when not given, the machine's with null. */
  clock?: Date | null;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions thrown in the page. */
  pageErrors: Error[];
  /** Texts of console.error messages. */
  consoleErrors: string[];
}

/** Opens phone-sized pages (390×844, touch); every context it makes is closed when the test ends. */
export interface Phone {
  newContext(options?: ContextOptions): Promise<BrowserContext>;
  /** A fresh context with one page on `url`, its clock installed before the first navigation. */
  open(url: string, options?: OpenOptions): Promise<OpenedApp>;
}

interface Choices {
  language: Language;
  fontScale: number | undefined;
  day: Date;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Generous for a cold first load, yet a missing element fails well before the test's limit. */
const ACTION_TIMEOUT_MS = 15_000;

function makePhone(browser: Browser, choices: Choices, contexts: BrowserContext[], outside: string[]): Phone {
  async function newContext(options: ContextOptions = {}): Promise<BrowserContext> {
    const context = await browser.newContext({ ...PHONE, locale: options.locale ?? choices.language });
    contexts.push(context);
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    // The app talks to no one but its own origin.
    context.on('request', (request) => {
      const address = new URL(request.url());
      if (address.protocol.startsWith('http') && !LOOPBACK_HOSTS.has(address.hostname)) outside.push(`${request.method()} ${address.origin}${address.pathname}`);
    });
    const fontScale = options.fontScale ?? choices.fontScale;
    await seedStorage(context, { ...(fontScale === undefined ? {} : { [FONT_SCALE_KEY]: String(fontScale) }), ...options.storage });
    return context;
  }

  async function open(url: string, options: OpenOptions = {}): Promise<OpenedApp> {
    const context = await newContext(options);
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    const consoleErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const clock = options.clock === undefined ? choices.day : options.clock;
    if (clock !== null) await page.clock.install({ time: clock });
    await page.goto(url);
    return { context, page, pageErrors, consoleErrors };
  }

  return { newContext, open };
}

/** What a test's pages need: the phone, the build's address and its stand-in. */
export interface PageFixtures {
  phone: Phone;
  url: string;
  standin: Standin;
}

interface TestFixtures {
  /** The web build `standin` and `url` serve. */
  build: BuildName;
  /** The pages' language. */
  language: Language;
  /** The kit's font scale; the app's default when undefined. */
  fontScale: number | undefined;
  /** The pages' clock. */
  day: Date;
  /** The stand-in serving the test's build (the development one unless the test chose), reset before the test. */
  standin: Standin;
  /** The stand-in serving the production build, reset before the test. */
  prodStandin: Standin;
  /** The address of the test's build. */
  url: string;
  phone: Phone;
  /** A phone on a Chromium of its own, started with extra switches (a fake camera). */
  launchPhone: (args: string[]) => Promise<Phone>;
  freshStandins: void;
}

interface WorkerFixtures {
  standins: Record<BuildName, Standin>;
}

async function startFor(build: BuildName): Promise<Standin> {
  const dist = distOf(build);
  return new Standin(await startStandin({ token: STANDIN_TOKEN, dbPath: ':memory:', distDir: dist, port: 0 }), dist);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  build: ['dev', { option: true }],
  language: ['es', { option: true }],
  fontScale: [undefined, { option: true }],
  day: [TEST_DAY, { option: true }],

  standins: [
    async ({}, use) => {
      const standins = { dev: await startFor('dev'), prod: await startFor('prod') };
      await use(standins);
      await Promise.all([standins.dev.close(), standins.prod.close()]);
    },
    { scope: 'worker' },
  ],
  // Before anything else of every test: nothing of an earlier test's requests, faults or movements.
  freshStandins: [
    async ({ standins }, use) => {
      await Promise.all([standins.dev.reset(), standins.prod.reset()]);
      await use();
    },
    { auto: true },
  ],
  standin: async ({ standins, build }, use) => use(standins[build]),
  prodStandin: async ({ standins }, use) => use(standins.prod),
  url: async ({ standin }, use) => use(standin.url),

  phone: async ({ browser, language, fontScale, day }, use) => {
    const contexts: BrowserContext[] = [];
    const outside: string[] = [];
    await use(makePhone(browser, { language, fontScale, day }, contexts, outside));
    await Promise.all(contexts.map((context) => context.close()));
    expect([...new Set(outside)], 'requests to hosts other than the stand-in').toEqual([]);
  },

  launchPhone: async ({ playwright, launchOptions, language, fontScale, day }, use) => {
    const browsers: Browser[] = [];
    const contexts: BrowserContext[] = [];
    const outside: string[] = [];
    await use(async (args) => {
      const browser = await playwright.chromium.launch({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] });
      browsers.push(browser);
      return makePhone(browser, { language, fontScale, day }, contexts, outside);
    });
    await Promise.all(contexts.map((context) => context.close()));
    await Promise.all(browsers.map((browser) => browser.close()));
    expect([...new Set(outside)], 'requests to hosts other than the stand-in').toEqual([]);
  },
});
