// Kept work that never says saved when it was not: a full storage at "Guardar para enviar
// después" and during a post, a draft left open past midnight, corrections after a post that got
// no answer, a lost history index. Each case of KEPT_TRUST (reliabilityMatrix.ts, written into
// docs/reliability.md) is one test here.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { es } from '../src/i18n/es';
import { expect, test, TEST_DAY, TEST_DAY_TEXT, type PageFixtures } from './fixtures';
import { KEPT_TRUST, type KeptTrustId } from './reliabilityMatrix';
import {
  ASSIGN,
  chooseType,
  deviceEntries,
  deviceKeys,
  DROPPED,
  EXIT,
  expectEmptyForm,
  fill,
  fillHeader,
  fillOneLine,
  fillStorage,
  keptEntries,
  LOOKUP,
  onPage,
  openKept,
  openLines,
  openSheet,
  openSummary,
  plainLine,
  postsReceived,
  savedUser,
  takeBanner,
  todayAt,
  TRIP_1,
  USER_A,
  waitForRows,
  type Movement,
} from './surviveSteps';
import { standinSettled, visible, visibleText, waitForRequests, waitForRegister } from './support';
import { pageSettled } from './settle';

/**
 * Expected wording is taken from the app's own Spanish texts, so a reworded message changes app
 * and test together.
 */
const texts = es.keptWork;

/**
 * Lines are written through after a pause in typing: waits until the draft on the device holds a
 * line of `quantity`, as typed.
 */
async function draftHolds(page: Page, quantity: string): Promise<void> {
  // Worked out here and passed in as an argument: the function given to `page.evaluate` runs in
  // the browser and cannot see this module's names.
  const key = deviceKeys.draft(USER_A);
  const held = () =>
    page.evaluate(
      ({ key, quantity }) => {
        // A value that does not parse counts as "not yet", so the poll goes on instead of ending
        // in an error from the page.
        try {
          // A missing key is read as the text 'null', which parses to null; the optional access
          // and the empty list below then turn it into a plain false.
          const lines = (JSON.parse(window.localStorage.getItem(key) ?? 'null') as { lines?: { quantity?: unknown }[] } | null)?.lines;
          // Compared as text, so 12 and '12' both match, and as a whole, so a draft still holding
          // '1' does not pass for '12'.
          return (lines ?? []).some((line) => String(line.quantity) === quantity);
        } catch {
          return false;
        }
      },
      { key, quantity },
    );
  // Asks again until the draft matches or the poll times out; the message then names the quantity
  // that never arrived.
  await expect.poll(held, { message: `a draft line of ${quantity} on the device` }).toBe(true);
}

// The page's own clock, three minutes into the day after TEST_DAY.
const AFTER_MIDNIGHT = new Date(TEST_DAY.getFullYear(), TEST_DAY.getMonth(), TEST_DAY.getDate() + 1, 0, 3);

/**
 * The notice may say more than `text`. Runs of white space in it become one space, so a line break
 * in the layout does not matter; `text` itself is not changed and must have single spaces.
 */
async function expectNotice(page: Page, text: string): Promise<void> {
  const notice = visible(page, 'DraftNotice');
  await notice.waitFor();
  assert.ok((await notice.innerText()).replace(/\s+/g, ' ').includes(text), text);
}

/** An exit with one line of 12 green baskets, on the lines screen. */
async function exitWithOneLine(page: Page, remission: string): Promise<void> {
  await waitForRegister(page);
  await fillHeader(page, 'exit', remission);
  await openLines(page);
  await fillOneLine(page);
  // Callers go on to fill the storage, reload or move the clock. Without this wait the pause in
  // typing might not be over, and they would start with no draft on the device.
  await draftHolds(page, '12');
}

test.describe('kept work that never says saved when it was not', () => {

  // The `Record` type makes a missing case a compile error. Each case is only a function here; the
  // loop at the end turns it into a test under its label from `KEPT_TRUST`.
  const cases: Record<KeptTrustId, (fixtures: PageFixtures) => Promise<void>> = {
    saveForLaterFull: ({ phone, url, standin }) =>
      onPage(openKept(phone, url, savedUser()), async (page) => {
        await exitWithOneLine(page, 'S1');
        // Kept as the raw stored string, so the later comparison also notices a draft that was
        // rewritten with other content.
        const draftBefore = (await deviceEntries(page))[deviceKeys.draft(USER_A)];
        assert.ok(draftBefore, 'the draft on the device');

        // The lookup is dropped, not the post, so the movement never leaves the device and the
        // last check can ask for zero posts.
        await standin.fail({ path: LOOKUP, ...DROPPED });
        await openSummary(page);
        await visible(page, 'ConfirmButton').click();
        await takeBanner(page, es.network.connectionError);
        await standin.clearFaults();
        // Filled only now: the draft must already be stored, and the next write to be refused is
        // the one "save for later" makes.
        await fillStorage(page);
        await visible(page, 'SaveForLaterButton').click();

        await takeBanner(page, texts.writeFull);
        assert.equal(await visible(page, 'SavedNotSentModal').count(), 0, 'no saved-not-sent sheet');
        // After the refusal the user must still be on the lines screen, with the line as typed and
        // the button there to try again.
        assert.equal(await visible(page, 'BasketCard.1.quantityInput').inputValue(), '12');
        await visible(page, 'SaveForLaterButton').waitFor();
        const entries = await deviceEntries(page);
        assert.equal(entries[deviceKeys.draft(USER_A)], draftBefore, 'the draft as it was');
        // The device must not hold even an index for the entry that was refused, or the reload
        // below could show a pending button.
        assert.equal(entries[deviceKeys.pendingIndex(USER_A)], undefined, 'no pending entry');

        await page.reload();
        await waitForRegister(page);
        await expectNotice(page, texts.restoredToday);
        assert.equal(await visible(page, 'PendingButton').count(), 0, 'no "Pendientes"');
        assert.equal((await postsReceived(standin)).length, 0, 'nothing posted');
      }),

    fullReloadDuringPost: ({ phone, url, standin }) =>
      onPage(openKept(phone, url, savedUser()), async (page) => {
        await exitWithOneLine(page, 'F2');
        await openSummary(page);
        // The storage is full before the confirm, so what the app would note about the outgoing
        // post cannot be written. The user has to be told while the post goes out all the same.
        await fillStorage(page);
        // The answer is held back 2.5 seconds so that the reload below falls while the post is
        // still out.
        await standin.fail({ path: ASSIGN, delayMs: 2_500 });
        await visible(page, 'ConfirmButton').click();
        // Both texts are expected in one banner, joined by a single space: the storage is full,
        // and what that means for this post.
        await takeBanner(page, `${texts.writeFull} ${texts.sentNotKept}`);
        await waitForRequests(standin, `${ASSIGN}?`, 1);
        await page.reload();
        await waitForRegister(page);

        await expectEmptyForm(page);
        assert.equal(await visible(page, 'DraftNotice').count(), 0, 'no draft comes back');
        assert.equal(await visible(page, 'PendingButton').count(), 0, 'no "Pendientes"');
        // The draft was on the device before the confirm. Had it stayed, the reload would offer
        // lines that were already sent.
        assert.equal((await deviceEntries(page))[deviceKeys.draft(USER_A)], undefined, 'no draft on the device');
        // Lets the delayed request finish before counting, so a second post would be seen too.
        await standinSettled(standin);
        assert.equal((await postsReceived(standin)).length, 1, 'the one post that was confirmed');
      }),

    midnightOpen: ({ phone, url, standin }) =>
      onPage(
        (async () => {
          // Opened by hand because this case needs its own clock, 23:58. The first address is on
          // the app's origin but is not the app, so the saved user can be put in localStorage
          // before the app starts and reads it.
          const opened = await phone.open(`${url}/__standin/faults`, { clock: todayAt('23:58') });
          await opened.page.evaluate((entries: Record<string, string>) => {
            for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
          }, savedUser());
          await opened.page.goto(url);
          return opened;
        })(),
        async (page) => {
          await exitWithOneLine(page, 'M1');
          // Moves the page's date from 23:58 to 00:03 the next day, with the lines screen still
          // open.
          await page.clock.setSystemTime(AFTER_MIDNIGHT);
          assert.equal(await page.evaluate(() => new Date().getHours()), 0, 'past midnight');
          // The change from 12 to 13 makes the draft's last write fall after midnight. The exit
          // still belongs to the day before, so the reload has to drop it, however recent that
          // write is.
          await visible(page, 'BasketCard.1.quantityInput').fill('13');
          await draftHolds(page, '13');
          await page.reload();
          await waitForRegister(page);

          await expectNotice(page, texts.restoredExitDropped);
          await expectEmptyForm(page);
          assert.equal((await deviceEntries(page))[deviceKeys.draft(USER_A)], undefined, 'no draft');
          assert.equal((await postsReceived(standin)).length, 0, 'nothing posted');
        },
      ),

    correctedAfterUnanswered: ({ phone, url, standin }) =>
      onPage(openKept(phone, url, savedUser()), async (page) => {
        await exitWithOneLine(page, 'C1');
        // Here the lookup works and the post is the request left without an answer, so the
        // movement may or may not be registered.
        await standin.fail({ path: ASSIGN, ...DROPPED });
        await openSummary(page);
        await visible(page, 'ConfirmButton').click();
        await takeBanner(page, es.network.connectionError);
        await standin.clearFaults();
        await visibleText(page, texts.earlierVersion).waitFor();

        // The first version, 12 baskets, has already gone out. This correction and the second line
        // exist only on the device.
        await visible(page, 'BasketCard.1.quantityInput').fill('50');
        await visible(page, 'AddBasketButton').click();
        await chooseType(page, 2, 'Estiba');
        await visible(page, 'BasketCard.2.quantityInput').fill('4');
        await draftHolds(page, '4');
        // Counted just before the reload and compared afterwards, so the check is about what the
        // reload sends, whatever went out earlier.
        const posted = (await postsReceived(standin)).length;
        await page.reload();
        await waitForRegister(page);

        await expectNotice(page, texts.restoredSentUnanswered);
        await openSheet(page, 'PendingButton');
        const [row] = await waitForRows(page, 'PendingItem', 1);
        // 50 on the first line and 4 on the second make 54: the pending entry must hold the
        // corrected lines, not the 12 that were sent.
        assert.ok(row?.includes(fill(texts.containers, { count: 54 })), row);
        assert.ok(row?.includes(texts.maybeRegistered), row);
        await pageSettled(page);
        await standinSettled(standin);
        assert.equal((await postsReceived(standin)).length, posted, 'nothing posted after the reload');
      }),

    lostHistoryIndex: ({ phone, url }) => {
      const movement = (remissions: string): Movement => ({ registerType: EXIT, tripNumber: TRIP_1, day: TEST_DAY_TEXT, remissions, assets: [plainLine('BASKETS_GREEN', '3')] });
      const kept = keptEntries(USER_A, {
        history: [
          { id: 'h1', movement: movement('H1'), postedAt: todayAt('07:00') },
          { id: 'h2', movement: movement('H2'), postedAt: todayAt('08:00') },
        ],
      });
      // Only the index goes. The two entries stay under their own keys, and the history has to be
      // found again from them.
      delete kept[deviceKeys.historyIndex(USER_A)];
      return onPage(openKept(phone, url, { ...savedUser(), ...kept }), async (page) => {
        await waitForRegister(page);
        await openSheet(page, 'HistoryButton');
        const rows = await waitForRows(page, 'HistoryItem', 2);
        assert.equal(rows.length, 2, rows.join(' / '));
        // Newest first: H2 was posted at 08:00 and H1 at 07:00, so the rebuilt list must be
        // ordered by time.
        assert.ok(rows[0]?.includes(fill(texts.deliveryNote, { number: 'H2' })), rows[0]);
        assert.ok((await deviceEntries(page))[deviceKeys.historyIndex(USER_A)], 'the index written again');
        await page.reload();
        await waitForRegister(page);
        // The same delivery note as entry H1, after a second reload: the summary must warn with
        // 07:00, which shows that the recovered history also feeds the repeat notice.
        await fillHeader(page, 'exit', 'H1');
        await openLines(page);
        await fillOneLine(page);
        const summary = await openSummary(page);
        await visibleText(summary, fill(texts.repeatToday, { time: '07:00' })).waitFor();
      });
    },

    unusablePhoneStart: ({ phone, url }) =>
      onPage(openKept(phone, url, savedUser({ ...USER_A, phone: '+57300\uD800123' })), async (page, opened) => {
        await waitForRegister(page);
        // The store loads before the banner host exists: the screen tells it once drawn.
        await takeBanner(page, texts.keyUnusable);
        // Makes the screen change once more, so a message told on every redraw would show up again
        // before the count.
        await visible(page, 'RegisterExitButton').click();
        await pageSettled(page);
        assert.equal(await visibleText(page, texts.keyUnusable).count(), 0, 'told once');
        const keys = Object.keys(await deviceEntries(page));
        // Only the saved user may be on the device: no draft, index or list may be written for a
        // phone that gives no usable key.
        assert.deepEqual(keys.filter((key) => !key.endsWith('UserStore')), [], keys.join(', '));
        // The light page openKept starts on answers 401 to a page without the stand-in's token.
        assert.deepEqual(opened.consoleErrors.filter((text) => !text.includes('401 (Unauthorized)')), []);
      }),
  };

  // Both lists are sorted because order does not matter. An id that stands twice in the table,
  // which the `Record` type cannot notice, fails here.
  test('covers every case of the kept-work trust table', () => {
    assert.deepEqual(Object.keys(cases).sort(), KEPT_TRUST.map((item) => item.id).sort());
  });

  // The fixtures are spelled out because Playwright reads the names from the destructured
  // parameter to know what to set up; a plain `fixtures` argument would be refused.
  for (const item of KEPT_TRUST) test(item.label, ({ phone, url, standin }) => cases[item.id]({ phone, url, standin }));
});
