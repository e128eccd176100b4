import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { SEEDED_USERS } from '../standin/seed';
import { daysAfter, dayText, keyValueStorageKey, TEST_DAY, test, type OpenedApp, type Phone } from './fixtures';
import { screenshot, visible, visibleText } from './support';

// The seeded Bogotá assistant, signed in from a previous session.
const user = SEEDED_USERS[0];
/**
 * Compared exactly, lower-case "de la cruz" included, on the movement and again on its asset
 * lines, so it has to equal the name the app sends for the signed-in user.
 */
const OPERATOR = 'Camila Rodríguez de la cruz';

// A fixed day with routes (days 7, 14, 21 and 28 have none), and an earlier one for the entry.
const PAST_DAY = dayText(daysAfter(TEST_DAY, -8));

/**
 * Takes whichever route is listed first and returns its text, so callers compare against the trip
 * actually picked instead of a fixed number. The text is read before the click because the click
 * closes the sheet.
 */
async function chooseRoute(page: Page): Promise<string> {
  await visible(page, 'SelectRouteInput').click();
  const row = visible(page, 'RouteItem.1');
  const tripNumber = (await row.innerText()).trim();
  await row.click();
  await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
  return tripNumber;
}

/**
 * Cards count from 1. The label is looked up inside the sheet, so the same type name already shown
 * on a card behind it cannot be clicked by mistake.
 */
async function chooseType(page: Page, card: number, label: string): Promise<void> {
  await visible(page, `BasketCard.${card}.selectBasketType`).click();
  const sheet = visible(page, 'BasketTypesModal');
  await visibleText(sheet, label).click();
  await sheet.waitFor({ state: 'hidden' });
}

/** The trip lookup's answer, read as the app received it. */
function nextAssignmentId(page: Page): Promise<unknown> {
  // Call this before the click that triggers the lookup, since an answer that arrived earlier is
  // not seen. A failed lookup does not resolve it, because only a successful response matches.
  return page
    .waitForResponse((response) => response.url().includes('/assignments/trip?') && response.ok())
    .then(async (response) => ((await response.json()) as { id: unknown }).id);
}

/**
 * The first button opens the summary and the second sends. A failure closes the summary, so a
 * retry has to go through both again.
 */
async function confirm(page: Page): Promise<void> {
  await visible(page, 'RegisterButton').click();
  await visible(page, 'ConfirmButton').click();
}

async function expectBanner(page: Page, text: string): Promise<void> {
  await visibleText(page, text).waitFor();
  // The lines are still there, the summary closed, and nothing moved on.
  await visible(page, 'BasketsList').waitFor();
  // count() reads once without waiting. It means something here only because the banner was
  // awaited first, so the attempt has already ended.
  assert.equal(await visible(page, 'RegisterSummary').count(), 0);
  assert.equal(await visible(page, 'SuccessScreenView').count(), 0);
}

async function newRegistration(page: Page): Promise<void> {
  await visible(page, 'ReturnHomeButton').click();
  await visible(page, 'RegisterBasketView').waitFor();
  // The stack holds the register screen alone: the screens above it have left the page.
  for (const screen of ['BasketsView', 'SuccessScreenView']) {
    // Uses a plain locator and "detached", because a screen that is merely hidden but still
    // mounted would satisfy a check for visibility.
    await page.locator(`[data-testid="${screen}"]`).first().waitFor({ state: 'detached' });
  }
  // Hidden copies count too, so a second register screen stacked over the first would give 2 and
  // fail.
  assert.equal(await page.locator('[data-testid="RegisterBasketView"]').count(), 1);
  assert.equal(await visible(page, 'SelectRouteInput.textField').inputValue(), '');
  assert.equal(await visible(page, 'RemissionNumberInput').inputValue(), '');
}

/** The app on the register screen of a user signed in before, on the test day. */
function openSignedIn(phone: Phone, url: string): Promise<OpenedApp> {
  return phone.open(url, { storage: { [keyValueStorageKey('UserStore')]: JSON.stringify({ currentUser: user }) } });
}

test.describe('one registration after another', () => {
  test('an exit, then an entry for a past day through two failures, each stored once', async ({ phone, url, standin }) => {
    const { page, pageErrors } = await openSignedIn(phone, url);
    await visible(page, 'RegisterBasketView').waitFor();

    // Exit: a plain type with a typed quantity, a serial-tracked one with its middle serial left empty,
    // and a third line never filled.
    await visible(page, 'RegisterExitButton').click();
    // Kept for two later checks: the title of the baskets screen and the query of the trip lookup.
    const exitTrip = await chooseRoute(page);
    await visible(page, 'RemissionNumberInput').fill('00123');
    await visible(page, 'ContinueButton').click();
    await visible(page, 'BasketsView').waitFor();
    assert.ok(await visibleText(page, `Canastillas Ruta #${exitTrip}`).isVisible());
    // With a single card there is no delete button, so the last line cannot be removed.
    assert.equal(await visible(page, 'BasketCard.1.deleteBtn').count(), 0);

    await chooseType(page, 1, 'Canastillas Verdes');
    await visible(page, 'BasketCard.1.quantityInput').fill('12');
    await visible(page, 'AddBasketButton').click();
    await chooseType(page, 2, 'Isobox');
    // A serial-tracked type has no quantity field; its quantity comes from the serials filled in.
    assert.equal(await visible(page, 'BasketCard.2.quantityInput').count(), 0);
    await visible(page, 'BasketCard.2.serialNumberInput.1').fill('ISO-001');
    // Two clicks add fields 2 and 3. Only 3 is filled next, which leaves the gap in the middle.
    await visible(page, 'BasketCard.2.addSerialNumberBtn').click();
    await visible(page, 'BasketCard.2.addSerialNumberBtn').click();
    await visible(page, 'BasketCard.2.serialNumberInput.3').fill('ISO-003');
    await visible(page, 'AddBasketButton').click();
    // Spelled out instead of calling chooseType, so the screenshot can be taken while the sheet is
    // open.
    await visible(page, 'BasketCard.3.selectBasketType').click();
    await visible(page, 'BasketTypesModal').waitFor();
    await screenshot(page, 'baskets-types-sheet');
    await visibleText(visible(page, 'BasketTypesModal'), 'Estiba').click();
    await visible(page, 'BasketTypesModal').waitFor({ state: 'hidden' });
    // Element scrolling, not the list's own scrollTo, which react-native-web replaces.
    const scrollListTo = (end: boolean) =>
      visible(page, 'BasketsList').evaluate((list, toEnd) => {
        list.scrollTop = toEnd ? list.scrollHeight : 0;
      }, end);
    await scrollListTo(false);
    await screenshot(page, 'baskets-three-cards');
    await scrollListTo(true);
    await screenshot(page, 'baskets-three-cards-end');

    await visible(page, 'RegisterButton').click();
    const summary = visible(page, 'RegisterSummary');
    await summary.waitFor();
    // Three cards but two summary rows: the third has a type and no quantity, so it is left out.
    assert.equal(await summary.locator('[data-testid^="BasketSummaryItem."]').count(), 2);
    await screenshot(page, 'baskets-summary');
    const exitAssignment = nextAssignmentId(page);
    await visible(page, 'ConfirmButton').click();
    await visible(page, 'SuccessText').waitFor();
    await screenshot(page, 'success-screen');

    const [exit] = await standin.movements();
    assert.equal(exit.kind, 'assign');
    assert.equal(exit.region, 'CO');
    // The plain line keeps its quantity as the typed string '12' with null details. The serial
    // line sends the number 2: three fields, the empty middle one dropped, ISO-001 and ISO-003
    // left in order.
    assert.deepEqual(exit.body, {
      assignmentId: await exitAssignment,
      operator: OPERATOR,
      remissions: '00123',
      assets: [
        { type: 'BASKETS_GREEN', quantity: '12', details: null, operator: OPERATOR },
        { type: 'ISOBOX', quantity: 2, details: [{ description: 'ISO-001' }, { description: 'ISO-003' }], operator: OPERATOR },
      ],
    });
    // find returns the earliest lookup, which is the exit's. No date was picked for it, so the
    // query carries the form's initial day.
    const lookup = (await standin.requests()).find((request) => request.url.includes('/assignments/trip?'));
    assert.equal(
      lookup?.url,
      `/trips-api/assignments/trip?warehouseCode=BogotaCentroSur&date=2026-03-10&tripNumber=${exitTrip}&region=CO`,
    );

    await newRegistration(page);

    // Entry for a past day; the lookup and then the post fail once each.
    await visible(page, 'RegisterInputButton').click();
    // The day is set before the route, so the trip is chosen with the past day already in the
    // form.
    await visible(page, 'DatePickerInput').click();
    await visible(page, 'DatePicker.input').fill(PAST_DAY);
    await visible(page, 'DatePicker.confirm').click();
    await visible(page, 'BasketForm').waitFor();
    const entryTrip = await chooseRoute(page);
    await visible(page, 'RemissionNumberInput').fill('77');
    await visible(page, 'ContinueButton').click();
    await visible(page, 'BasketsView').waitFor();
    // The entry opens with one card, so the exit's three lines were not carried over.
    assert.equal(await visible(page, 'BasketCard.2').count(), 0);
    await chooseType(page, 1, 'Estiba');
    await visible(page, 'BasketCard.1.quantityInput').fill('4');

    // Set before confirming, because the lookup goes out during confirmation. Its failure stops
    // the attempt before a movement is stored.
    await standin.fail({ path: '/trips-api/assignments/trip', status: 404, body: { message: 'Viaje no encontrado' } });
    await confirm(page);
    await expectBanner(page, 'Viaje no encontrado');
    // The typed quantity survives the failure, which is why the retries below don't fill it again.
    assert.equal(await visible(page, 'BasketCard.1.quantityInput').inputValue(), '4');

    // This time the lookup succeeds and the post that follows it fails.
    await standin.fail({ path: '/trips-api/assets/return', status: 503, body: { message: 'Servicio de viajes no disponible' } });
    await confirm(page);
    await expectBanner(page, 'Servicio de viajes no disponible');

    // Started only for the third attempt. The second also had a successful lookup, so starting
    // earlier would capture that answer instead of the one behind the stored movement.
    const entryAssignment = nextAssignmentId(page);
    await confirm(page);
    await visible(page, 'SuccessText').waitFor();
    // Three confirmations of the entry leave exactly one 'return', so neither failed attempt
    // stored anything.
    const movements = await standin.movements();
    assert.deepEqual(
      movements.map(({ kind }) => kind),
      ['assign', 'return'],
    );
    assert.deepEqual(movements[1].body, {
      assignmentId: await entryAssignment,
      operator: OPERATOR,
      remissions: '77',
      assets: [{ type: 'PALLET', quantity: '4', details: null, operator: OPERATOR }],
    });
    const lookups = (await standin.requests()).filter((request) => request.url.includes('/assignments/trip?'));
    // slice(1) drops the exit's lookup; the entry's retries must all repeat the same past day and
    // trip.
    assert.ok(lookups.slice(1).every((request) => request.url.includes(`date=${PAST_DAY}&tripNumber=${entryTrip}&`)));

    await newRegistration(page);
    assert.deepEqual(pageErrors.map(String), []);
  });

  test('a line of 30 serial fields keeps what was typed in the fields scrolled far out of view', async ({ phone, url, standin }) => {
    const { page, pageErrors } = await openSignedIn(phone, url);
    await visible(page, 'RegisterExitButton').click();
    await chooseRoute(page);
    await visible(page, 'RemissionNumberInput').fill('31');
    await visible(page, 'ContinueButton').click();
    await chooseType(page, 1, 'Isobox');
    await visible(page, 'BasketCard.1.serialNumberInput.1').fill('FIRST');
    // The line starts with one field, so 29 clicks bring it to 30.
    for (let k = 2; k <= 30; k += 1) await visible(page, 'BasketCard.1.addSerialNumberBtn').click();
    await visible(page, 'BasketCard.1.serialNumberInput.30').fill('LAST');

    // Scrolled to the end, the first fields leave the page, their room kept.
    const list = visible(page, 'BasketsList');
    const height = () => list.evaluate((element) => element.scrollHeight);
    // Measured once all 30 fields exist and before scrolling, so only unmounting could change it.
    const before = await height();
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // "detached" proves the input really left the page. Without that, finding FIRST later would
    // not show that the value is kept outside the field.
    await visible(page, 'BasketCard.1.serialNumberInput.1').waitFor({ state: 'detached' });
    // Less than 2 pixels allows for rounding. If the removed fields left no room, the list would
    // shrink and the scroll position would jump.
    assert.ok(Math.abs((await height()) - before) < 2, 'the list keeps its height');

    // Deletes an empty field next to LAST while the first fields are unmounted, so a mix-up of
    // positions would show in the serials sent.
    await visible(page, 'BasketCard.1.deleteSerialNumberBtn.29').click();
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    assert.equal(await visible(page, 'BasketCard.1.serialNumberInput.1').inputValue(), 'FIRST');

    await confirm(page);
    await visible(page, 'SuccessText').waitFor();
    const [movement] = await standin.movements();
    // 29 fields remain and 27 are empty, so the quantity is 2 and the two serials keep their
    // order.
    assert.deepEqual((movement?.body as { assets?: unknown } | undefined)?.assets, [
      { type: 'ISOBOX', quantity: 2, details: [{ description: 'FIRST' }, { description: 'LAST' }], operator: OPERATOR },
    ]);
    assert.deepEqual(pageErrors.map(String), []);
  });
});
