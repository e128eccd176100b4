// The fault matrix: every call site crossed with every fault of reliabilityMatrix.ts, in
// one browser, one page per call site. Each cell checks the text shown, that no page error
// happened, that the screen's data stayed, that the loading indicator went away, and that
// the same action succeeds once the fault is lifted.
import assert from 'node:assert/strict';

import type { Page, Route } from '@playwright/test';

import { test, TEST_DAY_TEXT, type OpenedApp, type PageFixtures, type Standin } from './fixtures';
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
  EMPTY_DAY,
  LINE,
  type Direction,
  allSettled,
  backToHeader,
  confirmPost,
  fillHeader,
  logout,
  noPageErrors,
  offeredRoutes,
  offeredTypes,
  openLines,
  phoneField,
  pickDate,
  shownDate,
  storedEntry,
  takeBanner,
  toFilledLines,
  workPage,
} from './reliabilitySteps';
import { visible, visibleText } from './support';

const WRONG_TOKEN = 'not-the-token';

const ALL_BANNER_TEXTS = [...new Set([...FAULTS.flatMap((fault) => (fault.banner ? [fault.banner] : [])), TEXTS.generic, libraryText(500)])];

/** Makes the fault for the site's path; the answer lifts it. */
async function makeFault({ page, standin }: Opened, site: Site, fault: FaultCase): Promise<() => Promise<void>> {
  const { setup } = fault;
  if (setup.kind === 'standin') {
    await standin.fail({ path: site.path, ...setup.fault });
    return () => standin.drainFaults(site.path);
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

type Opened = OpenedApp & { standin: Standin; state: Record<string, unknown> };

/**
 * One call site: how to get there, the user action that makes the call, what must hold after
 * a failure (the text is already checked), how the user starts it again, and what a
 * success looks like.
 */
interface Row {
  open: (fixtures: PageFixtures) => Promise<Opened>;
  act: (opened: Opened) => Promise<void>;
  failed: (opened: Opened, outcome: Exclude<Outcome, { kind: 'success' }>) => Promise<void>;
  retry: (opened: Opened) => Promise<void>;
  succeeded: (opened: Opened) => Promise<void>;
}

/**
 * Each row's own call goes to the stand-in, faults and all; the other calls of its page are
 * answered in the browser from copies of the stand-in's answers, taken before any fault is
 * queued. So the rows can run side by side: a fault queued for one row's path is never used
 * up by another row's page.
 */
async function answerFromCopies(page: Page, url: string, path: string, warm: string[] = []): Promise<void> {
  const copies = new Map<string, { status: number; headers: Record<string, string>; body: string }>();
  for (const target of warm) {
    const answer = await fetch(`${url}${target}`, { headers: { Authorization: TOKEN, 'Content-Type': 'application/json' } });
    copies.set(`${url}${target}`, { status: answer.status, headers: Object.fromEntries(answer.headers), body: await answer.text() });
  }
  await page.route(
    (address) => address.pathname === path,
    async (route) => {
      const key = route.request().url();
      let copy = copies.get(key);
      if (!copy) {
        const answer = await route.fetch();
        copy = { status: answer.status(), headers: answer.headers(), body: await answer.text() };
        copies.set(key, copy);
      }
      await route.fulfill(copy);
    },
  );
}

const TYPES_PATH = '/trips-api/assets/asset-types';
const LOOKUP_PATH = '/trips-api/assignments/trip';

const routesOf = (day: string) =>
  ['ASSIGNED', 'CANCELED'].map((status) => `/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=${status}&date=${day}&region=CO`);

/**
 * The trip lookup row registers entries (posted to the return address), the post row exits
 * (the assignment address, where its faults go), so neither uses up the other's faults.
 */
function movementRow(direction: Direction): Row {
  const kind = direction === 'exit' ? 'assign' : 'return';
  const stored = async (standin: Standin) => (await standin.movements()).filter((movement) => movement.kind === kind).length;
  return {
    async open({ phone, url, standin }) {
      const opened = await workPage(phone, url);
      await answerFromCopies(opened.page, url, TYPES_PATH);
      const trip = await toFilledLines(opened.page, direction);
      if (direction === 'exit') {
        await answerFromCopies(opened.page, url, LOOKUP_PATH, [
          `${LOOKUP_PATH}?warehouseCode=BogotaCentroSur&date=${TEST_DAY_TEXT}&tripNumber=${trip}&region=CO`,
        ]);
      }
      return { ...opened, standin, state: { trip } };
    },
    async act({ page, standin, state }) {
      state.stored = await stored(standin);
      await confirmPost(page);
    },
    async failed({ page, standin, state }, outcome) {
      await takeBanner(page, outcome.text);
      await visible(page, 'BasketsList').waitFor();
      assert.equal(await visible(page, 'BasketCard.1.quantityInput').inputValue(), LINE.quantity);
      assert.equal(await visible(page, 'BasketCard.1.selectBasketType.textField').inputValue(), LINE.label);
      assert.equal(await visibleText(page, `Canastillas Ruta #${String(state.trip)}`).count(), 1);
      assert.equal(await visible(page, 'RegisterSummary').count(), 0);
      assert.equal(await page.locator('[data-testid="SuccessScreenView"]').count(), 0);
      assert.equal(await stored(standin), state.stored, 'nothing stored');
    },
    retry: ({ page }) => confirmPost(page),
    async succeeded({ page, standin, state }) {
      await visible(page, 'SuccessText').waitFor();
      assert.equal(await stored(standin), Number(state.stored) + 1, 'exactly one movement');
      // A new registration for the next cell.
      await visible(page, 'ReturnHomeButton').click();
      await visible(page, 'RegisterBasketView').waitFor();
      state.trip = await toFilledLines(page, direction);
    },
  };
}

const ROWS: Record<SiteId, Row> = {
  signIn: {
    async open({ phone, url, standin }) {
      const opened = await phone.open(url);
      // Each sign-in opens the work screens, which load the routes.
      await answerFromCopies(opened.page, url, '/routes-api/routes', routesOf(TEST_DAY_TEXT));
      await opened.page.reload();
      await visible(opened.page, 'Login').waitFor();
      return { ...opened, standin, state: {} };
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
      await logout(page);
    },
  },

  // Each cell moves to the other day (one with routes, one without), so a kept list and a
  // loaded one always differ. A failed load offers the device's copy of the day asked for, kept
  // from its last successful load, or nothing: never the list of the day shown before.
  routes: {
    async open({ phone, url, standin }) {
      const opened = await workPage(phone, url);
      await visible(opened.page, 'RegisterInputButton').click();
      const routes = await offeredRoutes(opened.page);
      return { ...opened, standin, state: { day: TEST_DAY_TEXT, routes, kept: { [TEST_DAY_TEXT]: routes } } };
    },
    async act({ page, state }) {
      state.target = state.day === TEST_DAY_TEXT ? EMPTY_DAY : TEST_DAY_TEXT;
      await pickDate(page, String(state.target));
    },
    async failed({ page, state }, outcome) {
      await takeBanner(page, outcome.text);
      await visible(page, 'BasketForm').waitFor();
      assert.equal(await visible(page, 'DatePickerInput.textField').inputValue(), shownDate(String(state.target)));
      const kept = (state.kept as Record<string, unknown[]>)[String(state.target)] ?? [];
      assert.deepEqual(await offeredRoutes(page), kept, "the kept list of the day asked for, or none");
    },
    retry: ({ page, state }) => pickDate(page, String(state.target)),
    async succeeded({ page, state }) {
      await visible(page, 'BasketForm').waitFor();
      assert.deepEqual(await shownBanners(page), []);
      const loaded = await offeredRoutes(page);
      assert.equal(loaded.length > 0, state.target === TEST_DAY_TEXT, `the routes of ${String(state.target)} loaded`);
      assert.notDeepEqual(loaded, state.routes);
      state.day = state.target;
      state.routes = loaded;
      (state.kept as Record<string, unknown[]>)[String(state.target)] = loaded;
    },
  },

  types: {
    async open({ phone, url, standin }) {
      const opened = await workPage(phone, url);
      await fillHeader(opened.page);
      await openLines(opened.page);
      const types = await offeredTypes(opened.page);
      await backToHeader(opened.page);
      return { ...opened, standin, state: { types } };
    },
    act: ({ page }) => openLines(page),
    async failed({ page, state }, outcome) {
      await takeBanner(page, outcome.text);
      await visible(page, 'BasketsList').waitFor();
      assert.deepEqual(await offeredTypes(page), state.types, 'the kept types of the last load');
    },
    async retry({ page }) {
      await backToHeader(page);
      await openLines(page);
    },
    async succeeded({ page, state }) {
      await visible(page, 'BasketsList').waitFor();
      assert.deepEqual(await shownBanners(page), []);
      assert.deepEqual(await offeredTypes(page), state.types);
      await backToHeader(page);
    },
  },

  lookup: movementRow('entry'),
  post: movementRow('exit'),
};

/** Failure, then the same action once the fault is lifted; a slow answer only has to succeed. */
async function runCell(opened: Opened, row: Row, site: Site, fault: FaultCase): Promise<void> {
  const { page } = opened;
  const lift = await makeFault(opened, site, fault);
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

async function runRow(opened: Opened, site: Site): Promise<void> {
  const row = ROWS[site.id];
  for (const fault of FAULTS) {
    const cell = `${site.label} × ${fault.label}`;
    try {
      await runCell(opened, row, site, fault);
    } catch (error) {
      throw new Error(`${cell}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
    noPageErrors(opened, cell);
  }
}

test.describe('fault matrix: call site × fault', () => {
  // One test: the header check reads the requests the matrix made.
  test('every call site × every fault shows the promised text, keeps the data, and a retry works; every request went out with the fixed headers, body or not', async ({
    phone,
    url,
    standin,
  }) => {
    await test.step('every call site × every fault', async () => {
      // Pages are opened one after the other, before any fault is queued; then the rows run side by side.
      const pages: Opened[] = [];
      for (const site of SITES) pages.push(await ROWS[site.id].open({ phone, url, standin }));
      await allSettled(SITES.map((site, index) => runRow(pages[index], site)));
    });

    await test.step('every request went out with the fixed headers, body or not', async () => {
      // The app's requests, not the test's own (draining faults).
      const requests = (await standin.requests()).filter((request) => /Chrome/.test(request.headers['user-agent'] ?? ''));
      assert.ok(requests.some((request) => request.method === 'GET') && requests.some((request) => request.method === 'POST'));
      for (const request of requests) {
        if (request.headers.authorization === WRONG_TOKEN) continue;
        assert.equal(request.headers.authorization, TOKEN, request.url);
        assert.match(request.headers['content-type'] ?? '', /^application\/json/, `${request.method} ${request.url}`);
      }
    });
  });
});
