// A handheld scanner in keyboard mode: it types what it reads into the focused field, a
// character every few milliseconds, then Enter. No tap between scans.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { openWith, reachBaskets, REPEATED_SERIAL, SIGNED_IN_USER } from './screens';
import { screenshot, visible, visibleText } from './support';

const OPERATOR = 'Camila Rodríguez de la cruz';
const SCANS = 30;
const fieldId = (serial: number) => `BasketCard.1.serialNumberInput.${serial}`;

// Lengths from 8 to the field's limit of 20, so a split or a cut shows in any of them.
const SERIALS = Array.from({ length: SCANS }, (_, k) => `SC${String(k + 1).padStart(3, '0')}-${'7QX4PLM2ZWKR9T'.slice(0, 2 + (k % 13))}`);

async function openIsoboxLine(page: Page): Promise<void> {
  await reachBaskets(page);
  await visible(page, 'BasketCard.1.selectBasketType').click();
  const sheet = visible(page, 'BasketTypesModal');
  await visibleText(sheet, 'Isobox').click();
  await sheet.waitFor({ state: 'hidden' });
  // The one tap: into the first field, as the user does before scanning.
  await visible(page, fieldId(1)).click();
}

async function scan(page: Page, serial: string): Promise<void> {
  await page.keyboard.type(serial, { delay: 5 });
  await page.keyboard.press('Enter');
}

interface Focused {
  testId: string | null;
  value: string;
  selectionStart: number | null;
  selectionEnd: number | null;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    const input = element instanceof HTMLInputElement ? element : null;
    return {
      testId: element?.getAttribute('data-testid') ?? null,
      value: input?.value ?? '',
      selectionStart: input?.selectionStart ?? null,
      selectionEnd: input?.selectionEnd ?? null,
    };
  });
}

/** Every serial field of the line, top to bottom: far parts of the list are drawn only when near. */
async function fieldValues(page: Page): Promise<string[]> {
  await visible(page, 'BasketsList').evaluate((list) => {
    list.scrollTop = 0;
  });
  const values: string[] = [];
  for (let serial = 1; ; serial += 1) {
    const field = visible(page, fieldId(serial));
    const drawn = await field.waitFor({ timeout: 3_000 }).then(() => true, () => false);
    if (!drawn) return values;
    values.push(await field.inputValue());
    await field.scrollIntoViewIfNeeded();
  }
}

test.describe('a handheld scanner in keyboard mode', () => {

  test(`${SCANS} scans in a row land whole, one per field, in order, and are posted once each`, async ({ phone, url, standin }) => {
    const { page, pageErrors } = await openWith(phone, url, { user: SIGNED_IN_USER });
    await openIsoboxLine(page);
    const started = performance.now();
    for (const serial of SERIALS) await scan(page, serial);
    const took = performance.now() - started;
    test.info().annotations.push({ type: 'timing', description: `${SCANS} scans typed at 5 ms a character with Enter: ${Math.round(took)} ms, ${Math.round(took / SCANS)} ms a scan` });

    // The keyboard never left: the last Enter put the focus in a fresh empty field.
    assert.deepEqual(await focused(page), { testId: fieldId(SCANS + 1), value: '', selectionStart: 0, selectionEnd: 0 });
    await screenshot(page, 'scanner-keys-30');
    assert.deepEqual(await fieldValues(page), [...SERIALS, '']);
    assert.equal(await visibleText(page, REPEATED_SERIAL).count(), 0);

    await visible(page, 'RegisterButton').click();
    await visible(page, 'ConfirmButton').click();
    await visible(page, 'SuccessText').waitFor();
    const movements = await standin.movements();
    assert.equal(movements.length, 1);
    assert.deepEqual((movements[0].body as { assets: unknown }).assets, [
      { type: 'ISOBOX', quantity: SCANS, details: SERIALS.map((description) => ({ description })), operator: OPERATOR },
    ]);
    assert.deepEqual(pageErrors.map(String), []);
  });

  test('a repeat stays in its field, selected, so the next scan replaces it', async ({ phone, url }) => {
    const { page, pageErrors } = await openWith(phone, url, { user: SIGNED_IN_USER });
    await openIsoboxLine(page);
    for (const serial of SERIALS.slice(0, 3)) await scan(page, serial);
    const repeat = SERIALS[1];
    await scan(page, repeat);
    assert.deepEqual(await focused(page), { testId: fieldId(4), value: repeat, selectionStart: 0, selectionEnd: repeat.length });
    assert.equal(await visible(page, fieldId(5)).count(), 0);
    // No message before Registrar.
    assert.equal(await visibleText(page, REPEATED_SERIAL).count(), 0);
    await screenshot(page, 'scanner-keys-repeat');

    await scan(page, SERIALS[3]);
    assert.deepEqual(await focused(page), { testId: fieldId(5), value: '', selectionStart: 0, selectionEnd: 0 });
    assert.deepEqual(await fieldValues(page), [...SERIALS.slice(0, 4), '']);
    assert.deepEqual(pageErrors.map(String), []);
  });
});
