// User steps shared by the reliability browser tests.
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { dayText, expect, keyValueStorageKey, TEST_DAY, type OpenedApp, type Phone } from './fixtures';
import { goodUser } from './reliabilityMatrix';
import { pageSettled } from './settle';
import { visible, visibleText } from './support';

export const ENTRY = keyValueStorageKey('UserStore');
/** A day of the test day's month that has no routes (days 7, 14, 21 and 28 have none). */
export const EMPTY_DAY = dayText(new Date(TEST_DAY.getFullYear(), TEST_DAY.getMonth(), 7));
export const LINE = { label: 'Canastillas Verdes', quantity: '12' };
export const OPERATOR = 'Camila Rodríguez de la cruz';

export const savedUser = (user: unknown = goodUser) => ({ [ENTRY]: JSON.stringify({ currentUser: user }) });

export const storedEntry = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), ENTRY);

export const phoneField = (page: Page) => page.getByLabel('PhoneInput').filter({ visible: true });

/** "2026-03-07" as the date field shows it. */
export const shownDate = (day: string) => day.split('-').reverse().join('/');

/** Signed in through a saved user, on a fixed day with routes. */
export async function workPage(phone: Phone, url: string): Promise<OpenedApp> {
  const opened = await phone.open(url, { storage: savedUser() });
  await expect(visible(opened.page, 'BasketForm')).toBeVisible();
  return opened;
}

/** A touch on the backdrop closes a sheet without a choice. */
async function closeByBackdrop(page: Page, sheet: Locator): Promise<void> {
  await page.mouse.click(195, 80);
  await sheet.waitFor({ state: 'hidden' });
}

async function rowsOf(page: Page, opener: string, sheetId: string, rowPrefix: string): Promise<string[]> {
  await visible(page, opener).click();
  const sheet = visible(page, sheetId);
  await sheet.waitFor();
  const rows = (await sheet.locator(`[data-testid^="${rowPrefix}"]`).allInnerTexts()).map((text) => text.trim());
  await closeByBackdrop(page, sheet);
  return rows;
}

/** The trip numbers the routes sheet offers. */
export const offeredRoutes = (page: Page) => rowsOf(page, 'SelectRouteInput', 'AssignedRoutesModal', 'RouteItem.');

/** The labels the first card's types sheet offers. */
export const offeredTypes = (page: Page) => rowsOf(page, 'BasketCard.1.selectBasketType', 'BasketTypesModal', 'BasketTypeItem.');

export async function pickDate(page: Page, day: string): Promise<void> {
  await visible(page, 'DatePickerInput').click();
  await visible(page, 'DatePicker.input').fill(day);
  await visible(page, 'DatePicker.confirm').click();
  await visible(page, 'DatePicker').waitFor({ state: 'hidden' });
}

export type Direction = 'exit' | 'entry';

/** An exit (or an entry, for the day shown) on the first route offered; answers its trip number. */
export async function fillHeader(page: Page, direction: Direction = 'exit'): Promise<string> {
  await visible(page, direction === 'exit' ? 'RegisterExitButton' : 'RegisterInputButton').click();
  await visible(page, 'SelectRouteInput').click();
  const row = visible(page, 'RouteItem.1');
  const trip = (await row.innerText()).trim();
  // A press on a sheet still sliding in can be lost on a busy machine.
  await pageSettled(page);
  await row.click();
  await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
  await visible(page, 'RemissionNumberInput').fill('123');
  return trip;
}

export async function openLines(page: Page): Promise<void> {
  await visible(page, 'ContinueButton').click();
  await visible(page, 'BasketsView').waitFor();
}

/** The lines screen's back arrow, its first button. */
export async function backToHeader(page: Page): Promise<void> {
  await visible(page, 'BasketsView').getByRole('button').first().click();
  await visible(page, 'RegisterBasketView').waitFor();
}

export async function fillLine(page: Page): Promise<void> {
  await visible(page, 'BasketCard.1.selectBasketType').click();
  const sheet = visible(page, 'BasketTypesModal');
  await visibleText(sheet, LINE.label).click();
  await sheet.waitFor({ state: 'hidden' });
  await visible(page, 'BasketCard.1.quantityInput').fill(LINE.quantity);
}

/** From the register screen to a lines screen with one filled line. */
export async function toFilledLines(page: Page, direction: Direction = 'exit'): Promise<string> {
  const trip = await fillHeader(page, direction);
  await openLines(page);
  await fillLine(page);
  return trip;
}

export async function confirmPost(page: Page): Promise<void> {
  await visible(page, 'RegisterButton').click();
  await visible(page, 'ConfirmButton').click();
}

/** Waits for the one banner with the text, then dismisses it with a touch. */
export async function takeBanner(page: Page, text: string): Promise<void> {
  const banner = visibleText(page, text);
  await banner.waitFor();
  assert.equal(await banner.count(), 1, `one banner "${text}"`);
  await banner.click();
  await banner.waitFor({ state: 'detached' });
}

export async function logout(page: Page): Promise<void> {
  await visible(page, 'LogoutButton').click();
  await visible(page, 'LogoutModal.confirm').click();
  await visible(page, 'Login').waitFor();
}

export function noPageErrors(opened: OpenedApp, what: string): void {
  assert.deepEqual(opened.pageErrors.map(String), [], `${what}: page errors`);
}

/** Runs side by side; one message per failure, so no failure hides another. */
export async function allSettled(tasks: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(tasks);
  assert.deepEqual(
    results.flatMap((result) => (result.status === 'rejected' ? [String(result.reason)] : [])),
    [],
  );
}
