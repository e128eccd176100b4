import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SIGNED_IN_USER, openWith, waitForRegister } from './screens';
import { animationsDone, requireEnv, screenshot, sharedBrowser, visible } from './support';

// Two buttons side by side share their row half and half, at normal and at large text.
describe('button rows of the sheets', () => {
  const url = requireEnv('E2E_DEV_URL');
  const suite = sharedBrowser(url);

  for (const fontScale of [1, 2]) {
    it(`the logout sheet's two buttons are as wide as each other (text ×${fontScale})`, async () => {
      const { context, page, pageErrors } = await openWith(suite.browser, url, { user: SIGNED_IN_USER, fontScale });
      try {
        await waitForRegister(page);
        await visible(page, 'LogoutButton').click();
        await visible(page, 'LogoutModal').waitFor();
        await animationsDone(page);
        const [cancel, confirm] = await Promise.all(
          ['LogoutModal.cancel', 'LogoutModal.confirm'].map((id) => visible(page, id).boundingBox()),
        );
        assert.ok(cancel && confirm);
        assert.ok(Math.abs(cancel.width - confirm.width) <= 1, `cancel ${cancel.width} px, confirm ${confirm.width} px`);
        for (const box of [cancel, confirm]) assert.ok(box.height >= 48, `a touch area of ${box.height} px`);
        await screenshot(page, `logout-sheet-row-x${fontScale}`);
        assert.deepEqual(pageErrors.map(String), []);
      } finally {
        await context.close();
      }
    });
  }
});
