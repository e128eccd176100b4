/*
 * Opens the logout sheet as a signed-in user, once per text scale, lets it come to rest and
 * measures its two buttons. Widths may differ by 1 px at most, and each button must be at least 48
 * px high. Page errors are checked last, so they cover the whole run.
 */
import assert from 'node:assert/strict';

import { test } from './fixtures';
import { SIGNED_IN_USER, openWith } from './screens';
import { screenshot, visible, waitForRegister } from './support';
import { pageSettled } from './settle';

// Two buttons side by side share their row half and half, at normal and at large text.
test.describe('button rows of the sheets', () => {

  for (const fontScale of [1, 2]) {
    test(`the logout sheet's two buttons are as wide as each other (text ×${fontScale})`, async ({ phone, url }) => {
      const { page, pageErrors } = await openWith(phone, url, { user: SIGNED_IN_USER, fontScale });
      await waitForRegister(page);
      await visible(page, 'LogoutButton').click();
      await visible(page, 'LogoutModal').waitFor();
      await pageSettled(page);
      const [cancel, confirm] = await Promise.all(
        ['LogoutModal.cancel', 'LogoutModal.confirm'].map((id) => visible(page, id).boundingBox()),
      );
      // boundingBox gives null for an element that is not visible, so this comes before any width
      // is read.
      assert.ok(cancel && confirm);
      assert.ok(Math.abs(cancel.width - confirm.width) <= 1, `cancel ${cancel.width} px, confirm ${confirm.width} px`);
      for (const box of [cancel, confirm]) assert.ok(box.height >= 48, `a touch area of ${box.height} px`);
      await screenshot(page, `logout-sheet-row-x${fontScale}`);
      assert.deepEqual(pageErrors.map(String), []);
    });
  }
});
