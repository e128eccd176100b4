// The device's connection state in the browser: the "Sin conexión" line while offline, and the
// notice once the network is back with movements waiting in Pendientes. Going offline and back
// sends nothing; only "Enviar" does.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { es } from '../src/i18n/es';
import { test, TEST_DAY_TEXT, FONT_SCALE_KEY } from './fixtures';
import {
  ENTRY,
  EXIT,
  TRIP_1,
  TRIP_2,
  USER_A,
  bodyOf,
  fillHeader,
  keptEntries,
  onPage,
  openKept,
  plainLine,
  postsReceived,
  savedUser,
  todayAt,
  waitForRows,
  type Movement,
} from './surviveSteps';
import { screenshot, standinSettled, visible, waitForRegister } from './support';

/**
 * The offline line is compared with the app's own text, while the notice is compared with a
 * literal because it contains the count.
 */
const texts = es.connection;

/**
 * The order matters: the first row of Pendientes is expected to send the first of these, and the
 * length gives the 3 in the notice.
 */
const MOVEMENTS: Movement[] = [
  { registerType: EXIT, tripNumber: TRIP_1, day: TEST_DAY_TEXT, remissions: '00511', assets: [plainLine('BASKETS_GREEN', '12')] },
  { registerType: ENTRY, tripNumber: TRIP_2, day: TEST_DAY_TEXT, remissions: '00512', assets: [plainLine('PALLET', '4')] },
  { registerType: EXIT, tripNumber: TRIP_2, day: TEST_DAY_TEXT, remissions: '00513', assets: [plainLine('ISOBOX', '2')] },
];

/** A restored user with the three movements above saved for later, at `fontScale`. */
function seed(fontScale?: number): Record<string, string> {
  // The index becomes the last digit of the minute, giving 08:10, 08:11 and 08:12. The pattern
  // holds for at most ten movements.
  const pending = MOVEMENTS.map((movement, index) => ({ id: `net-${index + 1}`, savedAt: todayAt(`08:1${index}`), movement }));
  return {
    ...savedUser(),
    ...keptEntries(USER_A, { pending }),
    ...(fontScale === undefined ? {} : { [FONT_SCALE_KEY]: String(fontScale) }),
  };
}

/** Critical or serious axe findings inside the elements with these identifiers. */
async function findingsWithin(page: Page, testIds: string[]): Promise<string[]> {
  // Each include adds one element to the scan, so problems elsewhere on the page don't count. No
  // exceptions are applied here, so color contrast is checked for these elements.
  const scoped = testIds.reduce((builder, testId) => builder.include(`[data-testid="${testId}"]`), new AxeBuilder({ page }));
  const { violations } = await scoped.analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/**
 * A button that isn't drawn has no box, and that fails as well as one that is too small.
 */
async function expectTouchArea(button: Locator): Promise<void> {
  const box = await button.boundingBox();
  assert.ok(box && box.width >= 48 && box.height >= 48, `48 × 48 at least: ${JSON.stringify(box)}`);
}

/**
 * innerText puts line breaks between blocks; folding whitespace to single spaces lets the wording
 * be compared whatever the layout.
 */
const squashed = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();

test.describe('connection state', () => {

  test('offline shows the line, back online the notice with the count; nothing is sent before Enviar', ({ phone, url, standin }) =>
    onPage(openKept(phone, url, seed()), async (page, { context }) => {
      // The service addresses are relative to the root, so the app's calls share the page's origin
      // and any other origin is a stray request.
      const origin = new URL(url).origin;
      const elsewhere: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).origin !== origin) elsewhere.push(request.url());
      });
      await waitForRegister(page);
      // Requests from start-up must finish before the count below is taken, or a late one would
      // look as if the connection change had caused it.
      await standinSettled(standin);
      assert.equal(await visible(page, 'RegisterBasket.offlineLine').count(), 0, 'no line while online');
      const before = (await standin.requests()).length;

      await context.setOffline(true);
      const line = visible(page, 'RegisterBasket.offlineLine');
      await line.waitFor();
      assert.equal(await squashed(line), texts.offline);
      // The notice belongs to the return alone, even though movements are already waiting.
      assert.equal(await visible(page, 'RegisterBasket.backOnline').count(), 0);
      assert.deepEqual(await findingsWithin(page, ['RegisterBasket.offlineLine']), []);
      await screenshot(page, 'connection-offline');

      await context.setOffline(false);
      const notice = visible(page, 'RegisterBasket.backOnline');
      await notice.waitFor();
      // The line and the notice must not stay on screen together once the network is back.
      await line.waitFor({ state: 'hidden' });
      const said = 'Volvió la conexión. Tienes 3 registros pendientes por enviar.';
      // Only the beginning is compared, so text after the sentence, such as button labels, does
      // not matter.
      assert.ok((await squashed(notice)).startsWith(said), await squashed(notice));
      // "attached" is enough because the announcer speaks to screen readers and need not be
      // visible.
      await page.locator('#quillora-announcer', { hasText: said }).waitFor({ state: 'attached' });
      assert.deepEqual(await findingsWithin(page, ['RegisterBasket.backOnline']), []);
      for (const button of ['RegisterBasket.backOnline.showPendingButton', 'RegisterBasket.backOnline.dismissButton']) {
        await expectTouchArea(visible(page, button));
      }
      await screenshot(page, 'connection-back');

      // The loss and the return asked nothing of anyone.
      await standinSettled(standin);
      // The total covers reads as well as posts, so even a harmless refresh on reconnecting would
      // fail here.
      assert.equal((await standin.requests()).length, before, 'no request while offline or on return');
      assert.deepEqual(await postsReceived(standin), []);

      await visible(page, 'RegisterBasket.backOnline.showPendingButton').click();
      await visible(page, 'PendingModal').waitFor();
      // Opening Pendientes also puts the notice away; it needs no separate dismissal.
      await notice.waitFor({ state: 'hidden' });
      await waitForRows(page, 'PendingItem', 3);
      await standinSettled(standin);
      assert.deepEqual(await standin.movements(), [], 'opening Pendientes sends nothing');

      await visible(page, 'PendingItem.1.send').click();
      await waitForRows(page, 'PendingItem', 2);
      await standinSettled(standin);
      assert.deepEqual(
        (await standin.movements()).map((movement) => movement.body),
        [bodyOf(MOVEMENTS[0])],
      );
      // Checked last so that it covers the offline period, the return and the sending.
      assert.deepEqual(elsewhere, [], 'every request went to the stand-in');
    }));

  test('on Baskets the line sits above the list, while it loads and after', ({ phone, url, standin }) =>
    onPage(openKept(phone, url, seed()), async (page, { context }) => {
      await waitForRegister(page);
      await fillHeader(page, 'exit', '00123');
      // The types answer late, so the screen is seen loading.
      await standin.fail({ path: '/trips-api/assets/asset-types', status: 200, body: [{ id: 3, name: 'BASKETS_GREEN' }], delayMs: 1500 });
      await visible(page, 'ContinueButton').click();
      await visible(page, 'BasketsView').waitFor();
      await context.setOffline(true);
      const line = visible(page, 'Baskets.offlineLine');
      await line.waitFor();
      // Read once without waiting, so going offline and seeing the line must both happen within
      // the 1500 ms delay.
      assert.equal(await visible(page, 'BasketsList').count(), 0, 'still loading');
      await context.setOffline(false);
      await line.waitFor({ state: 'hidden' });
      // The first card marks the end of loading; going offline again then tests the line over the
      // finished list.
      await visible(page, 'BasketCard.1.selectBasketType').waitFor();
      await context.setOffline(true);
      await line.waitFor();
      const [lineBox, listBox] = await Promise.all([line.boundingBox(), visible(page, 'BasketsList').boundingBox()]);
      assert.ok(lineBox && listBox);
      // y grows downwards, so the line's bottom edge may touch the list's top edge but not pass
      // it. A line at y 100 with height 24 needs the list at 124 or lower.
      assert.ok(lineBox.y + lineBox.height <= listBox.y, `above the list: ${JSON.stringify({ lineBox, listBox })}`);
      await screenshot(page, 'connection-offline-baskets');
    }));

  // Seeds a font scale of 2, where a line laid over the screen instead of taking its own space
  // would be most likely to hide a control.
  test('at large text the line takes its own place: it covers no control', ({ phone, url }) =>
    onPage(openKept(phone, url, seed(2)), async (page, { context }) => {
      await waitForRegister(page);
      await context.setOffline(true);
      const line = visible(page, 'RegisterBasket.offlineLine');
      await line.waitFor();
      const box = await line.boundingBox();
      assert.ok(box, 'the line is drawn');
      assert.ok(box.x >= 0 && box.x + box.width <= 390, `within the width: ${JSON.stringify(box)}`);
      // Controls that aren't visible are left out, since the line cannot cover them.
      const controls = page.locator('[role="button"], [role="radio"], input').filter({ visible: true });
      for (const control of await controls.all()) {
        const other = await control.boundingBox();
        if (!other) continue;
        // Two boxes are apart when one lies wholly right, left, below or above the other; shared
        // edges are allowed. If the line ends at y 100, a button starting at 100 passes, while one
        // starting at 99 in the same columns fails.
        const apart =
          other.x >= box.x + box.width || other.x + other.width <= box.x || other.y >= box.y + box.height || other.y + other.height <= box.y;
        assert.ok(apart, `the line ${JSON.stringify(box)} covers ${await control.getAttribute('data-testid')} ${JSON.stringify(other)}`);
      }
      await screenshot(page, 'connection-offline-large-text');
    }));
});
