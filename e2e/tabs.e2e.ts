// Two tabs of the app in one browser: they share the device's storage, and only the tab that
// holds the device's work (a Web Lock) draws the app; any other shows a notice whose button asks
// the holder to let go once nothing of its own is in flight.
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from '@playwright/test';

import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import { test, type OpenedApp, TEST_DAY, TEST_DAY_TEXT } from './fixtures';
import { openWith, SIGNED_IN_USER } from './screens';
import {
  ASSIGN,
  bodyOf,
  deviceEntries,
  deviceKeys,
  DROPPED,
  EXIT,
  expectEmptyForm,
  fill,
  fillHeader,
  fillOneLine,
  keptEntries,
  LOOKUP,
  noPageErrors,
  openKept,
  openLines,
  openSheet,
  openSummary,
  plainLine,
  savedUser,
  shownForm,
  takeBanner,
  todayAt,
  TRIP_2,
  USER_A,
  waitForRows,
  type Movement,
} from './surviveSteps';
import { screenshot, visible, waitForRequests, waitForRegister } from './support';
import { pageSettled } from './settle';

const texts = es.keptWork;

const KEPT: Movement = { registerType: EXIT, tripNumber: TRIP_2, day: TEST_DAY_TEXT, remissions: '00456', assets: [plainLine('BASKETS_GREEN', '12')] };
const ONE_PENDING = { ...savedUser(), ...keptEntries(USER_A, { pending: [{ id: 'tab-p1', movement: KEPT, savedAt: todayAt('08:20') }] }) };

/** A second tab of the same browser: same storage, same locks, the same fixed day. */
async function secondTab(context: BrowserContext, url: string): Promise<{ page: Page; errors: Error[] }> {
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.clock.install({ time: TEST_DAY });
  await page.goto(url);
  return { page, errors };
}

async function expectTabNotice(page: Page, message = texts.openElsewhere, button = texts.useHere): Promise<void> {
  const notice = visible(page, 'TabLock.notice');
  await notice.waitFor();
  assert.equal(await notice.getByRole('alert').innerText(), message);
  await notice.getByRole('button', { name: button }).waitFor();
  assert.equal(await visible(page, 'RegisterBasketView').count(), 0, 'nothing of the app behind the notice');
  assert.equal(await visible(page, 'Login').count(), 0, 'no sign-in behind the notice');
}

async function useHere(page: Page): Promise<void> {
  await visible(page, 'TabLock.useHereButton').click();
}

async function pendingCount(page: Page): Promise<number> {
  const button = visible(page, 'PendingButton');
  if ((await button.count()) === 0) return 0;
  const match = /\((\d+)\)/.exec(await button.innerText());
  return match ? Number(match[1]) : 0;
}

async function historyCount(page: Page): Promise<number> {
  await openSheet(page, 'HistoryButton');
  return (await waitForRows(page, 'HistoryItem', 1)).length;
}

/** Runs a test on two tabs of one browser, checking both for page errors whatever happens. */
async function onTwoTabs(opening: Promise<OpenedApp>, body: (first: Page, second: Page) => Promise<void>): Promise<void> {
  const opened = await opening;
  await waitForRegister(opened.page);
  // The app is served at the root of its stand-in's origin.
  const second = await secondTab(opened.context, new URL(opened.page.url()).origin);
  await body(opened.page, second.page);
  noPageErrors(opened);
  assert.deepEqual(second.errors.map(String), [], 'page errors of the second tab');
}

test.describe('one tab at a time', () => {

  test('a second tab shows only the notice, in both languages and at large text', async ({ phone, url }) => {
    await onTwoTabs(openKept(phone, url, savedUser()), async (_first, second) => {
      await expectTabNotice(second);
      await screenshot(second, 'tab-lock-notice');
      // A reload of the tab that does not hold the work changes nothing.
      await second.reload();
      await expectTabNotice(second);
    });
    for (const [language, strings, fontScale, name] of [
      ['pt-BR', ptBR.keptWork, 1, 'tab-lock-notice-pt-BR'],
      ['es', es.keptWork, 2, 'tab-lock-notice-large-text'],
    ] as const) {
      const opened = await openWith(phone, url, { language, fontScale, user: SIGNED_IN_USER });
      await visible(opened.page, 'RegisterBasketView').waitFor();
      const second = await opened.context.newPage();
      await second.clock.install({ time: TEST_DAY });
      await second.goto(url);
      await expectTabNotice(second, strings.openElsewhere, strings.useHere);
      const box = await visible(second, 'TabLock.useHereButton').boundingBox();
      assert.ok(box && box.height >= 48 && box.width >= 48, `touch area ${JSON.stringify(box)}`);
      const message = await visible(second, 'TabLock.message').boundingBox();
      assert.ok(message && message.x >= 0 && message.x + message.width <= 390, `message inside the screen: ${JSON.stringify(message)}`);
      await screenshot(second, name);
    }
  });

  test('one pending movement, "Enviar" pressed in both tabs: the service stores it once', async ({ phone, url, standin }) => {
    await onTwoTabs(openKept(phone, url, ONE_PENDING), async (first, second) => {
      await expectTabNotice(second);
      // The first tab's post answers late: the second asks for the work while it is out.
      await standin.fail({ path: ASSIGN, delayMs: 2_000 });
      await openSheet(first, 'PendingButton');
      await visible(first, 'PendingItem.1.send').click();
      await waitForRequests(standin, `${ASSIGN}?`, 1);
      await useHere(second);
      // The holder keeps the work until its post is answered: its page stays as it is meanwhile.
      await pageSettled(first);
      await pageSettled(second);
      assert.equal(await visible(first, 'TabLock.notice').count(), 0, 'the holder lets go only after its post');
      await expectTabNotice(second);

      await waitForRegister(second);
      await expectTabNotice(first);
      // Read afresh: the movement went out from the first tab, so there is nothing to send here.
      assert.equal(await pendingCount(second), 0, 'nothing left to send');
      assert.equal(await historyCount(second), 1, 'the post is in the history');
      assert.deepEqual(
        (await standin.movements()).map((movement) => movement.body),
        [bodyOf(KEPT)],
      );
    });
  });

  test('a reload of the other tab during the holder\'s post lists nothing that may have been registered', async ({ phone, url, standin }) => {
    await onTwoTabs(openKept(phone, url, savedUser()), async (first, second) => {
      const trip = await fillHeader(first, 'exit', '00555');
      await openLines(first);
      const assets = await fillOneLine(first);
      await openSummary(first);
      await standin.fail({ path: ASSIGN, delayMs: 2_000 });
      await visible(first, 'ConfirmButton').click();
      await waitForRequests(standin, `${ASSIGN}?`, 1);
      await second.reload();
      await expectTabNotice(second);
      await useHere(second);

      // Once its post is answered the holder lets go, and shows the notice instead of the success.
      await waitForRegister(second);
      await expectTabNotice(first);
      assert.equal(await historyCount(second), 1, 'the post is in the history');
      assert.equal(await pendingCount(second), 0, 'no pending movement');
      assert.equal(await visible(second, 'DraftNotice').count(), 0, 'no notice of a post without answer');
      await expectEmptyForm(second);
      assert.deepEqual(
        (await standin.movements()).map((movement) => movement.body),
        [bodyOf({ registerType: EXIT, tripNumber: trip, day: TEST_DAY_TEXT, remissions: '00555', assets })],
      );
    });
  });

  test('a movement kept for later in one tab is listed in the other, after a reload of either', async ({ phone, url, standin }) => {
    await onTwoTabs(openKept(phone, url, ONE_PENDING), async (first, second) => {
      await fillHeader(first, 'exit', '00777', 1);
      await openLines(first);
      await fillOneLine(first);
      await standin.fail({ path: LOOKUP, ...DROPPED });
      await openSummary(first);
      await visible(first, 'ConfirmButton').click();
      await takeBanner(first, es.network.connectionError);
      await standin.clearFaults();
      await visible(first, 'SaveForLaterButton').click();
      await visible(first, 'SavedNotSentModal').waitFor();

      await second.reload();
      await expectTabNotice(second);
      await useHere(second);
      await waitForRegister(second);
      await expectTabNotice(first);
      await first.reload();
      await expectTabNotice(first);
      assert.equal(await pendingCount(second), 2);
      await openSheet(second, 'PendingButton');
      const rows = await waitForRows(second, 'PendingItem', 2);
      assert.ok(rows[0].includes(fill(texts.deliveryNote, { number: '00456' })), rows[0]);
      assert.ok(rows[1].includes(fill(texts.deliveryNote, { number: '00777' })), rows[1]);
      await second.reload();
      await waitForRegister(second);
      assert.equal(await pendingCount(second), 2, 'both still listed after a reload');
      assert.deepEqual(await standin.movements(), [], 'nothing sent by itself');
    });
  });

  test('"Usar en esta pestaña" hands the draft over: the other tab edits it, the first writes nothing more', async ({ phone, url }) => {
    await onTwoTabs(openKept(phone, url, savedUser()), async (first, second) => {
      await fillHeader(first, 'exit', '00321', 1);
      await expectTabNotice(second);
      await useHere(second);
      await expectTabNotice(first);
      await waitForRegister(second);
      // The draft the first tab wrote, read afresh.
      const handed = await shownForm(second);
      assert.equal(handed.remission, '00321');
      await visible(second, 'DraftNotice').waitFor();

      const trip = await fillHeader(second, null, '00322', 2);
      // The tab that let go writes nothing as it goes away.
      await first.reload();
      await expectTabNotice(first);
      const stored = JSON.parse((await deviceEntries(second))[deviceKeys.draft(USER_A)] ?? '{}') as { header?: { referenceNumber?: string; selectedRoute?: number } };
      assert.equal(stored.header?.referenceNumber, '00322');
      assert.equal(stored.header?.selectedRoute, trip);

      // And back: the first tab asks, and reads the second one's edits.
      await useHere(first);
      await waitForRegister(first);
      await expectTabNotice(second);
      assert.deepEqual(await shownForm(first), { ...handed, route: String(trip), remission: '00322' });
    });
  });
});
