// What a screen-reader user hears and where focus lands, in both languages: each outcome is checked
// through the page's accessibility tree and walked with a virtual screen reader.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expect, test, type Standin } from './fixtures';
import { LANGUAGES, SIGNED_IN_USER, openWith, reachBaskets, textsOf, type Language } from './screens';
import { clearSpoken, descriptionOf, focused, politely, readNext, startReader, waitForSpoken } from './screenReader';
import { screenshot, visible, visibleText, waitForRegister } from './support';

/**
 * Limited to the visible match, because filling or focusing through a locator that matches several
 * elements throws.
 */
const phoneField = (page: Page) => page.locator('[aria-label="PhoneInput"]').filter({ visible: true });

/** The reader says a heading with this text (its level after it). */
const aHeading = (text: string) => (phrase: string) => phrase.startsWith('heading, ') && phrase.includes(text);

/**
 * Polls until focus settles, since it moves some time after the action that causes it. Only the
 * members in `expected` are compared: with { name: 'PhoneInput' } the role and description may be
 * anything.
 */
async function waitForFocus(page: Page, expected: Partial<Awaited<ReturnType<typeof focused>>>): Promise<void> {
  // The members the test names, as they are now.
  const named = async () => {
    // Focus is read afresh on every poll; one reading kept from before the loop would never
    // change.
    const now = await focused(page);
    return Object.fromEntries(Object.keys(expected).map((key) => [key, now[key as keyof typeof now]]));
  };
  await expect.poll(named, { message: 'where focus is' }).toEqual(expected);
}

const userLookups = async (standin: Standin) => (await standin.requests()).filter((request) => request.url.includes('/users?'));

test.describe('heard and seen', () => {

  // Every test below is registered once per language, with its expected words taken from that
  // language's texts. Screenshot names carry the language so that the two runs don't overwrite
  // each other.
  for (const language of LANGUAGES) {
    const texts = textsOf(language);

    test.describe(`in ${language}`, () => {
      test('Login: the page is titled with the app\'s name, the prompt is a heading and the phone field is read with its placeholder', async ({ phone, url }) => {
        const { page, pageErrors } = await openWith(phone, url, { language });
        await visible(page, 'Login').waitFor();
        assert.equal(await page.title(), texts.appName);
        assert.equal(await page.getByRole('heading', { name: texts.login.enterWithYourPhoneNumber }).filter({ visible: true }).count(), 1);
        await phoneField(page).focus();
        const field = await focused(page);
        assert.equal(field.name, 'PhoneInput');
        // Only the start is compared, because the description can hold more than the placeholder:
        // after a failed sign-in it includes the error message as well.
        assert.ok(field.description.startsWith(texts.login.loginTextInputPlaceholder), field.description);
        assert.deepEqual(pageErrors.map(String), []);
      });

      test('Enter in the phone field signs in: "Cargando" is said, then Register\'s heading takes the focus and titles the page', async ({ phone, url, standin }) => {
        const { page, pageErrors } = await openWith(phone, url, { language });
        await visible(page, 'Login').waitFor();
        // The reader starts before the sign-in, as the loading message may be gone again by the
        // time Register is up.
        await startReader(page);
        // Three digits leave "Ingresar" disabled: Enter does nothing (the one lookup below is the whole number's).
        await phoneField(page).fill('300');
        await phoneField(page).press('Enter');
        await phoneField(page).fill('3001234567');
        await phoneField(page).press('Enter');
        await waitForSpoken(page, politely(texts.actions.loading), `"${texts.actions.loading}"`);
        await waitForRegister(page);
        await waitForSpoken(page, aHeading(texts.registerBasket.registerBasket), 'the Register heading');
        await waitForFocus(page, { role: 'heading', name: texts.registerBasket.registerBasket });
        assert.equal(await page.title(), texts.registerBasket.registerBasket);
        // Comparing the whole list proves two things at once: the short number sent no lookup, and
        // the full one sent exactly one, with +57 put before its ten digits in either language.
        assert.deepEqual(
          (await userLookups(standin)).map((request) => request.url),
          ['/lg-data-mutator/users?phone=+573001234567'],
        );
        assert.deepEqual(pageErrors.map(String), []);
      });

      test('a failed sign-in says its message and leaves the focus in the phone field', async ({ phone, url }) => {
        const { page, pageErrors } = await openWith(phone, url, { language });
        await visible(page, 'Login').waitFor();
        await startReader(page);
        await phoneField(page).fill('5500000000');
        // Signing in by the button instead of Enter takes the pointer away from the field, so the
        // focus check below is about focus being in the field after a click elsewhere.
        await visible(page, 'LoginButton').click();
        await visible(page, 'ErrorView').waitFor();
        await waitForSpoken(page, politely(texts.error.loginMessageError), 'the sign-in message');
        await waitForFocus(page, { name: 'PhoneInput' });
        // The message has to be part of the field's description too, so that someone who returns
        // to the field later hears it again, not just once as an announcement.
        assert.ok((await focused(page)).description.includes(texts.error.loginMessageError));
        await screenshot(page, `heard-login-error-${language}`);
        assert.deepEqual(pageErrors.map(String), []);
      });

      test('Register: the radios take the arrows without choosing, say their word after their fixed name, and the locked date says why', async ({ phone, url }) => {
        const { page, pageErrors } = await openWith(phone, url, { language, user: SIGNED_IN_USER });
        await waitForRegister(page);
        // No direction has been chosen yet, which is what keeps the date locked. The next test
        // picks one first and gets the ordinary hint from the same field.
        assert.equal(await descriptionOf(page, 'DatePickerInput'), texts.a11y.register.dateLockedHint);
        // Focused, not clicked: a click would choose the radio and spoil the count of zero checked
        // radios below.
        await visible(page, 'RegisterInputButton').focus();
        const entry = await focused(page);
        // The accessible name is the fixed identifier in both languages; the translated word is in
        // the description, which is why the two are checked separately.
        assert.deepEqual([entry.role, entry.name], ['radio', 'RegisterInputButton']);
        assert.ok(entry.description.startsWith(texts.registerBasket.input), entry.description);

        await page.keyboard.press('ArrowRight');
        await waitForFocus(page, { role: 'radio', name: 'RegisterExitButton' });
        assert.ok((await focused(page)).description.startsWith(texts.registerBasket.exit));
        // A function, so that the radios are counted when it is called, after the arrow has moved
        // the focus.
        const checked = () => page.locator('[role="radio"][aria-checked="true"]').filter({ visible: true }).count();
        assert.equal(await checked(), 0, 'an arrow alone chooses nothing');
        await page.keyboard.press('ArrowLeft');
        await waitForFocus(page, { name: 'RegisterInputButton' });
        // The focus is on the first radio here, so a further step left has to wrap round to the
        // exit radio.
        await page.keyboard.press('ArrowLeft');
        await waitForFocus(page, { name: 'RegisterExitButton' });
        // Space is what chooses the focused radio; the arrows before it only moved the focus.
        await page.keyboard.press(' ');
        assert.equal(await visible(page, 'RegisterExitButton').getAttribute('aria-checked'), 'true');
        assert.deepEqual(pageErrors.map(String), []);
      });

      test('the date dialog\'s Confirm says "Cargando" for the new day\'s routes and both Confirm and Cancel give the focus back to the date field', async ({ phone, url }) => {
        const { page, pageErrors } = await openWith(phone, url, { language, user: SIGNED_IN_USER });
        await waitForRegister(page);
        // Choosing a direction unlocks the date field, so this must come before the dialog is
        // opened.
        await visible(page, 'RegisterInputButton').click();
        assert.equal(await descriptionOf(page, 'DatePickerInput'), texts.a11y.register.dateHint);
        await startReader(page);

        await visible(page, 'DatePickerInput').click();
        await visible(page, 'DatePicker.input').fill('2026-03-02');
        await visible(page, 'DatePicker.confirm').click();
        await waitForSpoken(page, politely(texts.actions.loading), `"${texts.actions.loading}"`);
        await waitForFocus(page, { testId: 'DatePickerInput' });
        // The dialog takes the date as year-month-day, while the field shows it day first in both
        // languages: 2026-03-02 becomes 02/03/2026.
        assert.equal(await visible(page, 'DatePickerInput.textField').inputValue(), '02/03/2026');

        await visible(page, 'DatePickerInput').click();
        await visible(page, 'DatePicker.cancel').click();
        // Focus is looked at only after the dialog has gone, so the result is where closing it
        // left the focus.
        await visible(page, 'DatePicker').waitFor({ state: 'hidden' });
        await waitForFocus(page, { testId: 'DatePickerInput' });
        assert.deepEqual(pageErrors.map(String), []);
      });

      test('the route search says how many routes match', async ({ phone, url }) => {
        const { page, pageErrors } = await openWith(phone, url, { language, user: SIGNED_IN_USER });
        await waitForRegister(page);
        await visible(page, 'SelectRouteInput').click();
        const first = (await visible(page, 'RouteItem.1').innerText()).trim();
        await startReader(page);
        const search = visible(page, 'AssignedRoutesModal.search');
        await search.fill(first);
        const rows = await page.locator('[data-testid^="RouteItem."]').filter({ visible: true }).count();
        // The expected sentence follows the rows on screen: one row uses the singular text, while
        // three rows put 3 in place of {count} in the plural one.
        const count = rows === 1 ? texts.heard.routesOne : texts.heard.routesMany.replace('{count}', String(rows));
        await waitForSpoken(page, politely(count), `"${count}"`);
        // This search is meant to match no route, which has a sentence of its own instead of a
        // count of 0.
        await search.fill('99999');
        await waitForSpoken(page, politely(texts.heard.routesNone), `"${texts.heard.routesNone}"`);
        assert.deepEqual(pageErrors.map(String), []);
      });

      test('the lines screen: its title is the heading that takes the focus, the add button moves it to the new line\'s type field, and each field says its line', async ({ phone, url }) => {
        const { page, pageErrors } = await openWith(phone, url, { language, user: SIGNED_IN_USER });
        await waitForRegister(page);
        await startReader(page);
        await reachBaskets(page);
        // What follows the # is left out, so the heading, the focused name and the page title are
        // each compared by this beginning.
        const title = `${texts.baskets.basketsRoute} #`;
        await waitForSpoken(page, aHeading(title), 'the lines screen\'s heading');
        await waitForFocus(page, { role: 'heading' });
        assert.ok((await focused(page)).name.startsWith(title));
        assert.ok((await page.title()).startsWith(title), await page.title());

        const field = (name: string, line: number) => texts.heard.fieldOfLine.replace('{field}', name.replace('*', '')).replace('{line}', String(line));
        assert.equal(await descriptionOf(page, 'BasketCard.1.quantityInput'), field(texts.baskets.quantity, 1));
        await visible(page, 'AddBasketButton').click();
        await waitForFocus(page, { testId: 'BasketCard.2.selectBasketType' });
        assert.equal((await focused(page)).description, field(texts.baskets.basketType, 2));
        assert.equal(await descriptionOf(page, 'BasketCard.2.quantityInput'), field(texts.baskets.quantity, 2));
        // The reader walking on from the type field meets the quantity field, told apart by its line.
        let phrase = '';
        for (let step = 0; step < 6 && !phrase.includes(field(texts.baskets.quantity, 2)); step += 1) phrase = await readNext(page);
        assert.ok(phrase.includes(field(texts.baskets.quantity, 2)), phrase);
        await screenshot(page, `heard-new-line-${language}`);
        assert.deepEqual(pageErrors.map(String), []);
      });

      test('a send says it is sending, then the success screen says the movement went and its heading takes the focus', async ({ phone, url }) => {
        const { page, pageErrors } = await openWith(phone, url, { language, user: SIGNED_IN_USER });
        await reachBasketsWithALine(page, language);
        // Started after the line is filled in, so the setup's own announcements stay out of what
        // is checked.
        await startReader(page);
        await visible(page, 'RegisterButton').click();
        // The first button only opens the summary; the movement is sent by this one.
        await visible(page, 'ConfirmButton').click();
        await waitForSpoken(page, politely(texts.heard.sending), `"${texts.heard.sending}"`);
        await visible(page, 'SuccessText').waitFor();
        await waitForSpoken(page, politely(texts.successScreen.successfulRegister), 'the success text');
        await waitForFocus(page, { role: 'heading', name: texts.successScreen.registerOfBaskets });
        assert.equal(await page.title(), texts.successScreen.registerOfBaskets);
        await screenshot(page, `heard-success-${language}`);

        // A new registration: Register's heading has the focus again.
        await clearSpoken(page);
        await visible(page, 'ReturnHomeButton').click();
        await waitForRegister(page);
        // Register was already shown earlier in this test, so this checks that coming back moves
        // the focus to its heading again, not just on the first visit.
        await waitForFocus(page, { role: 'heading', name: texts.registerBasket.registerBasket });
        assert.deepEqual(pageErrors.map(String), []);
      });

      test('a failed send closes the summary, keeps the banner\'s words and gives the focus to "RegisterButton"', async ({ phone, url, standin }) => {
        const message = 'Servicio de viajes no disponible';
        const { page, pageErrors } = await openWith(phone, url, { language, user: SIGNED_IN_USER });
        await reachBasketsWithALine(page, language);
        // Set just before the send, so reaching this screen is not affected. The body's message is
        // the service's own wording, so the same Spanish text is expected on the page in both
        // languages.
        await standin.fail({ path: '/trips-api/assets/assign', status: 503, body: { message } });
        await startReader(page);
        await visible(page, 'RegisterButton').click();
        await visible(page, 'ConfirmButton').click();
        await visibleText(page, message).waitFor();
        await waitForFocus(page, { testId: 'RegisterButton', role: 'button' });
        // This count does not wait. It comes after the focus is back on the button behind the
        // summary, by which time the summary has to be gone.
        assert.equal(await visible(page, 'RegisterSummary').count(), 0, 'the summary is closed');
        // Matches the message anywhere in the phrase, so whatever the reader says around the
        // banner's words doesn't matter.
        await waitForSpoken(page, (phrase) => phrase.includes(message), 'the banner');
        await screenshot(page, `heard-failed-send-${language}`);
        assert.deepEqual(pageErrors.map(String), []);
      });
    });
  }
});

/** The lines screen of an exit with one line of 12 green baskets. */
async function reachBasketsWithALine(page: Page, language: Language): Promise<void> {
  await reachBaskets(page);
  await visible(page, 'BasketCard.1.selectBasketType').click();
  const sheet = visible(page, 'BasketTypesModal');
  // Searched inside the sheet only, so the same words elsewhere on the screen can't be clicked;
  // the first match is taken in case the sheet has the text more than once.
  await visibleText(sheet, textsOf(language).basketsType.basketsGreen).first().click();
  // The quantity is typed only once the sheet has closed, so that the choice of type is complete
  // before the next field is touched.
  await sheet.waitFor({ state: 'hidden' });
  await visible(page, 'BasketCard.1.quantityInput').fill('12');
}
