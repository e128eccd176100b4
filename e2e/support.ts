// Helpers shared by the browser tests: locators of what is shown, screenshots, and waits on
// the stand-in through expect's polling.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { ReceivedRequest } from '../standin/testClient';
import { expect, type Standin } from './fixtures';
import { pageSettled } from './settle';

export { keyValueStorageKey } from './fixtures';

const SCREENSHOTS = path.join(__dirname, 'screenshots');

/** A picture of the page once nothing on it moves, for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // Dialogs and banners fade in; a picture taken mid-fade shows a half-transparent screen.
  await pageSettled(page);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), animations: 'disabled' });
}

/** native-stack keeps earlier screens in the DOM: only the visible element counts. */
export function visible(page: Page | Locator, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
}

/** Visible element whose whole text is `text`. */
export function visibleText(page: Page | Locator, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Once the stand-in has received at least `count` requests whose address contains `part`: those requests. */
export async function waitForRequests(standin: Standin, part: string, count: number): Promise<ReceivedRequest[]> {
  const matching = async () => (await standin.requests()).filter((request) => request.url.includes(part));
  await expect.poll(async () => (await matching()).length, { message: `requests to ${part}` }).toBeGreaterThanOrEqual(count);
  return matching();
}

/**
 * Once the stand-in has answered every request it received (delayed ones included), so a check
 * of what landed needs no fixed wait.
 */
export async function standinSettled(standin: Standin): Promise<void> {
  await expect.poll(() => standin.inFlight(), { message: 'requests the stand-in is still answering' }).toBe(0);
}

/** The page has drawn two more frames: whatever a change scheduled for the next frame is on screen. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The register screen is drawn with its form: the direction, route and delivery-note fields. */
export async function waitForRegister(page: Page): Promise<void> {
  await expect(visible(page, 'RegisterBasketView')).toBeVisible();
  await expect(visible(page, 'BasketForm')).toBeVisible();
  await expect(visible(page, 'SelectRouteInput')).toBeVisible();
}
