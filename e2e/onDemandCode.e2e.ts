/*
 * Checks that code left out of the first load is fetched when needed, and that the app recovers
 * when such a fetch fails. The scripts named in the served markup are taken as the start set; a
 * request for another script is let through or aborted depending on a flag the test flips. That
 * flag is asked again at each request, so a test can lose the connection, see the message, restore
 * it and retry on the same page.
 */
import assert from 'node:assert/strict';

import type { Route } from '@playwright/test';

import { keyValueStorageKey, test, type Phone } from './fixtures';
import { screenshot, visible, visibleText } from './support';

const UNAVAILABLE = 'No se pudo abrir esta pantalla. Revisa la conexión e inténtalo otra vez.';
/**
 * The value is a JSON string, as localStorage holds only text. With it in place the app opens on
 * the work screens and skips Login.
 */
const STORED_USER = {
  [keyValueStorageKey('UserStore')]: JSON.stringify({
    currentUser: { id: 1001, phone: '+573001234567', warehouse_name: 'Centro Sur_Bogota', warehouse: 'Bogota Centro Sur', region: 'CO' },
  }),
};
const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
/**
 * Matched by name and a hexadecimal hash, so the test survives a rebuild that changes the hash.
 */
const WORK_CHUNK = /\/AppNavigator-[0-9a-f]+\.js$/;

/** The start scripts the page at `url` loads, read from its markup. */
async function startScriptsOf(url: string): Promise<string[]> {
  // Fetched by the test process and not by the page, so no page route can interfere.
  const html = await (await fetch(url)).text();
  // The src is returned as written. It is later compared with a URL's path, so this relies on
  // root-relative sources.
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The app at `url`, opened with scripts other than the start's failing as they do with the
 * Wi-Fi gone, until `reachable()` says otherwise. On a real dock the start scripts come from
 * the browser's cache; here they are let through.
 */
async function openOffline(phone: Phone, url: string, reachable: () => boolean, storage?: Record<string, string>) {
  const start = await startScriptsOf(url);
  // With an empty list the start scripts would be aborted too, and the app could not start at all.
  assert.ok(start.length > 0);
  const context = await phone.newContext({ storage });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  // The error listener and the route are both attached before the page is opened, so that nothing
  // from the first load escapes them.
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.route(SCRIPTS, (route: Route) => {
    // The origin and any query are dropped, to match the form in which the markup names the
    // scripts.
    const path = new URL(route.request().url()).pathname;
    if (reachable() || start.includes(path)) return route.continue();
    return route.abort('internetdisconnected');
  });
  await page.goto(url);
  return { context, page, pageErrors };
}

test.describe('code fetched on demand (production build)', () => {
  test.use({ build: 'prod' });

  test('Login starts without the work screens and fetches them while the user types; a saved session preloads them', async ({ phone, url }) => {
    const start = await startScriptsOf(url);
    // The length is checked first because an empty list would pass the second condition without
    // proving anything.
    assert.ok(start.length > 0 && !start.some((path) => WORK_CHUNK.test(path)), 'the work screens are no start script');
    const fresh = await phone.open(url);
    // Waiting begins before the button is awaited, so a request made in the meantime is not
    // missed. The promise is awaited below, with nothing typed or pressed.
    const prefetched = fresh.page.waitForRequest((request) => WORK_CHUNK.test(request.url()), { timeout: 10_000 });
    await visible(fresh.page, 'LoginButton').waitFor();
    await prefetched;
    assert.deepEqual(fresh.pageErrors.map(String), []);

    const restored = await phone.open(url, { storage: STORED_USER });
    await visible(restored.page, 'RegisterBasket').waitFor();
    const preload = await restored.page.evaluate(() =>
      [...document.querySelectorAll('link[rel="preload"][as="script"]')].map((link) => new URL((link as HTMLLinkElement).href).pathname),
    );
    // Exactly one preload link is expected, and the next line requires it to be the work screens'
    // chunk.
    assert.equal(preload.length, 1);
    assert.match(preload[0], WORK_CHUNK);
    assert.deepEqual(restored.pageErrors.map(String), []);
  });

  test('with the connection gone, the work screens say they could not open, and open on a retry once it is back', async ({ phone, url }) => {
    let online = false;
    const { page, pageErrors } = await openOffline(phone, url, () => online, STORED_USER);
    await visible(page, 'ModuleUnavailable').getByText(UNAVAILABLE, { exact: true }).waitFor();
    await screenshot(page, 'on-demand-unavailable');
    // The message must be announced as an alert, and only once.
    assert.equal(await page.getByRole('alert').filter({ hasText: UNAVAILABLE }).count(), 1);

    // Flipped before the press, since the route asks for it when the retry's request arrives.
    online = true;
    await page.getByRole('button', { name: 'Intentar otra vez' }).filter({ visible: true }).click();
    await visible(page, 'RegisterBasket').waitFor();
    assert.equal(await visible(page, 'ModuleUnavailable').count(), 0);
    assert.deepEqual(pageErrors.map(String), []);
  });

  test('a sheet whose code cannot be fetched says so and stays shut, and opens once it can', async ({ phone, url }) => {
    let online = false;
    // Without a stored user the app stays on Login, whose country sheet is the code fetched on
    // demand here.
    const { page, pageErrors } = await openOffline(phone, url, () => online);
    await visible(page, 'Login').waitFor();
    await visible(page, 'CountrySelectorButton').click();
    await visibleText(page, UNAVAILABLE).waitFor();
    // Read after the message has appeared, by which time the failed attempt is over and an opened
    // sheet would show.
    assert.equal(await visible(page, 'BottomHalfMenu').count(), 0);

    online = true;
    // The same button is pressed again without a reload, so the earlier failure must not be
    // remembered as final.
    await visible(page, 'CountrySelectorButton').click();
    await visible(page, 'BottomHalfMenu').waitFor();
    assert.deepEqual(pageErrors.map(String), []);
  });
});
