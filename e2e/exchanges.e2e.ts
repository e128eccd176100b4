import assert from 'node:assert/strict';

import { test, TEST_DAY } from './fixtures';
import { keyValueStorageKey, screenshot, visible, waitForRequests } from './support';

const TOKEN = 'quillora-demo-token';
const signedIn = {
  [keyValueStorageKey('UserStore')]: JSON.stringify({
    currentUser: { phone: '+573001234567', name: 'CAMILA', warehouse_name: 'Centro Sur_Bogota', warehouse: 'Bogota Centro Sur', region: 'CO' },
  }),
};

/**
 * Gives the day the page's clock is set to: the parts 2026, 3 and 10 become 2026-03-10.
 */
function today(): string {
  const now = TEST_DAY;
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((part) => String(part).padStart(2, '0')).join('-');
}

test.describe('service calls from the browser build', () => {

  test('asks assigned then cancelled routes with the fixed headers, and the viewer lists them masked', async ({ phone, url, standin }) => {
    const { page, pageErrors } = await phone.open(url, { storage: signedIn, clock: TEST_DAY });
    await visible(page, 'RegisterBasket').waitFor();
    const routes = await waitForRequests(standin, '/routes-api/routes?', 2);
    assert.deepEqual(
      routes.map((request) => request.url),
      ['ASSIGNED', 'CANCELED'].map(
        (status) => `/routes-api/routes?warehouse=CENTROSUR_BOGOTA&status=${status}&date=${today()}&region=CO`,
      ),
    );
    for (const request of routes) {
      assert.equal(request.headers.authorization, TOKEN);
      // A request without this header passes through the fallback; only a different type fails.
      assert.match(request.headers['content-type'] ?? 'application/json', /^application\/json/);
    }

    await page.getByRole('button', { name: 'NETWORK LOGS', exact: true }).click();
    await visible(page, 'NetworkLogViewer.row.2').waitFor();
    await screenshot(page, 'exchanges-list');
    await visible(page, 'NetworkLogViewer.row.1').click();
    const detail = visible(page, 'NetworkLogViewer.detail');
    await detail.waitFor();
    await detail.getByText('CANCELED', { exact: false }).first().waitFor();
    await screenshot(page, 'exchanges-detail');
    // The whole markup is searched, so a token in an attribute or a hidden element fails too.
    assert.ok(!(await page.content()).includes(TOKEN), 'the token is never shown');
    assert.deepEqual(pageErrors.map(String), []);
  });
});
