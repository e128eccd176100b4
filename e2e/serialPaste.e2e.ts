// Serials pasted from a sheet or a list, and one container typed with a blank after it: the
// browser's own paste (the clipboard and Ctrl+V), not a made-up event.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SERIALS } from './requestsAndSerials';
import { REPEATED_SERIAL } from './screens';
import { chooseType, fillHeader, onPage, openKept, openLines, openSummary, savedUser } from './surviveSteps';
import { screenshot, standinSettled, visible, waitForRegister } from './support';

/** Pastes `text` through the clipboard into the serial field `k` of card 1, as Ctrl+V does. */
async function pasteInto(page: Page, k: number, text: string): Promise<void> {
  await page.evaluate((clip) => navigator.clipboard.writeText(clip), text);
  const field = visible(page, `BasketCard.1.serialNumberInput.${k}`);
  await field.click();
  await page.keyboard.press('ControlOrMeta+V');
}

async function serials(page: Page): Promise<string[]> {
  const fields = page.locator('[data-testid^="BasketCard.1.serialNumberInput."]').filter({ visible: true });
  return fields.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}

/** The lines screen of an exit with one Isobox line, the page allowed to use the clipboard. */
async function isoboxLine(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await waitForRegister(page);
  await fillHeader(page, 'exit', 'P1');
  await openLines(page);
  await chooseType(page, 1, 'Isobox');
}

test.describe('serials pasted and typed', () => {

  test(`${SERIALS.pastedColumn.label}; ${SERIALS.pastedRow.label}; ${SERIALS.oneLine.label}`, ({ phone, url, standin }) =>
    onPage(openKept(phone, url, savedUser()), async (page) => {
      await isoboxLine(page);
      await pasteInto(page, 1, 'ISO-5001\nISO-5002\r\n\nISO-5003\n');
      await expect(page.locator('[data-testid^="BasketCard.1.serialNumberInput."]').nth(2)).toBeAttached();
      assert.deepEqual(await serials(page), ['ISO-5001', 'ISO-5002', 'ISO-5003']);
      // The focus ends in the last serial's field.
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'BasketCard.1.serialNumberInput.3');

      // A row of cells goes into the next fields too.
      await visible(page, 'BasketCard.1.addSerialNumberBtn').click();
      await pasteInto(page, 4, 'ISO-6001\tISO-6002');
      await expect(page.locator('[data-testid^="BasketCard.1.serialNumberInput."]').nth(4)).toBeAttached();
      assert.deepEqual(await serials(page), ['ISO-5001', 'ISO-5002', 'ISO-5003', 'ISO-6001', 'ISO-6002']);

      // One line is the browser's as before: the field keeps its first 20 characters.
      await visible(page, 'BasketCard.1.addSerialNumberBtn').click();
      await pasteInto(page, 6, 'ISO-7001 ISO-7002 ISO-7003');
      assert.equal(await visible(page, 'BasketCard.1.serialNumberInput.6').inputValue(), 'ISO-7001 ISO-7002 IS');
      await screenshot(page, 'serial-paste-column');

      const summary = await openSummary(page);
      assert.match(await summary.innerText(), /ISO-5003/);
      await visible(page, 'ConfirmButton').click();
      await visible(page, 'SuccessText').waitFor();
      await standinSettled(standin);
      const [stored] = await standin.movements();
      const [line] = (stored.body as { assets: { quantity: number; details: { description: string }[] }[] }).assets;
      assert.equal(line.quantity, 6);
      assert.deepEqual(
        line.details.map((detail) => detail.description),
        ['ISO-5001', 'ISO-5002', 'ISO-5003', 'ISO-6001', 'ISO-6002', 'ISO-7001 ISO-7002 IS'],
      );
    }));

  test(`${SERIALS.blankAfter.label}; ${SERIALS.pastedRepeat.label}`, ({ phone, url, standin }) =>
    onPage(openKept(phone, url, savedUser()), async (page) => {
      await isoboxLine(page);
      await visible(page, 'BasketCard.1.serialNumberInput.1').fill('ISO-4471');
      await visible(page, 'BasketCard.1.addSerialNumberBtn').click();
      await visible(page, 'BasketCard.1.serialNumberInput.2').fill('ISO-4471 ');
      await visible(page, 'RegisterButton').click();
      await visible(page, 'BasketCard.1').getByText(REPEATED_SERIAL, { exact: true }).waitFor();
      assert.equal(await visible(page, 'RegisterSummary').count(), 0, 'the summary stays shut');
      assert.equal(await visible(page, 'BasketCard.1.serialNumberInput.2').getAttribute('aria-invalid'), 'true');

      // Mended, then a pasted column brings the same container again: told at once.
      await visible(page, 'BasketCard.1.serialNumberInput.2').fill('ISO-4472');
      await visible(page, 'BasketCard.1.addSerialNumberBtn').click();
      await pasteInto(page, 3, 'ISO-4473\n ISO-4471');
      await expect(page.locator('[data-testid^="BasketCard.1.serialNumberInput."]').nth(3)).toBeAttached();
      assert.deepEqual(await serials(page), ['ISO-4471', 'ISO-4472', 'ISO-4473', ' ISO-4471']);
      await visible(page, 'BasketCard.1.serialNumberInput.4').and(page.locator('[aria-invalid="true"]')).waitFor();
      await screenshot(page, 'serial-paste-repeat');
      await visible(page, 'RegisterButton').click();
      assert.equal(await visible(page, 'RegisterSummary').count(), 0, 'still shut while the repeat stays');
      assert.deepEqual(await standin.movements(), []);
    }));
});
