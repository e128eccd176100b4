import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { SIGNED_IN_USER, openWith } from './screens';
import { settled } from './settle';
import { screenshot, visible, waitForRegister } from './support';
import { unfitTexts } from './textFit';

// Eighty letters and no space: nothing to break the line at.
const LONG_NAME = 'Maximilianoalejandro'.repeat(4);
/**
 * Short enough to find the banner by, whatever is cut from the rest of the message.
 */
const MESSAGE_START = 'Servicio de rutas no disponible';
// About 50 KB: words, then one very long word.
const LONG_MESSAGE = `${MESSAGE_START} ${'por mantenimiento programado '.repeat(1300)}${'X'.repeat(15_000)}`;

/**
 * Overflow may be reported on the root element or on the body, so the larger one counts. With
 * nothing sticking out, the result equals the width of the screen.
 */
function pageWidth(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth));
}

test.describe('long texts', () => {

  test('a name of 80 letters without a space wraps: the page keeps its width and the routes sheet opens on screen', async ({ phone, url }) => {
    const { page, pageErrors } = await openWith(phone, url, { user: { ...SIGNED_IN_USER, name: LONG_NAME } });
    await waitForRegister(page);
    // The first 20 letters are one full repeat of the name, and a partial match is enough to find
    // it.
    await page.getByText(LONG_NAME.slice(0, 20), { exact: false }).first().waitFor();
    await screenshot(page, 'long-name-register');
    assert.equal(await pageWidth(page), 390);
    assert.deepEqual(await unfitTexts(page), []);

    await visible(page, 'SelectRouteInput').click();
    await visible(page, 'RouteItem.1').waitFor();
    // Measured where the sheet comes to rest, not on its way up.
    await settled(visible(page, 'BottomHalfMenu'));
    const panel = await visible(page, 'BottomHalfMenu').boundingBox();
    assert.ok(panel, 'the routes sheet is drawn');
    // The box is relative to the screen, so top and bottom must lie between 0 and 844, with 1 px
    // allowed for rounding.
    assert.ok(panel.y >= 0 && panel.y + panel.height <= 844 + 1, `the sheet lies at ${panel.y}…${panel.y + panel.height}`);
    assert.ok(panel.x >= 0 && panel.x + panel.width <= 390 + 1, `the sheet lies at ${panel.x}…${panel.x + panel.width} across`);
    await screenshot(page, 'long-name-routes-sheet');
    assert.equal(await pageWidth(page), 390);
    assert.deepEqual(pageErrors.map(String), []);
  });

  test('a name of 10,000 characters at large text ends in "…" within the band, and every control of the screen is reachable', async ({ phone, url }) => {
    // 22 characters 455 times make 10,010, cut to exactly 10,000. Unlike LONG_NAME this one has
    // spaces, so it can wrap and grows in height, not in width.
    const name = 'Maximiliano Alejandro '.repeat(455).slice(0, 10_000);
    const { page, pageErrors } = await openWith(phone, url, { user: { ...SIGNED_IN_USER, name }, fontScale: 2 });
    await waitForRegister(page);
    const shown = visible(page, 'RegisterBasket.fullName');
    const [nameBox, warehouseBox] = await Promise.all([shown.boundingBox(), visible(page, 'RegisterBasket.warehouse').boundingBox()]);
    assert.ok(nameBox && warehouseBox);
    // The band's texts stop growing at ×1.3: three lines' height at ×2.0 holds more of their own lines.
    const lineHeight = await shown.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight));
    // The measured line height is already at ×1.3, so it is divided back to ×1 and then doubled. A
    // line of 26 px gives 20, then 40, and three of those allow 120 px for the name and the
    // warehouse together.
    const threeLinesAtTwo = 3 * (lineHeight / 1.3) * 2;
    assert.ok(nameBox.height + warehouseBox.height <= threeLinesAtTwo + 1, `name ${nameBox.height} px and warehouse ${warehouseBox.height} px`);
    // The one text allowed to end short of itself: the record's name, cut with "…".
    assert.deepEqual(await unfitTexts(page, { skip: '[data-testid="RegisterBasket.fullName"]' }), []);
    for (const control of ['LogoutButton', 'RegisterInputButton', 'RegisterExitButton', 'SelectRouteInput', 'RemissionNumberInput', 'ContinueButton']) {
      const target = visible(page, control);
      // Reachable means that scrolling can bring the control wholly onto the screen. Its box is
      // read after the scroll because it is relative to the screen.
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= 844, `${control} reachable (${box?.y})`);
    }
    // The loop may have left the page scrolled down, and the band with the name is at the top.
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, 'long-name-10000-large-text');
    assert.equal(await pageWidth(page), 390);
    assert.deepEqual(pageErrors.map(String), []);
  });

  test('a 50 KB service message shows as a banner of at most four lines, and the page keeps its width', async ({ phone, url, standin }) => {
    // Guards the constant itself: 32 characters of opening, 1,300 times 29, and 15,000 more make
    // 52,732.
    assert.ok(LONG_MESSAGE.length >= 50_000);
    // Set before the app opens, because the routes are requested as soon as the Register screen
    // loads.
    await standin.fail({ path: '/routes-api/routes', status: 503, body: { message: LONG_MESSAGE } });
    const { page, pageErrors } = await openWith(phone, url, { user: SIGNED_IN_USER });
    const banner = page.getByText(MESSAGE_START, { exact: false }).filter({ visible: true }).first();
    await banner.waitFor();
    // The banner drops in from the top: measured once it has landed.
    await settled(page.getByRole('alert').filter({ visible: true }).first());
    await screenshot(page, 'long-message-banner');
    const drawn = await banner.evaluate((element) => {
      let box: Element = element;
      // The text may sit in an inline element, which has no clamp or line box of its own to judge.
      // Climbing to the first ancestor that is not inline finds the box that limits the lines.
      while (getComputedStyle(box).display === 'inline' && box.parentElement) box = box.parentElement;
      const style = getComputedStyle(box);
      // A line height of "normal" has no number to parse, so 1.2 times the font size stands for
      // it: 14 px text gives 16.8, and a box of 67.2 px counts as 4 lines.
      const lineHeight = style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.2 : parseFloat(style.lineHeight);
      const rect = box.getBoundingClientRect();
      return {
        lines: Math.round(rect.height / lineHeight),
        height: rect.height,
        clamped: (box.textContent ?? '').endsWith('…') || style.webkitLineClamp === '4',
      };
    });
    assert.ok(drawn.lines <= 4, `the banner's text takes ${drawn.lines} lines (${Math.round(drawn.height)} px)`);
    // An ellipsis drawn by a CSS clamp is not part of textContent, so either the character itself
    // or a clamp of four lines is accepted.
    assert.ok(drawn.clamped, 'the cut is marked with "…"');
    assert.equal(await pageWidth(page), 390);
    assert.deepEqual(pageErrors.map(String), []);
  });
});
