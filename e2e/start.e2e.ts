/*
 * Opens the app, waits for its root view, then opens the exchange viewer by its button and closes
 * it again. Buttons are found by exact name among visible elements, and page errors are compared
 * last, once both ways have been walked.
 */
import assert from 'node:assert/strict';

import { test } from './fixtures';
import { screenshot, visible } from './support';

test.describe('start-up', () => {
  test('development build: root view and the exchange viewer opens and closes', async ({ phone, url }) => {
    const { page, pageErrors } = await phone.open(url);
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
  });
});
