/*
 * Checks what the app does with a user entry that is already in localStorage when it starts. A
 * readable entry leads to the work screens with no request to the user lookup, and a truncated one
 * is removed and leads to sign-in. Both tests share one browser, but each plants the entry in its
 * own context before the page's first script runs, and closes that context even on failure.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { keyValueStorageKey, launch, openApp, receivedRequests, requireEnv, screenshot, visible } from './support';

const user = {
  id: 1001,
  phone: '+573001234567',
  name: 'CAMILA',
  last_name: 'RODRÍGUEZ DE LA CRUZ',
  warehouse_name: 'Centro Sur_Bogota',
  warehouse: 'Bogota Centro Sur',
  region: 'CO',
};

describe('restored session', () => {
  let browser: Browser;
  const url = requireEnv('E2E_DEV_URL');
  const entry = keyValueStorageKey('UserStore');

  before(async () => {
    browser = await launch();
  });

  after(async () => {
    await browser?.close();
  });

  it('a stored user opens straight on the work screens, without asking the user service', async () => {
    // The stand-in is shared by the whole suite: only what this test makes counts.
    const seen = (await receivedRequests(url)).length;
    const { context, page, pageErrors } = await openApp(browser, url, {
      storage: { [entry]: JSON.stringify({ currentUser: user }) },
    });
    try {
      await visible(page, 'RegisterBasket').waitFor();
      assert.equal(await visible(page, 'Login').count(), 0);
      // The log is oldest first, so cutting off the first `seen` entries leaves what came later:
      // with 7 logged before, slice(7) starts at the eighth.
      const lookups = (await receivedRequests(url)).slice(seen).filter((request) => request.url.includes('/users?'));
      assert.deepEqual(lookups, []);
      await screenshot(page, 'session-restored');
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });

  it('an unreadable stored entry is dropped and the sign-in is shown', async () => {
    const { context, page, pageErrors } = await openApp(browser, url, { storage: { [entry]: '{"currentUser":' } });
    try {
      await visible(page, 'Login').waitFor();
      assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), entry), null);
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });
});
