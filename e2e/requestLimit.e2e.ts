// A service that never answers (a half-open Wi-Fi): the stand-in holds the request with no
// answer, and the page's clock passes the 30 s time limit instead of the test waiting for it.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { es } from '../src/i18n/es';
import { test, TEST_DAY_TEXT } from './fixtures';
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
  todayAt,
  TRIP_1,
  USER_A,
  waitForRows,
  type Movement,
} from './surviveSteps';
import { REQUEST_LIMIT } from './requestsAndSerials';
import { screenshot, standinSettled, visible, waitForRequests, waitForRegister } from './support';

// The app's time limit (REQUEST_TIME_LIMIT_MS of CONSTANTS; its module draws in React Native).
const LIMIT = 30_000;
const texts = es.keptWork;

/** The page's clock passes `ms`, firing the timers that fall due on the way. */
async function pass(page: Page, ms: number): Promise<void> {
  // Playwright's fastForward jumps instead of playing the time through, so a timer that repeats
  // within the jump fires at most once. The page's clock must be under Playwright's control before
  // this is called.
  await page.clock.fastForward(ms);
}

test.describe('every request ends', () => {

  test(REQUEST_LIMIT.postHeld.label, ({ phone, url, standin }) =>
    onPage(openKept(phone, url, savedUser()), async (page) => {
      await waitForRegister(page);
      await fillHeader(page, 'exit', 'H1');
      await openLines(page);
      await fillOneLine(page);
      // The hold is in place before ConfirmButton is pressed. Set after the press, it could come
      // too late and the post would be answered.
      await standin.fail({ path: ASSIGN, hold: true });
      await openSummary(page);
      await visible(page, 'ConfirmButton').click();
      // The clock may move only once the post is out. A jump made earlier would not count against
      // a limit timer that has not started, and the banner below would never be due.
      await waitForRequests(standin, `${ASSIGN}?`, 1);

      // A second short of the limit, the screen still waits.
      await pass(page, LIMIT - 1_000);
      assert.equal(await visible(page, 'SaveForLaterButton').count(), 0, 'nothing offered before the limit');
      // 29,000 ms have been passed by now, and this second brings the sum to 30,000, the limit
      // itself.
      await pass(page, 1_000);
      await takeBanner(page, es.network.connectionError);
      await visible(page, 'SaveForLaterButton').waitFor();
      assert.equal(await visible(page, 'BasketCard.1.quantityInput').inputValue(), '12', 'the lines stay');
      await standinSettled(standin);
      await screenshot(page, 'request-limit-post-unanswered');

      // The exchange recorder closed the exchange as given up, not left it waiting.
      await page.getByRole('button', { name: 'NETWORK LOGS', exact: true }).click();
      // The viewer can list other exchanges too, so the rows are narrowed to those naming the
      // ASSIGN path. Playwright refuses to act on a locator matching several elements, hence
      // first() below.
      const row = visible(page, 'NetworkLogViewer').locator('[data-testid^="NetworkLogViewer.row."]').filter({ hasText: ASSIGN });
      await row.first().waitFor();
      // Method and outcome are separate pieces of the row's text, so any run of blanks or line
      // breaks between them is accepted.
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
      assert.deepEqual(await standin.movements(), [], 'the held post stored nothing');
    }));

  test(REQUEST_LIMIT.sendAllHeld.label, ({ phone, url, standin }) => {
    const movements: Movement[] = [
      { registerType: EXIT, tripNumber: TRIP_1, day: TEST_DAY_TEXT, remissions: 'A1', assets: [plainLine('BASKETS_GREEN', '3')] },
      { registerType: ENTRY, tripNumber: TRIP_1, day: TEST_DAY_TEXT, remissions: 'B2', assets: [plainLine('PALLET', '2')] },
    ];
    // The entries become p1, saved at 08:00, and p2, saved at 08:01. The `08:0${i}` pattern gives
    // a valid time only while there are at most ten movements.
    const pending = movements.map((movement, i) => ({ id: `p${i + 1}`, movement, savedAt: todayAt(`08:0${i}`) }));
    return onPage(openKept(phone, url, { ...savedUser(), ...keptEntries(USER_A, { pending }) }), async (page) => {
      await waitForRegister(page);
      await openSheet(page, 'PendingButton');
      await waitForRows(page, 'PendingItem', 2);
      await standin.fail({ path: LOOKUP, hold: true });
      await visible(page, 'PendingModal.sendAll').click();
      // Both waits come before the jump: the lookup has to be under way, and the first entry shown
      // as sending, for the passed time to end that request.
      await waitForRequests(standin, `${LOOKUP}?`, 1);
      await visible(page, 'PendingItem.1.sending').waitFor();

      await pass(page, LIMIT);
      // Two rows shrink to one when B2 is sent and leaves the list. The text of the row left must
      // name A1, the entry whose lookup was held.
      const [left] = await waitForRows(page, 'PendingItem', 1);
      assert.ok(left?.includes(fill(texts.deliveryNote, { number: 'A1' })), left);
      // The pattern is tied only to the end of the text, because the entry's error puts the step
      // that failed before the connection message.
      assert.match(await visible(page, 'PendingItem.1.error').innerText(), new RegExp(`${es.network.connectionError}$`));
      assert.equal(await visible(page, 'PendingModal.sendAll').innerText(), texts.sendAll, 'the sheet is no longer sending');
      assert.equal(await visible(page, 'PendingItem.1.send').isEnabled(), true, 'the held entry can be sent again');
      await standinSettled(standin);
      const stored = await standin.movements();
      // Comparing the whole list proves two things at once: B2 was stored a single time, and A1
      // was not stored.
      assert.deepEqual(
        stored.map(({ body }) => (body as { remissions: string }).remissions),
        ['B2'],
      );
      await screenshot(page, 'request-limit-send-all');
    });
  });
});
