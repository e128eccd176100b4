// A movement keeps its owner from confirm to its end: leaving the lines screen while it is out,
// an answer that never comes before another registration, and a hand-over to another tab right
// after typing never lose the lines or the movement.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { es } from '../src/i18n/es';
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
  TODAY,
  TODAY_TEXT,
  USER_A,
  waitForRegister,
  waitForRows,
} from './surviveSteps';
import { clearFaults, queueFault, requireEnv, screenshot, sharedBrowser, standinSettled, storedMovements, visible, waitForRequests, type StandinFault } from './support';

const texts = es.keptWork;
const url = requireEnv('E2E_DEV_URL');

/** The lines screen's back arrow, there while the confirm's loading indicator shows. */
async function pressBack(page: Page): Promise<void> {
  await page.getByLabel(es.a11y.baskets.back).filter({ visible: true }).click();
  await waitForRegister(page);
}

describe('a movement keeps its owner', () => {
  const suite = sharedBrowser(url);

  for (const [name, path, fault, banner] of [
    ['the lookup then fails on the connection', LOOKUP, { delayMs: 1_500, ...DROPPED }, es.network.connectionError],
    ['the post then gets a 500', ASSIGN, { delayMs: 1_500, status: 500, body: { message: 'Error interno (prueba)' } }, 'Error interno (prueba)'],
  ] as const) {
    it(`Back while the confirm is out, ${name}: the lines are kept and come back`, () =>
      onPage(openKept(suite.browser, url, savedUser()), async (page) => {
        await waitForRegister(page);
        await fillHeader(page, 'exit', '00611');
        await openLines(page);
        await fillThreeLines(page);
        await openSummary(page);
        await queueFault(url, { path, ...fault } as StandinFault);
        await visible(page, 'ConfirmButton').click();
        await waitForRequests(url, `${path}?`, 1);
        await pressBack(page);

        await takeBanner(page, banner);
        await clearFaults(url);
        await openLines(page);
        await expectThreeLines(page);
        await screenshot(page, `kept-owner-back-${path === LOOKUP ? 'lookup' : 'post'}`);
        assert.deepEqual(await storedMovements(url), [], 'nothing stored');
      }));
  }

  it('a post left without an answer becomes pending when another registration is confirmed', () =>
    onPage(openKept(suite.browser, url, savedUser()), async (page) => {
      await waitForRegister(page);
      await fillHeader(page, 'exit', '00621');
      await openLines(page);
      await fillOneLine(page);
      await openSummary(page);
      await queueFault(url, { path: ASSIGN, ...DROPPED });
      await visible(page, 'ConfirmButton').click();
      await takeBanner(page, es.network.connectionError);
      await clearFaults(url);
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
      await standinSettled(url);
      assert.deepEqual(
        (await storedMovements(url)).map((movement) => movement.body),
        [bodyOf({ registerType: EXIT, tripNumber: second, day: TODAY_TEXT, remissions: '00622', assets: secondAssets })],
      );
      assert.ok((await postsReceived(url)).some((post) => post.body?.includes('00621')), 'the first went out once');
    }));

  it('a hand-over right after typing writes the change first: the other tab shows it', async () => {
    const opened = await openKept(suite.browser, url, savedUser());
    try {
      const first = opened.page;
      await waitForRegister(first);
      await fillHeader(first, 'exit', '00631');
      await openLines(first);
      await fillOneLine(first);
      // Time stops (the clock is the context's, so in both tabs): the change below waits out its
      // delay for good, and only the hand-over can write it.
      await first.clock.pauseAt(new Date(TODAY.getTime() + 60 * 60_000));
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
    } finally {
      await opened.context.close();
    }
  });
});
