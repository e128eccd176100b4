// Two layouts at the usual text size: the Register band shows a long warehouse whole, and the
// Login's country button and phone field stay one bordered row at every phone width.
import assert from 'node:assert/strict';

import { test } from './fixtures';
import { LANGUAGES, SIGNED_IN_USER, openWith, textsOf } from './screens';
import { screenshot, visible, waitForRegister } from './support';
import { unfitTexts } from './textFit';

/**
 * Stored in capitals with underscores. The screen must show it as SHOWN_WAREHOUSE, with spaces for
 * the underscores and a capital only on the first letter.
 */
const LONG_WAREHOUSE = 'CENTRO_DE_DISTRIBUCION_REGIONAL_NORTE_Y_OCCIDENTE';
const SHOWN_WAREHOUSE = 'Centro de distribucion regional norte y occidente';

test.describe('layouts at text ×1', () => {

  test('a long warehouse name wraps to two lines of the band and is shown whole', async ({ phone, url }) => {
    // Only the warehouse name differs from the usual signed-in user, so a failure here points at
    // the name's length.
    const { page, pageErrors } = await openWith(phone, url, { user: { ...SIGNED_IN_USER, warehouse_name: LONG_WAREHOUSE } });
    await waitForRegister(page);
    // The stand-in has no routes for a warehouse it does not know: its banner is dismissed, as a user would.
    const banner = page.getByRole('alert').filter({ visible: true }).first();
    await banner.click();
    // The locator is resolved anew on each check, so this wait ends when no visible alert is left,
    // not merely when the clicked one is gone.
    await banner.waitFor({ state: 'detached' });
    const warehouse = visible(page, 'RegisterBasket.warehouse');
    assert.equal(await warehouse.innerText(), `${textsOf('es').registerBasket.warehouse}: ${SHOWN_WAREHOUSE}`);
    // Lines are the box height over the line height, so 40 px at a 20 px line height gives 2. The
    // scroll sizes are whole numbers while the layout may be fractional, hence the 1 px of slack
    // before a text counts as cut.
    const drawn = await warehouse.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        lines: Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight)),
        cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
        clamp: style.webkitLineClamp,
        ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
      };
    });
    // Two lines alone would not prove the name is whole, because a clamp at two lines has the same
    // height. That is why the clamp and the ellipsis are compared as well.
    assert.deepEqual(drawn, { lines: 2, cut: false, clamp: 'none', ellipsis: false });
    assert.deepEqual(await unfitTexts(page, { band: { root: 'RegisterBasketView', height: 296 } }), []);
    await screenshot(page, 'layout-long-warehouse');
    assert.deepEqual(pageErrors.map(String), []);
  });

  for (const language of LANGUAGES) {
    for (const width of [320, 360, 390]) {
      test(`in ${language} at ${width} px the country button and the phone field are one bordered row, the placeholder cut by the field's edge`, async ({ phone, url }) => {
        const { page, pageErrors } = await openWith(phone, url, { language });
        // The page opens at the phone's own width and is resized here, so the boxes must be read
        // after this line.
        await page.setViewportSize({ width, height: 844 });
        await visible(page, 'Login').waitFor();
        const country = await visible(page, 'CountrySelectorButton').boundingBox();
        const field = page.locator('[aria-label="PhoneInput"]').filter({ visible: true });
        const box = await field.boundingBox();
        // boundingBox gives null for an element that is not drawn. This check also narrows both
        // types for the arithmetic below.
        assert.ok(country && box);
        // Middles are compared rather than tops, since the two controls may differ in height. A
        // button at y 100 and 48 px high has its middle at 124, and so has a field at y 104 and 40
        // px high. A field wrapped below the button would be far more than 1 px off.
        const middle = (of: { y: number; height: number }) => of.y + of.height / 2;
        assert.ok(Math.abs(middle(country) - middle(box)) <= 1, `country at ${middle(country)}, field at ${middle(box)}`);
        assert.ok(box.x >= country.x + country.width - 1, 'the field lies right of the country');
        // Both inside the one bordered row.
        const row = await field.evaluate((input) => {
          // The border is expected on the input's direct parent. An extra wrapper between the two
          // would make the width check below read the wrong element.
          const border = input.parentElement;
          if (border === null) return null;
          const style = getComputedStyle(border);
          const rect = border.getBoundingClientRect();
          return { border: style.borderTopWidth, left: rect.left, right: rect.right, height: rect.height };
        });
        assert.ok(row && row.border === '1px', `the row's border: ${row?.border}`);
        assert.ok(country.x >= row.left - 1 && box.x + box.width <= row.right + 1);
        // The 2 px are the row's top and bottom borders of 1 px: controls 48 px high allow a row
        // of 50. Stacked controls would need about the sum of their heights and fail.
        assert.ok(row.height <= Math.max(country.height, box.height) + 2, `one row: ${row.height} px high`);
        assert.equal(await field.getAttribute('placeholder'), textsOf(language).login.loginTextInputPlaceholder);
        // The placeholder is the one text allowed to be cut, by the field's edge.
        assert.deepEqual(await unfitTexts(page), []);
        await screenshot(page, `layout-login-row-${language}-${width}`);
        assert.deepEqual(pageErrors.map(String), []);
      });
    }
  }

  test('at text ×1.3 and 320 px the row is still one, and a typed number is read whole in the field', async ({ phone, url }) => {
    const { page, pageErrors } = await openWith(phone, url, { language: 'pt-BR', fontScale: 1.3 });
    await page.setViewportSize({ width: 320, height: 844 });
    await visible(page, 'Login').waitFor();
    const field = page.locator('[aria-label="PhoneInput"]').filter({ visible: true });
    // The number goes in before the boxes are measured, so the row is judged with its text at the
    // larger size.
    await field.fill('3001234567');
    const [country, box] = await Promise.all([visible(page, 'CountrySelectorButton').boundingBox(), field.boundingBox()]);
    assert.ok(country && box);
    assert.ok(Math.abs(country.y + country.height / 2 - (box.y + box.height / 2)) <= 1, 'one row');
    // An input whose value is wider than its box scrolls sideways instead of growing, and its
    // scrollWidth then exceeds its clientWidth.
    const fits = await field.evaluate((input) => input.scrollWidth <= input.clientWidth);
    assert.ok(fits, 'the number is not scrolled out of the field');
    await screenshot(page, 'layout-login-row-1.3-320');
    assert.deepEqual(pageErrors.map(String), []);
  });
});
