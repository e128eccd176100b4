import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test, type Standin } from './fixtures';
import { screenshot, visible, visibleText, waitForRequests } from './support';

const LOGIN_MESSAGE_ERROR =
  'Este número no es válido. Asegúrate de que ingresaste el número que tienes registrado en Tarquel.';
const CONNECTION_ERROR = 'Error de conexión';
/**
 * Computed colours come back in this rgb form, so a hex value here would not match.
 */
const ORANGE = 'rgb(234, 91, 12)';

const phoneField = (page: Page) => page.locator('[aria-label="PhoneInput"]').filter({ visible: true });

/**
 * Returns the field's text after each key, so entry i is what i + 1 digits look like. The click
 * comes first because the keyboard types into whatever has the focus. Filling the field in one go
 * would hide the steps between.
 */
async function typeDigitByDigit(page: Page, digits: string): Promise<string[]> {
  const shown: string[] = [];
  await phoneField(page).click();
  for (const digit of digits) {
    await page.keyboard.type(digit);
    shown.push(await phoneField(page).inputValue());
  }
  return shown;
}

/**
 * Reads the log as it stands and does not wait. Call it only after the screen that follows the
 * lookup has appeared, or the request may not be there yet.
 */
async function userLookups(standin: Standin): Promise<string[]> {
  return (await standin.requests()).filter((request) => request.url.includes('/users?')).map((request) => request.url);
}

test.describe('sign-in', () => {

  test('a Colombian number typed digit by digit is grouped on the tenth digit and signs in', async ({ phone, url, standin }) => {
    const { page, pageErrors } = await phone.open(url);
    await visible(page, 'Login').waitFor();
    await screenshot(page, 'login');
    const shown = await typeDigitByDigit(page, '3001234567');
    // Index 8 is the ninth digit and index 9 the tenth: nine digits stay ungrouped, and the tenth
    // turns them into groups of 3, 3 and 4.
    assert.deepEqual(shown.slice(8), ['300123456', '300 123 4567']);
    assert.ok(shown.slice(0, 9).every((text) => !text.includes(' ')));
    await visible(page, 'LoginButton').click();
    await visible(page, 'RegisterBasket').waitFor();
    // The spaces are for display only: the lookup carries the dial code +57 and the bare digits.
    assert.deepEqual(await userLookups(standin), ['/lg-data-mutator/users?phone=+573001234567']);
    assert.equal(await visible(page, 'Login').count(), 0);
    assert.deepEqual(pageErrors.map(String), []);
  });

  test('a reload after signing in opens the work stack without a user lookup', async ({ phone, url, standin }) => {
    const { page, pageErrors } = await phone.open(url);
    await visible(page, 'Login').waitFor();
    await typeDigitByDigit(page, '3109876543');
    await visible(page, 'LoginButton').click();
    await visible(page, 'RegisterBasket').waitFor();
    // The baseline for the reload: the same count of one afterwards means the session came from
    // the device and not from a second lookup.
    assert.equal((await userLookups(standin)).length, 1);

    await page.reload();
    await visible(page, 'RegisterBasket').waitFor();
    assert.equal(await visible(page, 'Login').count(), 0);
    assert.equal((await userLookups(standin)).length, 1);
    assert.deepEqual(pageErrors.map(String), []);
  });

  for (const [name, arrange] of [
    ['an unknown number', () => Promise.resolve()],
    // Nothing listens any more: the lookup's connection is refused.
    ['a stopped service', (page: Page) => page.route(/\/users\?/, (route) => route.abort('connectionrefused'))],
  ] as const) {
    test(`${name} shows the login message under the field, no banner, the number in orange`, async ({ phone, url }) => {
      const { page, pageErrors } = await phone.open(url);
      await visible(page, 'Login').waitFor();
      // The country is moved away from the initial +57, so that finding +52 after the failure
      // shows that the choice was kept and not reset.
      await visible(page, 'CountrySelectorButton').click();
      await visibleText(page, '+52 México').click();
      await visibleText(page, '+52').waitFor();
      await arrange(page);
      await typeDigitByDigit(page, name === 'an unknown number' ? '5500000000' : '5512345678');
      // Kept with its grouping, to compare after the failure: an error must not clear or reformat
      // the number.
      const typed = await phoneField(page).inputValue();
      await visible(page, 'LoginButton').click();

      await visible(page, 'ErrorView').waitFor();
      assert.equal(await visible(page, 'ErrorView').innerText(), LOGIN_MESSAGE_ERROR);
      // count() does not wait, so it has a meaning only after the message above has appeared.
      assert.equal(await visibleText(page, CONNECTION_ERROR).count(), 0);
      // Searched without the visibility filter, so a work screen mounted but hidden would fail
      // too.
      assert.equal(await page.locator('[data-testid="RegisterBasket"]').count(), 0);
      assert.equal(await phoneField(page).evaluate((field) => getComputedStyle(field).color), ORANGE);
      assert.equal(await phoneField(page).inputValue(), typed);
      await visible(page, 'CountrySelectorButton').getByText('+52', { exact: true }).waitFor();
      if (name === 'an unknown number') await screenshot(page, 'login-error');
      assert.deepEqual(pageErrors.map(String), []);
    });
  }

  test('Brazil: the sheet closes on the choice, its flag and +55 show, and eleven digits reach the service', async ({ phone, url, standin }) => {
    const { page, pageErrors } = await phone.open(url);
    await visible(page, 'Login').waitFor();
    // A touch on the backdrop closes the sheet and keeps the country.
    await visible(page, 'CountrySelectorButton').click();
    await visibleText(page, '+55 Brazil').waitFor();
    // Halfway across the 390 px screen and near its top. The point has to stay above the sheet, or
    // the touch would land on the sheet and not on the backdrop.
    await page.mouse.click(195, 120);
    await visibleText(page, '+55 Brazil').waitFor({ state: 'hidden' });
    // The exact match within the button leaves out the sheet's row "+57 Colombia".
    await visible(page, 'CountrySelectorButton').getByText('+57', { exact: true }).waitFor();

    await visible(page, 'CountrySelectorButton').click();
    await visibleText(page, '+55 Brazil').waitFor();
    for (const row of ['+57 Colombia', '+55 Brazil', '+52 México']) await visibleText(page, row).waitFor();
    await screenshot(page, 'login-country-sheet');
    await visibleText(page, '+55 Brazil').click();
    await visibleText(page, '+55 Brazil').waitFor({ state: 'hidden' });
    const countryButton = visible(page, 'CountrySelectorButton');
    await countryButton.getByText('+55', { exact: true }).waitFor();
    await countryButton.locator('[data-testid="Flag.Brazil"]').waitFor();

    const shown = await typeDigitByDigit(page, '11987654321');
    // Eleven digits are grouped 3, 3 and 5: the last group takes the extra digit.
    assert.equal(shown.at(-1), '119 876 54321');
    // Refused keys leave the field as it was.
    for (const key of ['.', ',', 'a']) await page.keyboard.type(key);
    // The three keys went to the field because it still had the focus from the typing above.
    assert.equal(await phoneField(page).inputValue(), '119 876 54321');
    await visible(page, 'LoginButton').click();
    await visible(page, 'RegisterBasket').waitFor();
    // Comparing the whole list also rejects a second lookup.
    assert.deepEqual(await waitForRequests(standin, '/users?', 1).then((requests) => requests.map((r) => r.url)), [
      '/lg-data-mutator/users?phone=+5511987654321',
    ]);
    assert.deepEqual(pageErrors.map(String), []);
  });
});
