import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launch, openApp, requireEnv, screenshot, visible } from './support';

describe('start-up', () => {
  let browser: Browser;

  before(async () => {
    browser = await launch();
  });

  after(async () => {
    await browser?.close();
  });

  it('development build: root view and the exchange viewer opens and closes', async () => {
    const { context, page, pageErrors } = await openApp(browser, requireEnv('E2E_DEV_URL'));
    try {
      await visible(page, 'App').waitFor();
      const openButton = page.getByRole('button', { name: 'NETWORK LOGS', exact: true }).filter({ visible: true });
      await openButton.waitFor();
      await screenshot(page, 'start-dev');

      await openButton.click();
      const closeButton = page.getByRole('button', { name: 'CLOSE', exact: true }).filter({ visible: true });
      await closeButton.waitFor();
      await screenshot(page, 'start-dev-network-logs');

      await closeButton.click();
      await closeButton.waitFor({ state: 'hidden' });
      await openButton.waitFor();
      assert.deepEqual(pageErrors.map(String), [], 'page errors');
    } finally {
      await context.close();
    }
  });
});
