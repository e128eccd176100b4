// The lists a registration is made from, kept on the device: a reload with no connection still
// offers the day's routes and the container types, each with the line that says when it was
// saved; a registration made then is kept for later and sent only on a press.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from '@playwright/test';

import { es } from '../src/i18n/es';
import { test, TEST_DAY, TEST_DAY_TEXT } from './fixtures';
import {
  EXIT,
  bodyOf,
  fillHeader,
  fillOneLine,
  onPage,
  openKept,
  openLines,
  openSheet,
  openSummary,
  pickDate,
  savedUser,
  takeBanner,
  tripsOf,
  waitForRows,
} from './surviveSteps';
import { screenshot, visible, waitForRequests, waitForRegister } from './support';

const texts = es.keptLists;
const pad = (n: number) => String(n).padStart(2, '0');
// The page's clock is TEST_DAY, 09:30: the lists are loaded then.
const SAVED_TODAY = texts.offlineToday.replace('{time}', `${pad(TEST_DAY.getHours())}:${pad(TEST_DAY.getMinutes())}`);
const TOMORROW_TEXT = (() => {
  const next = new Date(TEST_DAY.getFullYear(), TEST_DAY.getMonth(), TEST_DAY.getDate() + 1);
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
})();

const isAppFile = (address: URL) => address.pathname === '/' || address.pathname.startsWith('/_expo/') || address.pathname.startsWith('/assets/');

/**
 * Without a connection the page itself could not be reloaded: the app's own files are answered
 * from this process (as a phone has them installed), and every other request fails as offline.
 * Chromium's offline mode refuses even an answered navigation, so it is set once the reloaded
 * page has its files.
 */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.route('**/*', async (route) => {
    const address = new URL(route.request().url());
    if (!isAppFile(address)) return route.abort('internetdisconnected');
    // The stand-in logs only service requests: these never count as reaching it.
    const file = await fetch(address);
    return route.fulfill({ status: file.status, body: Buffer.from(await file.arrayBuffer()), contentType: file.headers.get('content-type') ?? '' });
  });
  await page.reload();
  await context.setOffline(true);
}

async function backOnline(context: BrowserContext): Promise<void> {
  await context.unrouteAll();
  await context.setOffline(false);
}

async function routeSheetRows(page: Page): Promise<number[]> {
  await visible(page, 'SelectRouteInput').click();
  const sheet = visible(page, 'AssignedRoutesModal');
  await sheet.waitFor();
  const rows = await sheet.locator('[data-testid^="RouteItem."]').allInnerTexts();
  return rows.map((row) => Number(row.trim()));
}

async function closeRouteSheet(page: Page): Promise<void> {
  await page.mouse.click(195, 60);
  await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
}

test.describe('kept lists', () => {

  test('a reload with no connection offers the kept routes and types; the registration is kept and sent only on a press', ({ phone, url, standin }) =>
    onPage(openKept(phone, url, savedUser()), async (page, opened) => {
      await waitForRegister(page);
      // The types load on the lines screen: reach it once online, then go back.
      await fillHeader(page, 'exit', 'K1');
      await openLines(page);
      await visible(page, 'BasketCard.1.selectBasketType').click();
      await visible(page, 'BasketTypesModal').waitFor();
      assert.equal(await visible(page, 'BasketTypesModal.savedAt').count(), 0, 'no line for a loaded list');

      const before = (await standin.requests()).length;
      await goOffline(opened.context, page);
      await waitForRegister(page);
      await takeBanner(page, es.network.connectionError);

      assert.deepEqual((await routeSheetRows(page)).slice(0, 3), tripsOf(TEST_DAY_TEXT).slice(0, 3));
      const routesLine = visible(page, 'AssignedRoutesModal.savedAt');
      assert.equal((await routesLine.innerText()).trim(), SAVED_TODAY);
      await screenshot(page, 'kept-lists-routes');
      const trip = Number((await visible(page, 'RouteItem.1').innerText()).trim());
      await visible(page, 'RouteItem.1').click();
      await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
      await visible(page, 'RemissionNumberInput').fill('K2');

      await visible(page, 'ContinueButton').click();
      await visible(page, 'BasketsView').waitFor();
      await takeBanner(page, es.network.connectionError);
      await visible(page, 'BasketCard.1.selectBasketType').click();
      const typesLine = visible(page, 'BasketTypesModal.savedAt');
      await typesLine.waitFor();
      assert.equal((await typesLine.innerText()).trim(), SAVED_TODAY);
      await screenshot(page, 'kept-lists-types');
      await page.mouse.click(195, 60);
      await visible(page, 'BasketTypesModal').waitFor({ state: 'hidden' });
      const assets = await fillOneLine(page);

      await openSummary(page);
      await visible(page, 'ConfirmButton').click();
      await takeBanner(page, es.network.connectionError);
      await visible(page, 'SaveForLaterButton').click();
      const saved = visible(page, 'SavedNotSentModal');
      await saved.waitFor();
      assert.equal((await standin.requests()).length, before, 'nothing reached the stand-in while offline');

      await visible(saved, 'SavedNotSentModal.newRegister').click();
      await waitForRegister(page);

      await backOnline(opened.context);
      await page.reload();
      await waitForRegister(page);
      assert.equal((await standin.movements()).length, 0, 'nothing posted before Enviar');
      const sheet = await openSheet(page, 'PendingButton');
      assert.equal((await waitForRows(page, 'PendingItem', 1)).length, 1);
      await visible(sheet, 'PendingItem.1.send').click();
      await waitForRequests(standin, '/trips-api/assets/assign?', 1);
      await waitForRows(page, 'PendingItem', 0);
      const posted = await standin.movements();
      assert.deepEqual(
        posted.map((movement) => movement.body),
        [bodyOf({ registerType: EXIT, tripNumber: trip, day: TEST_DAY_TEXT, remissions: 'K2', assets })],
      );
    }));

  test("with a kept list for today only, another date offline lists none of today's trips", ({ phone, url }) =>
    onPage(openKept(phone, url, savedUser()), async (page, opened) => {
      await waitForRegister(page);
      const today = await routeSheetRows(page);
      assert.ok(today.length > 0, "today's trips online");
      await closeRouteSheet(page);

      await goOffline(opened.context, page);
      await waitForRegister(page);
      await takeBanner(page, es.network.connectionError);
      // Only an entry may be of another day.
      await visible(page, 'RegisterInputButton').click();
      await pickDate(page, TOMORROW_TEXT);
      await takeBanner(page, es.network.connectionError);
      assert.deepEqual(await routeSheetRows(page), [], 'no trip of another date');
      assert.equal(await visible(page, 'AssignedRoutesModal.savedAt').count(), 0, 'no saved-at line');
      await closeRouteSheet(page);
      await backOnline(opened.context);
    }));
});
