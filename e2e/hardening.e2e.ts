import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SEEDED_USERS } from '../standin/seed';
import {
  injectFault,
  keyValueStorageKey,
  openApp,
  receivedRequests,
  requireEnv,
  screenshot,
  visible,
  visibleText,
  waitForRequests,
  type LoggedRequest,
  sharedBrowser,
} from './support';

const TOKEN = 'quillora-demo-token';
const LOGIN_ERROR = 'Este número no es válido. Asegúrate de que ingresaste el número que tienes registrado en Tarquel.';
const entry = keyValueStorageKey('UserStore');
const user = SEEDED_USERS[0];
const stored = (currentUser: unknown) => JSON.stringify({ currentUser });
// An otherwise good user, so that only the depth can be what refuses it.
const nested = (levels: number) => stored({ ...user, extra: 0 }).replace('"extra":0', `"extra":${'['.repeat(levels)}${']'.repeat(levels)}`);

function serviceCalls(requests: LoggedRequest[]): LoggedRequest[] {
  return requests.filter((request) => /^\/(lg-data-mutator|routes-api|trips-api)\//.test(request.url));
}

async function signIn(page: Page): Promise<void> {
  await visible(page, 'Login').waitFor();
  await page.locator('[aria-label="PhoneInput"]').filter({ visible: true }).fill('3001234567');
  await visible(page, 'LoginButton').click();
  await visible(page, 'RegisterBasket').waitFor();
}

describe('hardening in the browser build', () => {
  const url = requireEnv('E2E_DEV_URL');
  const suite = sharedBrowser(url);

  it('every service request carries Content-Type and the token on the wire, also without a body', async () => {
    const { context, page, pageErrors } = await openApp(suite.browser, url);
    try {
      await signIn(page);
      await waitForRequests(url, '/routes-api/routes?', 2);
      const calls = serviceCalls(await receivedRequests(url));
      assert.deepEqual(
        calls.map((request) => `${request.method} ${request.url.split('?')[0]}`),
        ['GET /lg-data-mutator/users', 'GET /routes-api/routes', 'GET /routes-api/routes'],
      );
      for (const request of calls) {
        assert.equal(request.headers['content-type'], 'application/json', request.url);
        assert.equal(request.headers.authorization, TOKEN, request.url);
      }
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });

  it('the viewer shows the headers that were sent, and the token nowhere, also where an answer echoes it', async () => {
    await injectFault(url, {
      path: '/routes-api/routes',
      status: 500,
      body: { message: 'Servicio caído', echo: { token: TOKEN }, note: `Bearer ${TOKEN}` },
    });
    const { context, page, pageErrors } = await openApp(suite.browser, url, { storage: { [entry]: stored(user) } });
    try {
      await visibleText(page, 'Servicio caído').waitFor();
      const [wire] = serviceCalls(await receivedRequests(url));
      await page.getByRole('button', { name: 'NETWORK LOGS', exact: true }).click();
      await visible(page, 'NetworkLogViewer.row.1').click();

      const shown = (await visible(page, 'NetworkLogViewer.requestHeaders').innerText()).split('\n');
      const headers = new Map(shown.map((line) => line.split(/: (.*)/s).slice(0, 2) as [string, string]));
      const names = [...headers.keys()].map((name) => name.toLowerCase());
      assert.ok(names.includes('content-type') && names.includes('authorization'), shown.join(' | '));
      for (const [name, value] of headers) {
        if (name.toLowerCase() === 'authorization') assert.match(value, /^•+ \(\d+ chars\)$/);
        else assert.equal(wire.headers[name.toLowerCase()], value, `${name} was not sent as shown`);
      }
      assert.match(await visible(page, 'NetworkLogViewer.responseBody').innerText(), /"token": "•+"/);
      await screenshot(page, 'hardening-viewer-masked');
      assert.ok(!(await page.content()).includes(TOKEN), 'the token is never on the page');
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });

  const badEntries: [string, string][] = [
    ['not JSON', '{"currentUser":'],
    ['a JSON list', '[{"currentUser":{}}]'],
    ['JSON of another shape', JSON.stringify({ session: { user } })],
    ['an old layout, the bare record', JSON.stringify(user)],
    ['an old layout, the record as a text', stored(JSON.stringify(user))],
    ['a user without warehouse_name', stored({ ...user, warehouse_name: undefined })],
    ['a user without region', stored({ ...user, region: undefined })],
    ['a name that is a record', stored({ ...user, name: { first: 'Camila' } })],
    ['a last_name that is a number', stored({ ...user, last_name: 7 })],
    ['a user nested 500 levels deep', nested(500)],
    ['a user nested 50 000 levels deep', nested(50_000)],
    ['a huge text', stored({ ...user, note: 'x'.repeat(1_000_000) })],
  ];

  it('a start with any of a dozen bad saved users shows Login, drops the entry, and signs in again', async () => {
    for (const [name, text] of badEntries) {
      const { context, page, pageErrors } = await openApp(suite.browser, url, { storage: { [entry]: text } });
      try {
        await visible(page, 'Login').waitFor();
        assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), entry), null, name);
        assert.equal(await visible(page, 'RecoveryView').count(), 0, name);
        assert.deepEqual(pageErrors.map(String), [], name);
      } finally {
        await context.close();
      }
    }
    const { context, page, pageErrors } = await openApp(suite.browser, url, { storage: { [entry]: nested(500) } });
    try {
      await visible(page, 'Login').waitFor();
      await screenshot(page, 'hardening-bad-entry-login');
      await signIn(page);
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });

  it('a sign-in answer that is no usable user keeps Login, with its message and nothing saved', async () => {
    const answers = [{ status: 200 }, { status: 200, body: null }, { status: 200, body: 'Camila' }, { status: 200, body: { ...user, name: { a: 1 } } }];
    const { context, page, pageErrors } = await openApp(suite.browser, url);
    try {
      for (const [index, answer] of answers.entries()) {
        await injectFault(url, { path: '/lg-data-mutator/users', ...answer });
        await page.locator('[aria-label="PhoneInput"]').filter({ visible: true }).fill('3001234567');
        await visible(page, 'LoginButton').click();
        // Each attempt is answered before its outcome is read (the message of the last one may still show).
        assert.equal((await waitForRequests(url, '/users?', index + 1)).length, index + 1);
        await visible(page, 'LoginButton').waitFor();
        await visibleText(page, LOGIN_ERROR).waitFor();
        assert.equal(await visible(page, 'RegisterBasket').count(), 0);
        assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), entry), null);
      }
      await screenshot(page, 'hardening-unusable-sign-in');
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });
});
