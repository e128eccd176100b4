import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { SEEDED_USERS, SEEDED_WAREHOUSES, routesFor } from '../standin/seed';
import { daysAfter, dayText, keyValueStorageKey, TEST_DAY, test, type OpenedApp, type Phone, type Standin } from './fixtures';
import { pageSettled } from './settle';
import { screenshot, visible, visibleText, waitForRequests } from './support';

/**
 * User and warehouse belong together: the routes request made for this user is expected to carry
 * this warehouse's routesCode.
 */
const user = SEEDED_USERS[0];
const warehouse = SEEDED_WAREHOUSES[0];
const storedUser = { [keyValueStorageKey('UserStore')]: JSON.stringify({ currentUser: user }) };

// The day after the test day, a Wednesday with routes, and an earlier day for entries.
const TODAY = daysAfter(TEST_DAY, 1);
const TODAY_TEXT = dayText(TODAY);
const PAST_DAY = dayText(daysAfter(TEST_DAY, -8));

/** Today's trip numbers as the sheet must list them: assigned then cancelled, merged and sorted. */
function tripsOf(day: string): string[] {
  // Both states are joined before sorting, so a cancelled trip can stand between two assigned
  // ones. The comparison is numeric, since a plain sort orders text and would put 10 before 9.
  return [...routesFor(warehouse, day, 'ASSIGNED'), ...routesFor(warehouse, day, 'CANCELED')]
    .flatMap((route) => route.trips.map((trip) => trip.tripNumber))
    .sort((a, b) => a - b)
    .map(String);
}

/** The dates and states of the routes requests so far, oldest first. */
async function routeLoads(standin: Standin): Promise<string[]> {
  return (await standin.requests())
    .filter((request) => request.url.startsWith('/routes-api/routes?'))
    .map((request) => {
      const query = new URL(request.url, standin.url).searchParams;
      return `${query.get('date')} ${query.get('status')}`;
    });
}

/**
 * Joins each row's test id with its text, as in "RouteItem.1=120", so one comparison checks
 * numbering, order and content.
 */
async function listedRoutes(page: Page): Promise<string[]> {
  const rows = visible(page, 'AssignedRoutesModal').locator('[data-testid^="RouteItem."]');
  // Neither this read nor the next one waits, so the sheet must be open already. Ids and texts are
  // paired by index, which needs the same rows in both reads.
  const ids = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  const texts = (await rows.allInnerTexts()).map((text) => text.trim());
  return texts.map((text, index) => `${ids[index]}=${text}`);
}

async function openRoutesSheet(page: Page) {
  await visible(page, 'SelectRouteInput').click();
  const sheet = visible(page, 'AssignedRoutesModal');
  await sheet.waitFor();
  return sheet;
}

/**
 * Signed in through the stored user, with the clock set before the app's first script runs so
 * that every date it sees is TODAY's. The entry is written once, not on every load, so that a
 * reload after a logout shows what the app itself stored.
 */
async function openRegister(phone: Phone, standin: Standin): Promise<OpenedApp> {
  const { url } = standin;
  const opened = await phone.open(`${url}/__standin/requests`);
  const { page } = opened;
  await page.evaluate((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storedUser);
  await page.goto(url);
  await visible(page, 'BasketForm').waitFor();
  await waitForRequests(standin, '/routes-api/routes?', 2);
  return opened;
}

test.describe('register basket screen', () => {
  test.use({ day: TODAY });

  test("shows the user's header and today's routes, assigned then cancelled, merged and sorted", async ({ phone, standin }) => {
    const { page, pageErrors } = await openRegister(phone, standin);
    const view = visible(page, 'RegisterBasketView');
    for (const line of ['Registro de canastillas', 'Miércoles 11/03/2026', 'Camila Rodríguez de la cruz', 'Bodega: Centro sur bogota']) {
      await visibleText(view, line).waitFor();
    }
    assert.equal(await visible(page, 'DatePickerInput.textField').inputValue(), '11/03/2026');
    assert.deepEqual(await routeLoads(standin), [`${TODAY_TEXT} ASSIGNED`, `${TODAY_TEXT} CANCELED`]);
    const today = (await standin.requests()).find((request) => request.url.startsWith('/routes-api/routes?'));
    assert.equal(today?.url, `/routes-api/routes?warehouse=${warehouse.routesCode}&status=ASSIGNED&date=${TODAY_TEXT}&region=CO`);
    await screenshot(page, 'register-screen');

    await openRoutesSheet(page);
    const trips = tripsOf(TODAY_TEXT);
    assert.ok(trips.length > 3);
    assert.deepEqual(
      await listedRoutes(page),
      trips.map((trip, index) => `RouteItem.${index + 1}=${trip}`),
    );

    // A search narrows the whole list and renumbers the rows; a pick fills the field and closes the sheet.
    const narrowing = (digit: string) => trips.filter((trip) => trip.includes(digit));
    const query = [...'0123456789'].find((digit) => narrowing(digit).length > 1 && narrowing(digit).length < trips.length);
    assert.ok(query);
    const narrowed = narrowing(query);
    await visible(page, 'AssignedRoutesModal.search').fill(query);
    assert.deepEqual(
      await listedRoutes(page),
      narrowed.map((trip, index) => `RouteItem.${index + 1}=${trip}`),
    );
    await screenshot(page, 'register-routes-search');
    await visible(page, `RouteItem.${narrowed.length}`).click();
    await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
    assert.equal(await visible(page, 'SelectRouteInput.textField').inputValue(), narrowed[narrowed.length - 1]);
    assert.deepEqual(pageErrors.map(String), []);
  });

  test('continue with nothing filled shows the three required messages and stays', async ({ phone, standin }) => {
    const { page, pageErrors } = await openRegister(phone, standin);
    await visible(page, 'ContinueButton').click();
    await visible(page, 'BasketForm').waitFor();
    const form = visible(page, 'BasketForm');
    await visible(form, 'ErrorView').waitFor();
    assert.equal(await visibleText(form, 'Este campo es obligatorio').count(), 3);
    assert.equal(await visible(page, 'BasketsView').count(), 0);
    await screenshot(page, 'register-required');

    // A reference of five characters is the most the field takes.
    await visible(page, 'RemissionNumberInput').pressSequentially('123456');
    assert.equal(await visible(page, 'RemissionNumberInput').inputValue(), '12345');
    assert.deepEqual(pageErrors.map(String), []);
  });

  test("entry and a past day load that day's routes; exit goes back to today and loads it again", async ({ phone, standin }) => {
    const { page, pageErrors } = await openRegister(phone, standin);
    // No type yet: the date field says it is disabled, yet a press still arrives and does nothing.
    await visible(page, 'DatePickerInput').click({ force: true });
    // A dialog the press opened would be there, fading in, by the time the page is still.
    await pageSettled(page);
    assert.equal(await visible(page, 'DatePicker').count(), 0);

    await visible(page, 'RegisterInputButton').click();
    await visible(page, 'DatePickerInput').click();
    await visible(page, 'DatePicker').waitFor();
    assert.equal(await visible(page, 'DatePicker.input').inputValue(), TODAY_TEXT);
    await visible(page, 'DatePicker.input').fill(PAST_DAY);
    await visibleText(page, '2 de marzo de 2026').click();
    await screenshot(page, 'register-date-picker');
    await visible(page, 'DatePicker.confirm').click();
    await visible(page, 'BasketForm').waitFor();
    await waitForRequests(standin, `date=${PAST_DAY}`, 2);
    assert.equal(await visible(page, 'DatePickerInput.textField').inputValue(), '02/03/2026');
    await openRoutesSheet(page);
    assert.deepEqual(
      (await listedRoutes(page)).map((row) => row.split('=')[1]),
      tripsOf(PAST_DAY),
    );
    await visible(page, 'RouteItem.1').click();
    await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
    const chosen = await visible(page, 'SelectRouteInput.textField').inputValue();

    // Cancel leaves the date as it was and loads nothing.
    await visible(page, 'DatePickerInput').click();
    await visible(page, 'DatePicker.cancel').click();
    await visible(page, 'DatePicker').waitFor({ state: 'hidden' });
    assert.equal(await visible(page, 'DatePickerInput.textField').inputValue(), '02/03/2026');

    await visible(page, 'RegisterExitButton').click();
    await visible(page, 'BasketForm').waitFor();
    await waitForRequests(standin, '/routes-api/routes?', 6);
    assert.deepEqual(await routeLoads(standin), [
      `${TODAY_TEXT} ASSIGNED`,
      `${TODAY_TEXT} CANCELED`,
      `${PAST_DAY} ASSIGNED`,
      `${PAST_DAY} CANCELED`,
      `${TODAY_TEXT} ASSIGNED`,
      `${TODAY_TEXT} CANCELED`,
    ]);
    assert.equal(await visible(page, 'DatePickerInput.textField').inputValue(), '11/03/2026');
    assert.equal(await visible(page, 'SelectRouteInput.textField').inputValue(), chosen);
    assert.deepEqual(pageErrors.map(String), []);
  });

  test('continue with everything filled reaches the Baskets screen', async ({ phone, standin }) => {
    const { page, pageErrors } = await openRegister(phone, standin);
    await visible(page, 'RegisterExitButton').click();
    await openRoutesSheet(page);
    const trip = (await visible(page, 'RouteItem.1').innerText()).trim();
    await visible(page, 'RouteItem.1').click();
    await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
    await visible(page, 'RemissionNumberInput').fill('00412');
    await visible(page, 'ContinueButton').click();
    await visible(page, 'BasketsView').waitFor();
    await visibleText(page, `Canastillas Ruta #${trip}`).waitFor();
    assert.deepEqual(pageErrors.map(String), []);
  });

  test('logout: cancel keeps the form; confirm shows Login, also after a reload', async ({ phone, standin }) => {
    const { page, pageErrors } = await openRegister(phone, standin);
    await visible(page, 'RegisterInputButton').click();
    await visible(page, 'RemissionNumberInput').fill('77');
    await visible(page, 'LogoutButton').click();
    const sheet = visible(page, 'LogoutModal');
    await sheet.waitFor();
    await visibleText(sheet, '¿Estás seguro de que quieres salir de la aplicación?').waitFor();
    await screenshot(page, 'register-logout-sheet');

    // Only its buttons close it: a touch on the backdrop changes nothing.
    await page.mouse.click(195, 80);
    // A sheet the touch closed would slide out and be gone by the time the page is still.
    await pageSettled(page);
    assert.ok(await sheet.isVisible());

    await visible(sheet, 'LogoutModal.cancel').click();
    await sheet.waitFor({ state: 'hidden' });
    assert.equal(await visible(page, 'RemissionNumberInput').inputValue(), '77');

    await visible(page, 'LogoutButton').click();
    await visible(page, 'LogoutModal.confirm').click();
    await visible(page, 'Login').waitFor();
    assert.equal(await visible(page, 'RegisterBasketView').count(), 0);
    await page.reload();
    await visible(page, 'Login').waitFor();
    assert.equal(await visible(page, 'RegisterBasketView').count(), 0);
    assert.deepEqual(pageErrors.map(String), []);
  });
});
