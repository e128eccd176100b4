// The fault matrix: every call site crossed with every fault of reliabilityMatrix.ts, in
// one browser, one page per call site. Each cell checks the text shown, that no page error
// happened, that the screen's data stayed, that the loading indicator went away, and that
// the same action succeeds once the fault is lifted.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { SEEDED_USERS } from '../standin/seed';
import {
  FAULTS,
  SITES,
  TEXTS,
  TOKEN,
  expectedOutcome,
  libraryText,
  type FaultCase,
  type Outcome,
  type Site,
  type SiteId,
} from './reliabilityMatrix';
import {
  clearFaults,
  drainFaults,
  injectFault,
  keyValueStorageKey,
  launch,
  openApp,
  receivedRequests,
  requireEnv,
  resetStandin,
  storedMovements,
  visible,
  visibleText,
  type OpenedApp,
} from './support';

const url = requireEnv('E2E_DEV_URL');
const ENTRY = keyValueStorageKey('UserStore');
// A day with routes, and one of the days that have none (7, 14, 21, 28).
const TODAY = new Date('2026-03-10T09:30:00');
const EMPTY_DAY = '2026-03-07';
const TODAY_TEXT = '2026-03-10';
const WRONG_TOKEN = 'not-the-token';

const shownDate = (day: string) => day.split('-').reverse().join('/');

const ALL_BANNER_TEXTS = [...new Set([...FAULTS.flatMap((fault) => (fault.banner ? [fault.banner] : [])), TEXTS.generic, libraryText(500)])];

/** Makes the fault for the site's path; the answer lifts it. */
async function makeFault(page: Page, site: Site, fault: FaultCase): Promise<() => Promise<void>> {
  const { setup } = fault;
  if (setup.kind === 'standin') {
    await injectFault(url, { path: site.path, ...setup.fault });
    return () => drainFaults(url, site.path);
  }
  const matches = (address: URL) => address.pathname === site.path;
  const handler =
    setup.action === 'refuse'
      ? (route: Route) => route.abort('connectionrefused')
      : (route: Route) => route.continue({ headers: { ...route.request().headers(), authorization: WRONG_TOKEN } });
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

async function shownBanners(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const text of ALL_BANNER_TEXTS) if ((await visibleText(page, text).count()) > 0) shown.push(text);
  return shown;
}

/** Waits for the banner, then dismisses it with a touch so the next cell starts clean. */
async function takeBanner(page: Page, text: string): Promise<void> {
  const banner = visibleText(page, text);
  await banner.waitFor();
  assert.equal(await banner.count(), 1, `one banner "${text}"`);
  await banner.click();
  await banner.waitFor({ state: 'detached' });
}

async function workPage(browser: Browser): Promise<OpenedApp> {
  const opened = await openApp(browser, url, { storage: { [ENTRY]: JSON.stringify({ currentUser: SEEDED_USERS[0] }) } });
  await opened.page.clock.install({ time: TODAY });
  await opened.page.reload();
  await visible(opened.page, 'BasketForm').waitFor();
  return opened;
}

async function offeredRoutes(page: Page): Promise<string[]> {
  await visible(page, 'SelectRouteInput').click();
  const sheet = visible(page, 'AssignedRoutesModal');
  await sheet.waitFor();
  const rows = (await sheet.locator('[data-testid^="RouteItem."]').allInnerTexts()).map((text) => text.trim());
  // A touch on the backdrop closes the sheet without a choice.
  await page.mouse.click(195, 80);
  await sheet.waitFor({ state: 'hidden' });
  return rows;
}

async function pickDate(page: Page, day: string): Promise<void> {
  await visible(page, 'DatePickerInput').click();
  await visible(page, 'DatePicker.input').fill(day);
  await visible(page, 'DatePicker.confirm').click();
  await visible(page, 'DatePicker').waitFor({ state: 'hidden' });
}

async function fillHeader(page: Page): Promise<string> {
  await visible(page, 'RegisterExitButton').click();
  await visible(page, 'SelectRouteInput').click();
  const row = visible(page, 'RouteItem.1');
  const trip = (await row.innerText()).trim();
  await row.click();
  await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
  await visible(page, 'RemissionNumberInput').fill('123');
  return trip;
}

async function openLines(page: Page): Promise<void> {
  await visible(page, 'ContinueButton').click();
  await visible(page, 'BasketsView').waitFor();
}

async function backToHeader(page: Page): Promise<void> {
  await visible(page, 'BasketsView').getByRole('button').first().click();
  await visible(page, 'RegisterBasketView').waitFor();
}

async function offeredTypes(page: Page): Promise<number> {
  await visible(page, 'BasketCard.1.selectBasketType').click();
  const sheet = visible(page, 'BasketTypesModal');
  await sheet.waitFor();
  const count = await sheet.locator('[data-testid^="BasketTypeItem."]').count();
  await page.mouse.click(195, 80);
  await sheet.waitFor({ state: 'hidden' });
  return count;
}

async function fillLine(page: Page): Promise<void> {
  await visible(page, 'BasketCard.1.selectBasketType').click();
  const sheet = visible(page, 'BasketTypesModal');
  await visibleText(sheet, 'Canastillas Verdes').click();
  await sheet.waitFor({ state: 'hidden' });
  await visible(page, 'BasketCard.1.quantityInput').fill('12');
}

async function confirmPost(page: Page): Promise<void> {
  await visible(page, 'RegisterButton').click();
  await visible(page, 'ConfirmButton').click();
}

function noPageErrors(opened: OpenedApp, cell: string): void {
  assert.deepEqual(opened.pageErrors.map(String), [], `${cell}: page errors`);
}

type Opened = OpenedApp & { state: Record<string, unknown> };

/**
 * One call site: how to get there, the user action that makes the call, what must hold after
 * a failure (the text is already checked), how the user starts it again, and what a
 * success looks like.
 */
interface Row {
  open: (browser: Browser) => Promise<Opened>;
  act: (opened: Opened) => Promise<void>;
  failed: (opened: Opened, outcome: Exclude<Outcome, { kind: 'success' }>) => Promise<void>;
  retry: (opened: Opened) => Promise<void>;
  succeeded: (opened: Opened) => Promise<void>;
}

async function storedEntry(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), ENTRY);
}

const phoneField = (page: Page) => page.getByLabel('PhoneInput').filter({ visible: true });

const movementRow: Row = {
  async open(browser) {
    const opened = await workPage(browser);
    const trip = await fillHeader(opened.page);
    await openLines(opened.page);
    await fillLine(opened.page);
    return { ...opened, state: { trip } };
  },
  async act({ page, state }) {
    state.stored = (await storedMovements(url)).length;
    await confirmPost(page);
  },
  async failed({ page, state }, outcome) {
    await takeBanner(page, outcome.text);
    await visible(page, 'BasketsList').waitFor();
    assert.equal(await visible(page, 'BasketCard.1.quantityInput').inputValue(), '12');
    assert.equal(await visible(page, 'BasketCard.1.selectBasketType.textField').inputValue(), 'Canastillas Verdes');
    assert.equal(await visibleText(page, `Canastillas Ruta #${String(state.trip)}`).count(), 1);
    assert.equal(await visible(page, 'RegisterSummary').count(), 0);
    assert.equal(await page.locator('[data-testid="SuccessScreenView"]').count(), 0);
    assert.equal((await storedMovements(url)).length, state.stored, 'nothing stored');
  },
  retry: ({ page }) => confirmPost(page),
  async succeeded({ page, state }) {
    await visible(page, 'SuccessText').waitFor();
    assert.equal((await storedMovements(url)).length, Number(state.stored) + 1, 'exactly one movement');
    // A new registration for the next cell.
    await visible(page, 'ReturnHomeButton').click();
    await visible(page, 'RegisterBasketView').waitFor();
    state.trip = await fillHeader(page);
    await openLines(page);
    await fillLine(page);
  },
};

const ROWS: Record<SiteId, Row> = {
  signIn: {
    async open(browser) {
      const opened = await openApp(browser, url);
      await visible(opened.page, 'Login').waitFor();
      return { ...opened, state: {} };
    },
    async act({ page, state }) {
      await phoneField(page).fill('3001234567');
      state.typed = await phoneField(page).inputValue();
      await visible(page, 'LoginButton').click();
    },
    async failed({ page, state }, outcome) {
      await visible(page, 'ErrorView').waitFor();
      assert.equal(outcome.kind, 'field');
      assert.equal(await visible(page, 'ErrorView').innerText(), outcome.text);
      assert.deepEqual(await shownBanners(page), [], 'sign-in raises no banner');
      assert.equal(await phoneField(page).inputValue(), state.typed);
      assert.equal(await storedEntry(page), null, 'no user stored');
    },
    retry: ({ page }) => visible(page, 'LoginButton').click(),
    async succeeded({ page }) {
      await visible(page, 'RegisterBasketView').waitFor();
      assert.notEqual(await storedEntry(page), null);
      // Out again for the next cell: a new Login starts with an empty field.
      await visible(page, 'BasketForm').waitFor();
      await visible(page, 'LogoutButton').click();
      await visible(page, 'LogoutModal.confirm').click();
      await visible(page, 'Login').waitFor();
    },
  },

  // Each cell moves to the other day (one with routes, one without), so a kept list and a
  // loaded one always differ.
  routes: {
    async open(browser) {
      const opened = await workPage(browser);
      await visible(opened.page, 'RegisterInputButton').click();
      return { ...opened, state: { day: TODAY_TEXT, routes: await offeredRoutes(opened.page) } };
    },
    async act({ page, state }) {
      state.target = state.day === TODAY_TEXT ? EMPTY_DAY : TODAY_TEXT;
      await pickDate(page, String(state.target));
    },
    async failed({ page, state }, outcome) {
      await takeBanner(page, outcome.text);
      await visible(page, 'BasketForm').waitFor();
      assert.equal(await visible(page, 'DatePickerInput.textField').inputValue(), shownDate(String(state.target)));
      assert.deepEqual(await offeredRoutes(page), state.routes, 'the previous list stays');
    },
    retry: ({ page, state }) => pickDate(page, String(state.target)),
    async succeeded({ page, state }) {
      await visible(page, 'BasketForm').waitFor();
      assert.deepEqual(await shownBanners(page), []);
      const loaded = await offeredRoutes(page);
      assert.equal(loaded.length > 0, state.target === TODAY_TEXT, `the routes of ${String(state.target)} loaded`);
      assert.notDeepEqual(loaded, state.routes);
      state.day = state.target;
      state.routes = loaded;
    },
  },

  types: {
    async open(browser) {
      const opened = await workPage(browser);
      await fillHeader(opened.page);
      await openLines(opened.page);
      const types = await offeredTypes(opened.page);
      await backToHeader(opened.page);
      return { ...opened, state: { types } };
    },
    act: ({ page }) => openLines(page),
    async failed({ page, state }, outcome) {
      await takeBanner(page, outcome.text);
      await visible(page, 'BasketsList').waitFor();
      assert.equal(await offeredTypes(page), state.types, 'the previous types stay');
    },
    async retry({ page }) {
      await backToHeader(page);
      await openLines(page);
    },
    async succeeded({ page, state }) {
      await visible(page, 'BasketsList').waitFor();
      assert.deepEqual(await shownBanners(page), []);
      assert.equal(await offeredTypes(page), state.types);
      await backToHeader(page);
    },
  },

  lookup: movementRow,
  post: movementRow,
};

/** Failure, then the same action once the fault is lifted; a slow answer only has to succeed. */
async function runCell(opened: Opened, row: Row, site: Site, fault: FaultCase): Promise<void> {
  const { page } = opened;
  const lift = await makeFault(page, site, fault);
  await row.act(opened);
  const outcome = expectedOutcome(site.id, fault);
  if (outcome.kind === 'success') {
    await visible(page, 'LoadingIndicator').waitFor();
    await lift();
  } else {
    await row.failed(opened, outcome);
    await visible(page, 'LoadingIndicator').waitFor({ state: 'detached' });
    await lift();
    await row.retry(opened);
  }
  await row.succeeded(opened);
}

// Faults are queued per path at the stand-in, so rows that touch the same path take turns:
// sign-in loads the routes, and every opening of the lines screen loads the container types.
const PHASES: readonly (readonly SiteId[])[] = [
  ['routes', 'lookup'],
  ['signIn', 'post'],
  ['types'],
];

async function runRow(browser: Browser, site: Site): Promise<void> {
  const row = ROWS[site.id];
  const opened = await row.open(browser);
  try {
    for (const fault of FAULTS) {
      const cell = `${site.label} × ${fault.label}`;
      try {
        await runCell(opened, row, site, fault);
      } catch (error) {
        throw new Error(`${cell}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
      }
      noPageErrors(opened, cell);
    }
  } finally {
    await opened.context.close();
  }
}

describe('fault matrix: call site × fault', () => {
  let browser: Browser;

  before(async () => {
    browser = await launch();
    await resetStandin(url);
  });
  after(async () => {
    await clearFaults(url);
    await browser?.close();
  });

  for (const phase of PHASES) {
    const sites = phase.map((id) => SITES.find((site) => site.id === id) as Site);
    it(`${sites.map((site) => site.label).join(' and ')}: every fault shows the promised text, keeps the data, and a retry works`, async () => {
      const results = await Promise.allSettled(sites.map((site) => runRow(browser, site)));
      const failures = results.flatMap((result) => (result.status === 'rejected' ? [String(result.reason)] : []));
      assert.deepEqual(failures, []);
    });
  }

  it('every request went out with the fixed headers, body or not', async () => {
    // The app's requests, not the test's own (draining faults).
    const requests = (await receivedRequests(url)).filter((request) => /Chrome/.test(request.headers['user-agent'] ?? ''));
    assert.ok(requests.some((request) => request.method === 'GET') && requests.some((request) => request.method === 'POST'));
    for (const request of requests) {
      if (request.headers.authorization === WRONG_TOKEN) continue;
      assert.equal(request.headers.authorization, TOKEN, request.url);
      assert.match(request.headers['content-type'] ?? '', /^application\/json/, `${request.method} ${request.url}`);
    }
  });
});
