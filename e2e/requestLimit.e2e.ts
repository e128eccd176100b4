// A service that never answers (a half-open Wi-Fi): the stand-in holds the request with no
// answer, and the page's clock passes the 30 s time limit instead of the test waiting for it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { es } from '../src/i18n/es';
import {
  ASSIGN,
  ENTRY,
  EXIT,
  fill,
  fillHeader,
  fillOneLine,
  keptEntries,
  LOOKUP,
  onPage,
  openKept,
  openLines,
  openSheet,
  openSummary,
  plainLine,
  savedUser,
  takeBanner,
  TODAY_TEXT,
  todayAt,
  TRIP_1,
  USER_A,
  waitForRegister,
  waitForRows,
  type Movement,
} from './surviveSteps';
import { REQUEST_LIMIT } from './requestsAndSerials';
import { queueFault, requireEnv, screenshot, sharedBrowser, standinSettled, storedMovements, visible, waitForRequests } from './support';

const url = requireEnv('E2E_DEV_URL');
// The app's time limit (REQUEST_TIME_LIMIT_MS of CONSTANTS; its module draws in React Native).
const LIMIT = 30_000;
const texts = es.keptWork;

/** The page's clock passes `ms`, firing the timers that fall due on the way. */
async function pass(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
}

describe('every request ends', () => {
  const suite = sharedBrowser(url);

  it(REQUEST_LIMIT.postHeld.label, () =>
    onPage(openKept(suite.browser, url, savedUser()), async (page) => {
      await waitForRegister(page);
      await fillHeader(page, 'exit', 'H1');
      await openLines(page);
      await fillOneLine(page);
      await queueFault(url, { path: ASSIGN, hold: true });
      await openSummary(page);
      await visible(page, 'ConfirmButton').click();
      await waitForRequests(url, `${ASSIGN}?`, 1);

      // A second short of the limit, the screen still waits.
      await pass(page, LIMIT - 1_000);
      assert.equal(await visible(page, 'SaveForLaterButton').count(), 0, 'nothing offered before the limit');
      await pass(page, 1_000);
      await takeBanner(page, es.network.connectionError);
      await visible(page, 'SaveForLaterButton').waitFor();
      assert.equal(await visible(page, 'BasketCard.1.quantityInput').inputValue(), '12', 'the lines stay');
      await standinSettled(url);
      await screenshot(page, 'request-limit-post-unanswered');

      // The exchange recorder closed the exchange as given up, not left it waiting.
      await page.getByRole('button', { name: 'NETWORK LOGS', exact: true }).click();
      const row = visible(page, 'NetworkLogViewer').locator('[data-testid^="NetworkLogViewer.row."]').filter({ hasText: ASSIGN });
      await row.first().waitFor();
      assert.match(await row.first().innerText(), /POST\s+ERR/);
      await row.first().click();
      await visible(page, 'NetworkLogViewer.detail').getByText(`No answer within ${LIMIT} ms: the request was given up`).waitFor();
      await visible(page, 'NetworkLoggerModal.close').click();
      await visible(page, 'NetworkLogViewer').waitFor({ state: 'hidden' });

      await visible(page, 'SaveForLaterButton').click();
      await visible(page, 'SavedNotSentModal').waitFor();
      await visible(page, 'SavedNotSentModal').getByRole('button', { name: texts.savedButton }).click();
      await waitForRegister(page);
      await openSheet(page, 'PendingButton');
      await waitForRows(page, 'PendingItem', 1);
      await visible(page, 'PendingItem.1.maybeRegistered').waitFor();
      assert.deepEqual(await storedMovements(url), [], 'the held post stored nothing');
    }));

  it(REQUEST_LIMIT.sendAllHeld.label, () => {
    const movements: Movement[] = [
      { registerType: EXIT, tripNumber: TRIP_1, day: TODAY_TEXT, remissions: 'A1', assets: [plainLine('BASKETS_GREEN', '3')] },
      { registerType: ENTRY, tripNumber: TRIP_1, day: TODAY_TEXT, remissions: 'B2', assets: [plainLine('PALLET', '2')] },
    ];
    const pending = movements.map((movement, i) => ({ id: `p${i + 1}`, movement, savedAt: todayAt(`08:0${i}`) }));
    return onPage(openKept(suite.browser, url, { ...savedUser(), ...keptEntries(USER_A, { pending }) }), async (page) => {
      await waitForRegister(page);
      await openSheet(page, 'PendingButton');
      await waitForRows(page, 'PendingItem', 2);
      await queueFault(url, { path: LOOKUP, hold: true });
      await visible(page, 'PendingModal.sendAll').click();
      await waitForRequests(url, `${LOOKUP}?`, 1);
      await visible(page, 'PendingItem.1.sending').waitFor();

      await pass(page, LIMIT);
      const [left] = await waitForRows(page, 'PendingItem', 1);
      assert.ok(left?.includes(fill(texts.deliveryNote, { number: 'A1' })), left);
      assert.match(await visible(page, 'PendingItem.1.error').innerText(), new RegExp(`${es.network.connectionError}$`));
      assert.equal(await visible(page, 'PendingModal.sendAll').innerText(), texts.sendAll, 'the sheet is no longer sending');
      assert.equal(await visible(page, 'PendingItem.1.send').isEnabled(), true, 'the held entry can be sent again');
      await standinSettled(url);
      const stored = await storedMovements(url);
      assert.deepEqual(
        stored.map(({ body }) => (body as { remissions: string }).remissions),
        ['B2'],
      );
      await screenshot(page, 'request-limit-send-all');
    });
  });
});
