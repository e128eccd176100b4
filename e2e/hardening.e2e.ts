import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, receivedRequests, requireEnv, visible, waitForRequests, type LoggedRequest, sharedBrowser } from './support';

const TOKEN = 'quillora-demo-token';

/**
 * Keeps the calls under the three service prefixes; the same log can also hold requests for the
 * page and its scripts.
 */
function serviceCalls(requests: LoggedRequest[]): LoggedRequest[] {
  return requests.filter((request) => /^\/(lg-data-mutator|routes-api|trips-api)\//.test(request.url));
}

async function signIn(page: Page): Promise<void> {
  await visible(page, 'Login').waitFor();
  await page.locator('[aria-label="PhoneInput"]').filter({ visible: true }).fill('3001234567');
  await visible(page, 'LoginButton').click();
  await visible(page, 'RegisterBasket').waitFor();
}

// The exchange viewer, bad saved users and unusable sign-in answers are proven by the fault
// matrix's tables (reliability-edges.e2e.ts).
describe('hardening in the browser build', () => {
  const url = requireEnv('E2E_DEV_URL');
  const suite = sharedBrowser(url);

  it('every service request carries Content-Type and the token on the wire, also without a body', async () => {
    const { context, page, pageErrors } = await openApp(suite.browser, url);
    try {
      await signIn(page);
      // Both routes calls must have arrived before the log is read, or the list below could come
      // up short.
      await waitForRequests(url, '/routes-api/routes?', 2);
      const calls = serviceCalls(await receivedRequests(url));
      // The exact list also fails on a repeated or additional call, and it keeps the loop below
      // from passing on an empty list.
      assert.deepEqual(
        calls.map((request) => `${request.method} ${request.url.split('?')[0]}`),
        ['GET /lg-data-mutator/users', 'GET /routes-api/routes', 'GET /routes-api/routes'],
      );
      for (const request of calls) {
        // These are GET requests without a body, for which a browser adds no Content-Type by
        // itself, so the app has to set it.
        assert.equal(request.headers['content-type'], 'application/json', request.url);
        assert.equal(request.headers.authorization, TOKEN, request.url);
      }
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });
});
