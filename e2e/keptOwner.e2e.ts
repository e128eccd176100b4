// A movement keeps its owner from confirm to its end: leaving the lines screen while it is out,
// an answer that never comes before another registration, and a hand-over to another tab right
// after typing never lose the lines or the movement.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { es } from '../src/i18n/es';
import type { FaultRequest } from '../standin/testClient';
import { test, TEST_DAY, TEST_DAY_TEXT } from './fixtures';
import {
  ASSIGN,
  backToEmptyRegister,
  bodyOf,
  confirmToSuccess,
  deviceEntries,
  deviceKeys,
  DROPPED,
  EXIT,
  expectThreeLines,
  fill,
  fillHeader,
  fillOneLine,
  fillThreeLines,
  LOOKUP,
  noPageErrors,
  onPage,
  openKept,
  openLines,
  openSheet,
  openSummary,
  postsReceived,
  savedUser,
  takeBanner,
  USER_A,
  waitForRows,
} from './surviveSteps';
import { screenshot, standinSettled, visible, waitForRequests, waitForRegister } from './support';

const texts = es.keptWork;

/** The lines screen's back arrow, there while the confirm's loading indicator shows. */
async function pressBack(page: Page): Promise<void> {
  await page.getByLabel(es.a11y.baskets.back).filter({ visible: true }).click();
  await waitForRegister(page);
}

test.describe('a movement keeps its owner', () => {

  for (const [name, path, fault, banner] of [
    ['the lookup then fails on the connection', LOOKUP, { delayMs: 1_500, ...DROPPED }, es.network.connectionError],
    ['the post then gets a 500', ASSIGN, { delayMs: 1_500, status: 500, body: { message: 'Error interno (prueba)' } }, 'Error interno (prueba)'],
  ] as const) {
    test(`Back while the confirm is out, ${name}: the lines are kept and come back`, ({ phone, url, standin }) =>
      onPage(openKept(phone, url, savedUser()), async (page) => {
        await waitForRegister(page);
        await fillHeader(page, 'exit', '00611');
        await openLines(page);
        await fillThreeLines(page);
        await openSummary(page);
        await standin.fail({ path, ...fault } as FaultRequest);
        await visible(page, 'ConfirmButton').click();
        await waitForRequests(standin, `${path}?`, 1);
        await pressBack(page);

        await takeBanner(page, banner);
        await standin.clearFaults();
        await openLines(page);
        await expectThreeLines(page);
        await screenshot(page, `kept-owner-back-${path === LOOKUP ? 'lookup' : 'post'}`);
        assert.deepEqual(await standin.movements(), [], 'nothing stored');
      }));
  }

  test('a post left without an answer becomes pending when another registration is confirmed', ({ phone, url, standin }) =>
    onPage(openKept(phone, url, savedUser()), async (page) => {
      await waitForRegister(page);
      await fillHeader(page, 'exit', '00621');
      await openLines(page);
      await fillOneLine(page);
      await openSummary(page);
      await standin.fail({ path: ASSIGN, ...DROPPED });
      await visible(page, 'ConfirmButton').click();
      await takeBanner(page, es.network.connectionError);
      await standin.clearFaults();
      // Not kept by the user: back, and another delivery note.
      await visible(page, 'SaveForLaterButton').waitFor();
      await pressBack(page);
      const second = await fillHeader(page, null, '00622', 2);
      await openLines(page);
      const secondAssets = await fillOneLine(page);
      await openSummary(page);
      await confirmToSuccess(page);
      await backToEmptyRegister(page);

      await visible(page, 'PendingButton').waitFor();
      await openSheet(page, 'PendingButton');
      const [row] = await waitForRows(page, 'PendingItem', 1);
      assert.ok(row?.includes(fill(texts.deliveryNote, { number: '00621' })), row);
      await visible(page, 'PendingItem.1.maybeRegistered').waitFor();
      await standinSettled(standin);
      assert.deepEqual(
        (await standin.movements()).map((movement) => movement.body),
        [bodyOf({ registerType: EXIT, tripNumber: second, day: TEST_DAY_TEXT, remissions: '00622', assets: secondAssets })],
      );
      assert.ok((await postsReceived(standin)).some((post) => post.body?.includes('00621')), 'the first went out once');
    }));

  test('a hand-over right after typing writes the change first: the other tab shows it', async ({ phone, url }) => {
    const opened = await openKept(phone, url, savedUser());
    const first = opened.page;
    await waitForRegister(first);
    await fillHeader(first, 'exit', '00631');
    await openLines(first);
    await fillOneLine(first);
    // Time stops (the clock is the context's, so in both tabs): the change below waits out its
    // delay for good, and only the hand-over can write it.
    await first.clock.pauseAt(new Date(TEST_DAY.getTime() + 60 * 60_000));
    await visible(first, 'BasketCard.1.quantityInput').fill('72');

    const second = await opened.context.newPage();
    await second.goto(url);
    await visible(second, 'TabLock.useHereButton').click();
    await visible(first, 'TabLock.notice').waitFor();
    // Handed over: the second tab's own timers may run now.
    await first.clock.resume();
    await waitForRegister(second);

    const draft = (await deviceEntries(second))[deviceKeys.draft(USER_A)] ?? '';
    assert.match(draft, /"quantity":"72"/);
    await openLines(second);
    assert.equal(await visible(second, 'BasketCard.1.quantityInput').inputValue(), '72');
    noPageErrors(opened);
  });
});
