/*
 * Walks the whole registration in a browser with the keyboard alone, from sign-in through an exit
 * to an empty form. `tabTo` moves focus step by step and asks `focusIs` at each stop, so a control
 * that Tab cannot reach ends the test. Where focus lands when a sheet opens or closes is a softer
 * matter: it is noted in a list and asserted after the last step. The steps depend on each other,
 * since each starts from the focus and the screen the one before left behind.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { focusedName } from './controls';
import { expect, test } from './fixtures';
import { openWith, textsOf } from './screens';
import { pageSettled } from './settle';
import { visible, visibleText } from './support';

/**
 * Expected as the operator of the posted line although no step types it, so it has to match the
 * user the sign-in gives.
 */
const OPERATOR = 'Camila Rodríguez de la cruz';

/**
 * Describes a focus target by what can be tested on the focused element itself, inside the page;
 * it must stay plain data, because it is handed over to the browser.
 */
interface Goal {
  /** The control that must take focus itself (not something inside it). */
  selector: string;
  /** And show this text, for rows told apart by their text only. */
  text?: string;
}

const byId = (testId: string): Goal => ({ selector: `[data-testid="${testId}"]` });

function focusIs(page: Page, goal: Goal): Promise<boolean> {
  return page.evaluate(({ selector, text }) => {
    const element = document.activeElement;
    // `matches` looks at the focused element only, so a focused child of the wanted control does
    // not count.
    if (element === null || !element.matches(selector)) return false;
    // The whole trimmed text has to be equal; a row that merely contains the wanted words is
    // passed over.
    return text === undefined || (element.textContent ?? '').trim() === text;
  }, goal);
}

/** Tab (or Shift+Tab) until `goal` has focus; fails after `limit` presses. */
async function tabTo(page: Page, goal: Goal, { backward = false, limit = 60 } = {}): Promise<void> {
  const passed: string[] = [];
  // Focus is checked before each press, so a goal that already has it costs none. With a limit of
  // 60, the goal is found if it takes anywhere from 0 to 60 presses.
  for (let presses = 0; presses <= limit; presses += 1) {
    if (await focusIs(page, goal)) return;
    passed.push(await focusedName(page));
    await page.keyboard.press(backward ? 'Shift+Tab' : 'Tab');
  }
  // Names each control passed once, in the order first met, which shows whether focus went round
  // in a circle or was trapped in a sheet.
  throw new Error(`${goal.selector}${goal.text ? ` «${goal.text}»` : ''} never took focus; passed: ${[...new Set(passed)].join(' | ')}`);
}

/** Where focus is, when it should be inside `within` (or on it). */
async function focusInside(page: Page, within: string): Promise<boolean> {
  return page.evaluate((selector) => {
    const active = document.activeElement;
    // `contains` is also true for the element itself, so focus on the sheet's own frame counts as
    // inside.
    return [...document.querySelectorAll(selector)].some((element) => active !== null && element.contains(active));
  }, within);
}

test.describe('keyboard only', () => {

  test('signs in and registers an exit with Tab, Shift+Tab, Enter, Space and Escape, then starts a new registration', async ({ phone, url, standin }) => {
    const { page, pageErrors } = await openWith(phone, url);
    const texts = textsOf('es');
    // Focus placement is checked along the way without stopping the road; all of it is reported at the end.
    const misplaced: string[] = [];
    // The check is already running when it is passed in and looks only once, so callers first wait
    // until the sheet has opened or gone. A miss is written down with the place where focus was
    // found.
    const expectFocus = async (what: string, check: Promise<boolean>) => {
      if (!(await check)) misplaced.push(`${what}; focus is on ${await focusedName(page)}`);
    };
    await visible(page, 'Login').waitFor();

    // The country sheet: Escape, the back key, closes it.
    await tabTo(page, byId('CountrySelectorButton'));
    await page.keyboard.press('Enter');
    // A row of the list stands for the sheet: when it shows, the sheet is open, and when it is
    // hidden, the sheet has closed.
    await visibleText(page, '+55 Brazil').waitFor();
    await expectFocus('the country sheet took focus', focusInside(page, '[role="dialog"], [aria-modal="true"]'));
    await page.keyboard.press('Escape');
    await visibleText(page, '+55 Brazil').waitFor({ state: 'hidden' });
    await expectFocus('focus went back to the country button', focusIs(page, byId('CountrySelectorButton')));

    await tabTo(page, { selector: '[aria-label="PhoneInput"]' });
    await page.keyboard.type('3001234567');
    await tabTo(page, byId('LoginButton'));
    await page.keyboard.press('Enter');
    await visible(page, 'RegisterBasketView').waitFor();
    await visible(page, 'SelectRouteInput').waitFor();

    // The logout sheet ignores the back key; only its buttons close it.
    await tabTo(page, byId('LogoutButton'));
    await page.keyboard.press('Enter');
    await visible(page, 'LogoutModal').waitFor();
    await expectFocus('the logout sheet took focus', focusInside(page, '[data-testid="LogoutModal"]'));
    await page.keyboard.press('Escape');
    // A sheet that took the key would be sliding out now: it has to stay where it came to rest.
    await pageSettled(page);
    // Checked after the page has come to rest, since a sheet on its way out would still count as
    // visible.
    assert.ok(await visible(page, 'LogoutModal').isVisible(), 'Escape leaves the logout sheet open');
    await tabTo(page, byId('LogoutModal.cancel'));
    await page.keyboard.press('Enter');
    await visible(page, 'LogoutModal').waitFor({ state: 'hidden' });
    await expectFocus('focus went back to the logout button', focusIs(page, byId('LogoutButton')));

    // An entry opens the date dialog; Escape closes it. Then back to an exit with Shift+Tab.
    await tabTo(page, byId('RegisterInputButton'));
    await page.keyboard.press('Space');
    await tabTo(page, byId('DatePickerInput'));
    await page.keyboard.press('Enter');
    await visible(page, 'DatePicker.input').waitFor();
    await expectFocus('the date dialog took focus', focusInside(page, '[data-testid="DatePicker"]'));
    await page.keyboard.press('Escape');
    // The outcome becomes true or false instead of an error: a dialog still open after 2 seconds
    // must not end the road here.
    const closed = await visible(page, 'DatePicker')
      .waitFor({ state: 'hidden', timeout: 2_000 })
      .then(() => true, () => false);
    // Noted as misplaced and then closed with its cancel button, so the steps below start from the
    // same screen either way.
    if (!closed) {
      misplaced.push('Escape leaves the date dialog open');
      await tabTo(page, byId('DatePicker.cancel'));
      await page.keyboard.press('Enter');
      await visible(page, 'DatePicker').waitFor({ state: 'hidden' });
    }
    await tabTo(page, byId('RegisterExitButton'), { backward: true });
    await page.keyboard.press('Space');
    // Accepts either attribute as the sign of the chosen option, and retries until exactly one
    // element matches.
    await expect(page.locator('[data-testid="RegisterExitButton"]:is([aria-checked="true"], [aria-selected="true"])')).toHaveCount(1);

    // The routes sheet: Escape closes it, and a row is picked with Enter.
    await tabTo(page, byId('SelectRouteInput'));
    await page.keyboard.press('Enter');
    await visible(page, 'RouteItem.1').waitFor();
    await expectFocus('the routes sheet took focus', focusInside(page, '[data-testid="AssignedRoutesModal"]'));
    await page.keyboard.press('Escape');
    await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
    await expectFocus('focus went back to the route field', focusIs(page, byId('SelectRouteInput')));
    // Focus should be back on the field, in which case no press is needed; if it landed further
    // on, Shift+Tab finds the way back.
    await tabTo(page, byId('SelectRouteInput'), { backward: true });
    await page.keyboard.press('Enter');
    await tabTo(page, byId('RouteItem.1'));
    // Read before Enter, because the row goes away with the sheet; the field must then show this
    // same trip.
    const trip = (await visible(page, 'RouteItem.1').innerText()).trim();
    await page.keyboard.press('Enter');
    await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
    assert.equal(await visible(page, 'SelectRouteInput.textField').inputValue(), trip);

    await tabTo(page, byId('RemissionNumberInput'));
    // The leading zeros are deliberate input: the posted value is compared with '00123' below and
    // would fail if it became the number 123.
    await page.keyboard.type('00123');
    await tabTo(page, byId('ContinueButton'));
    await page.keyboard.press('Enter');
    await visible(page, 'BasketsView').waitFor();
    await visible(page, 'BasketCard.1.selectBasketType').waitFor();

    // The types sheet: Escape closes it; Enter picks a row.
    await tabTo(page, byId('BasketCard.1.selectBasketType'));
    await page.keyboard.press('Enter');
    await visible(page, 'BasketTypesModal').waitFor();
    await page.keyboard.press('Escape');
    await visible(page, 'BasketTypesModal').waitFor({ state: 'hidden' });
    await tabTo(page, byId('BasketCard.1.selectBasketType'), { backward: true });
    await page.keyboard.press('Enter');
    // Picked by its text, so the test does not depend on the place of green baskets in the list.
    await tabTo(page, { selector: '[data-testid^="BasketTypeItem."]', text: texts.basketsType.basketsGreen });
    await page.keyboard.press('Enter');
    await visible(page, 'BasketTypesModal').waitFor({ state: 'hidden' });

    await tabTo(page, byId('BasketCard.1.quantityInput'));
    await page.keyboard.type('12');
    await tabTo(page, byId('RegisterButton'));
    await page.keyboard.press('Enter');
    await visible(page, 'RegisterSummary').waitFor();
    // Escape has to close the summary and leave the lines screen usable, as the same button opens
    // it again for the real confirm.
    await page.keyboard.press('Escape');
    await visible(page, 'RegisterSummary').waitFor({ state: 'hidden' });
    await tabTo(page, byId('RegisterButton'), { backward: true });
    await page.keyboard.press('Enter');
    await tabTo(page, byId('ConfirmButton'));
    await page.keyboard.press('Enter');
    await visible(page, 'SuccessText').waitFor();

    const [movement] = await standin.movements();
    // The comparison is strict: the quantity must be the text '12', not a number, and `details`
    // must be present as null.
    assert.deepEqual((movement?.body as { assets?: unknown } | undefined)?.assets, [
      { type: 'BASKETS_GREEN', quantity: '12', details: null, operator: OPERATOR },
    ]);
    assert.equal((movement?.body as { remissions?: unknown } | undefined)?.remissions, '00123');

    await tabTo(page, byId('ReturnHomeButton'));
    await page.keyboard.press('Enter');
    await visible(page, 'RegisterBasketView').waitFor();
    // Waits until the success screen has left the page altogether, so the empty field is read on
    // the new registration.
    await page.locator('[data-testid="SuccessScreenView"]').first().waitFor({ state: 'detached' });
    assert.equal(await visible(page, 'RemissionNumberInput').inputValue(), '');

    // Comes last so that a misplaced focus does not hide a broken step; comparing with an empty
    // list prints all the misses at once.
    assert.deepEqual(misplaced, []);
    assert.deepEqual(pageErrors.map(String), []);
  });
});
