// The other tables of reliabilityMatrix.ts in the browser: success answers the app cannot
// use, bad saved users, double presses, reloads in the middle of a registration, and what a
// production build leaves out.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { SEEDED_USERS } from '../standin/seed';
import { test, TEST_DAY_TEXT, type OpenedApp, type PageFixtures, type Standin } from './fixtures';
import { DOUBLE_ACTIONS, ODD_BODIES, RESTARTS, SAVED_ENTRIES, TEXTS, TOKEN, type OddBody, type OddSite } from './reliabilityMatrix';
import {
  EMPTY_DAY,
  ENTRY,
  LINE,
  OPERATOR,
  allSettled,
  backToHeader,
  confirmPost,
  fillHeader,
  fillLine,
  logout,
  noPageErrors,
  offeredRoutes,
  offeredTypes,
  openLines,
  phoneField,
  pickDate,
  savedUser,
  storedEntry,
  takeBanner,
  toFilledLines,
  workPage,
} from './reliabilitySteps';
import { screenshot, standinSettled, visible, visibleText, waitForRequests } from './support';
import { pageSettled } from './settle';

/**
 * The counts are read once, without waiting, so a banner that comes up later goes unseen: call
 * this only after the screen has reached its end state. It looks for these two texts alone; a
 * message sent by the service would not be noticed here.
 */
async function noBanner(page: Page): Promise<void> {
  for (const text of [TEXTS.generic, TEXTS.connection]) assert.equal(await visibleText(page, text).count(), 0, text);
}

/**
 * An undefined body leaves the key out altogether, which queues a 200 with no body named. Null is
 * not undefined, so it is passed on as a body of its own.
 */
const answer = (body: unknown) => (body === undefined ? { status: 200 } : { status: 200, body });

// What the routes of EMPTY_DAY last loaded as, per page: a failed load offers that copy.
const keptEmptyDay = new WeakMap<Page, string[]>();

// Each site's page is opened first (openings load routes and types), then the sites run side by side.
const ODD_SITES: Record<OddSite, { open: (fixtures: PageFixtures) => Promise<OpenedApp>; check: (opened: OpenedApp, odd: OddBody, standin: Standin) => Promise<void> }> = {
  routes: {
    async open({ phone, url }) {
      const opened = await workPage(phone, url);
      await visible(opened.page, 'RegisterInputButton').click();
      return opened;
    },
    // Starts and ends on the test day, so that each odd body meets a real change to EMPTY_DAY. The
    // odd answer has to be queued before the date is picked, because the pick is what makes the
    // load.
    async check({ page }, odd, standin) {
      const before = await offeredRoutes(page);
      await standin.fail({ path: '/routes-api/routes', ...answer(odd.body) });
      // The empty day's cancelled routes are empty: what is offered is the odd answer's alone.
      await pickDate(page, EMPTY_DAY);
      if (odd.shown === TEXTS.generic) {
        await takeBanner(page, odd.shown);
        // The day's kept list, from an earlier case's load of it, or none: never the day shown before.
        const kept = keptEmptyDay.get(page) ?? [];
        // Guards the next check: if the test day's list equalled the kept one, a stale list left
        // on screen would pass as the right answer.
        assert.notDeepEqual(before, kept);
        assert.deepEqual(await offeredRoutes(page), kept);
      } else {
        await noBanner(page);
        assert.deepEqual(await offeredRoutes(page), ['5']);
        // A usable answer changes what later cases expect. Until one has loaded, a bad answer must
        // leave the list empty; after it, a bad answer on this page must offer ['5'].
        keptEmptyDay.set(page, ['5']);
      }
      // Back to the day with routes: the next case reads its own list from here, and picking
      // EMPTY_DAY must again be a change of day.
      await pickDate(page, TEST_DAY_TEXT);
    },
  },
  types: {
    async open({ phone, url }) {
      const opened = await workPage(phone, url);
      await fillHeader(opened.page);
      return opened;
    },
    // The lines are opened twice. The first opening, with nothing queued, gives the list to
    // compare with; the second takes the odd answer. Reading the list anew in each case matters
    // because an accepted odd answer leaves only 'Estiba' offered.
    async check({ page }, odd, standin) {
      await openLines(page);
      const before = await offeredTypes(page);
      await backToHeader(page);
      await standin.fail({ path: '/trips-api/assets/asset-types', ...answer(odd.body) });
      await openLines(page);
      if (odd.shown === TEXTS.generic) {
        await takeBanner(page, odd.shown);
        // Unlike the routes, the types do not depend on a day, so after an unusable answer the
        // list of the last good load must still be offered.
        assert.deepEqual(await offeredTypes(page), before);
      } else {
        await noBanner(page);
        assert.deepEqual(await offeredTypes(page), ['Estiba']);
      }
      await backToHeader(page);
    },
  },
  lookup: {
    async open({ phone, url }) {
      const opened = await workPage(phone, url);
      await toFilledLines(opened.page);
      return opened;
    },
    // The lookup is the first call of a confirmation, so an unusable answer has to stop it there.
    // The filled line stays on the screen, which lets the next odd body confirm again without
    // filling anything in.
    async check({ page }, odd, standin) {
      await standin.fail({ path: '/trips-api/assignments/trip', ...answer(odd.body) });
      await confirmPost(page);
      await takeBanner(page, odd.shown);
      assert.equal(await visible(page, 'BasketCard.1.quantityInput').inputValue(), LINE.quantity);
      // The log holds the requests of the other sites' pages too; expecting none works because no
      // other site confirms a registration. The prefix matches neither
      // '/trips-api/assets/asset-types' nor the lookup's '/trips-api/assignments/trip'.
      const posts = (await standin.requests()).filter((request) => request.url.startsWith('/trips-api/assets/assign'));
      assert.deepEqual(posts, [], 'no post without an assignment id');
    },
  },
  signIn: {
    async open({ phone, url }) {
      const opened = await phone.open(url);
      await visible(opened.page, 'Login').waitFor();
      return opened;
    },
    // Here the failure belongs in the form's own ErrorView, so the text is compared there and both
    // general banners must be absent. With nothing stored, the next case can sign in from the same
    // Login screen.
    async check({ page }, odd, standin) {
      await standin.fail({ path: '/lg-data-mutator/users', ...answer(odd.body) });
      await phoneField(page).fill('3001234567');
      const before = (await standin.requests()).length;
      await visible(page, 'LoginButton').click();
      await waitForRequests(standin, '/users?', 1);
      await visible(page, 'LoginButton').waitFor();
      assert.ok((await standin.requests()).length > before);
      assert.equal(await visible(page, 'ErrorView').innerText(), odd.shown);
      await noBanner(page);
      assert.equal(await storedEntry(page), null);
      assert.equal(await page.locator('[data-testid="RegisterBasket"]').count(), 0);
    },
  },
};

test.describe('edges of the fault matrix', () => {

  test('success answers the app cannot use end in a banner or no user, never a crash or a post', async ({ phone, url, standin }) => {
    const sites = Object.keys(ODD_SITES) as OddSite[];
    const pages = new Map<OddSite, OpenedApp>();
    // Awaited one by one, and no check starts before the last page is open. Otherwise an odd
    // answer queued for one site could be taken by another page that is still loading.
    for (const site of sites) pages.set(site, await ODD_SITES[site].open({ phone, url, standin }));
    await allSettled(
      sites.map(async (site) => {
        const opened = pages.get(site) as OpenedApp;
        // The bodies of a site share one page and run in the order of ODD_BODIES, so each check
        // has to leave the page as the next one expects to find it.
        for (const odd of ODD_BODIES.filter((body) => body.site === site)) {
          try {
            await ODD_SITES[site].check(opened, odd, standin);
          } catch (error) {
            // The sites run at the same time, so the label is what tells which case failed; the
            // cause keeps the first error with its stack.
            throw new Error(`${site} × ${odd.label}: ${String(error)}`, { cause: error });
          }
          noPageErrors(opened, `${site} × ${odd.label}`);
        }
      }),
    );
    // Checked once all sites are done, and on what was stored rather than what was asked for, so
    // it covers movements of either kind from any of the pages.
    assert.deepEqual(await standin.movements(), []);
  });

  test('a start with any bad saved user is never blank: Login that signs in again, or the work stack with a banner and a way out', async ({ phone, url }) => {
    await allSettled(
      SAVED_ENTRIES.map(async (entry) => {
        const opened = await phone.open(url, { storage: { [ENTRY]: entry.text() } });
        const { page } = opened;
        try {
          // Either screen ends the wait, so a wrong one fails at the checks below with a clear
          // message instead of a timeout. Taking the first match keeps the locator valid should
          // both be visible.
          await page.locator('[data-testid="Login"], [data-testid="RegisterBasketView"]').filter({ visible: true }).first().waitFor();
          assert.notEqual((await visible(page, 'App').innerText()).trim(), '', 'something is drawn');
          assert.equal(await visible(page, 'RecoveryView').count(), 0);
          if (entry.opens.screen === 'login') {
            assert.equal(await visible(page, 'Login').count(), 1);
            // Has to come before the sign-in below, since a successful sign-in stores an entry
            // again and would hide that the bad one had been left in place.
            assert.equal(await storedEntry(page), null, 'the entry is dropped');
            await phoneField(page).fill('3001234567');
            await visible(page, 'LoginButton').click();
            await visible(page, 'BasketForm').waitFor();
          } else {
            await visible(page, 'BasketForm').waitFor();
            // The form comes back once the routes load has ended, and a failed load's banner is up by then.
            if (entry.opens.banner === null) await noBanner(page);
            else {
              await visibleText(page, entry.opens.banner).waitFor();
              if (entry.shot) await screenshot(page, entry.shot);
              await takeBanner(page, entry.opens.banner);
            }
            // Logging out proves the way out works even when the routes failed to load, and the
            // saved entry must be gone afterwards.
            await logout(page);
            assert.equal(await storedEntry(page), null);
          }
          noPageErrors(opened, entry.label);
        } catch (error) {
          throw new Error(`${entry.label}: ${String(error)}`, { cause: error });
        }
        // Closed at once: the entries run side by side.
        await opened.context.close();
      }),
    );
  });

  test('a double press of sign-in, continue, register, confirm and new registration acts once', async ({ phone, url, standin }) => {
    // The Mexican assistant, so every request counted here is this test's own.
    const mexican = SEEDED_USERS.find((user) => user.region === 'MX');
    // Ends the test at once if the seed has no user for this region, and narrows the type for the
    // phone number used below.
    assert.ok(mexican);
    const opened = await phone.open(url);
    const { page } = opened;
    // Two presses in one task: no redraw can come between them, as with two fast taps.
    const doublePress = (testId: string) =>
      visible(page, testId).evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    // Nothing moves on the page and the stand-in has answered all it got: a second action would show now.
    const settle = async () => {
      await pageSettled(page);
      await standinSettled(standin);
    };
    // These are totals, not differences. A step can expect exactly 1 because no earlier step makes
    // the same call. The question mark in the parts passed in ends the path, so '/assets/assign?'
    // cannot match a longer address.
    const count = async (part: string) => (await standin.requests()).filter((request) => request.url.includes(part)).length;
    // Counts hidden elements as well, unlike the visible helper: a second screen opened by the
    // second press may cover the first, and both must be found.
    const inPage = (testId: string) => page.locator(`[data-testid="${testId}"]`).count();
    // Set just before the last double press and read after it. By then the log holds the calls of
    // all the earlier steps, so only a comparison can show that nothing was added.
    let requestsBefore = 0;
    // Per control of DOUBLE_ACTIONS: what leads up to the double press, and what is counted after it.
    const steps: Record<string, { before: () => Promise<void>; after: () => Promise<void> }> = {
      LoginButton: {
        async before() {
          await visible(page, 'CountrySelectorButton').click();
          await visibleText(page, '+52 México').click();
          await visibleText(page, '+52 México').waitFor({ state: 'hidden' });
          // Cuts off as many characters as '+52' has, since the country was already chosen in the
          // selector and the field takes the rest of the number.
          await phoneField(page).fill(mexican.phone.slice(3));
        },
        async after() {
          await visible(page, 'BasketForm').waitFor();
          await settle();
          assert.equal(await count('/users?'), 1, 'one user lookup');
          assert.equal(await inPage('RegisterBasketView'), 1, 'one work stack');
        },
      },
      ContinueButton: {
        // The helper resolves to a value, which is dropped here to fit the Promise<void> of the
        // table.
        before: () => fillHeader(page).then(() => undefined),
        async after() {
          await visible(page, 'BasketsList').waitFor();
          await settle();
          assert.equal(await inPage('BasketsView'), 1, 'one lines screen');
          assert.equal(await count('/asset-types?'), 1, 'one container-types load');
        },
      },
      RegisterButton: {
        before: () => fillLine(page),
        async after() {
          await visible(page, 'RegisterSummary').waitFor();
          assert.equal(await inPage('RegisterSummary'), 1, 'one summary');
        },
      },
      ConfirmButton: {
        // Nothing to prepare: the RegisterButton step leaves the summary open, and its
        // ConfirmButton is pressed next. The steps are one continuous journey and cannot be
        // reordered.
        before: () => Promise.resolve(),
        async after() {
          await visible(page, 'SuccessText').waitFor();
          await settle();
          assert.equal(await count('/assignments/trip?'), 1, 'one trip lookup');
          // The request count and the stored movements are both needed: a second post that was
          // turned down would show up only in the first.
          assert.equal(await count('/assets/assign?'), 1, 'one post');
          assert.equal((await standin.movements()).length, 1, 'one movement');
          assert.equal(await inPage('SuccessScreenView'), 1, 'one success screen');
        },
      },
      ReturnHomeButton: {
        async before() {
          requestsBefore = (await standin.requests()).length;
        },
        async after() {
          await visible(page, 'RegisterBasketView').waitFor();
          // Waits for the old screens to leave the document, not merely to be hidden, because the
          // count after it includes hidden elements.
          for (const screen of ['BasketsView', 'SuccessScreenView']) await page.locator(`[data-testid="${screen}"]`).first().waitFor({ state: 'detached' });
          await settle();
          assert.equal(await inPage('RegisterBasketView'), 1, 'the register screen alone');
          assert.equal((await standin.requests()).length, requestsBefore, 'no request');
        },
      },
    };
    // Compares names and order. An action added to the matrix without a step here fails with a
    // readable difference, not with an undefined step inside the loop.
    assert.deepEqual(Object.keys(steps), DOUBLE_ACTIONS.map((action) => action.control));
    await visible(page, 'Login').waitFor();
    for (const action of DOUBLE_ACTIONS) {
      try {
        await steps[action.control].before();
        await doublePress(action.control);
        await steps[action.control].after();
      } catch (error) {
        throw new Error(`${action.label}: ${String(error)}`, { cause: error });
      }
    }
    noPageErrors(opened, 'double presses');
  });

  test('a reload on the lines, on the summary, or while a call is in flight reopens working and posts nothing unconfirmed', async ({ phone, url, standin }) => {
    // Signed in for real: a reload then restores what the app saved, not a test fixture.
    const opened = await phone.open(url);
    const { page } = opened;
    // Counts exits and returns together, over the whole test and not per reload.
    const posts = async () => (await standin.requests()).filter((request) => /^\/trips-api\/assets\/(assign|return)\?/.test(request.url)).length;
    const confirmSlowly = async (path: string) => {
      await standin.fail({ path, delayMs: 1_500 });
      await toFilledLines(page);
      await confirmPost(page);
      await waitForRequests(standin, `${path}?`, 1);
    };
    // Per reload of RESTARTS: the way there, and how many posts may have reached the stand-in.
    const steps: Record<string, { reach: () => Promise<void>; posts: number }> = {
      'on the lines screen': { reach: () => toFilledLines(page).then(() => undefined), posts: 0 },
      'with the summary open': {
        async reach() {
          await toFilledLines(page);
          await visible(page, 'RegisterButton').click();
          await visible(page, 'RegisterSummary').waitFor();
        },
        posts: 0,
      },
      'while the trip lookup is in flight': { reach: () => confirmSlowly('/trips-api/assignments/trip'), posts: 0 },
      'while the post is in flight': { reach: () => confirmSlowly('/trips-api/assets/assign'), posts: 1 },
    };
    assert.deepEqual(Object.keys(steps), RESTARTS.map((restart) => restart.label));
    await phoneField(page).fill('3001234567');
    await visible(page, 'LoginButton').click();
    await visible(page, 'BasketForm').waitFor();
    for (const restart of RESTARTS) {
      try {
        await steps[restart.label].reach();
        await page.reload();
        await visible(page, 'BasketForm').waitFor();
        assert.equal(await visible(page, 'Login').count(), 0, 'the user is restored');
        assert.ok(await visibleText(page, OPERATOR).isVisible());
        // Whatever was in flight has landed.
        await standinSettled(standin);
        // The number is a running total, and the table fits it because the only restart that posts
        // comes last: 0, 0, 0, then 1. A restart added after it would have to expect 1 even if it
        // posted nothing.
        assert.equal(await posts(), steps[restart.label].posts, 'posts that reached the stand-in');
        assert.equal((await standin.movements()).length, steps[restart.label].posts, 'movements stored');
        // The reload brought the draft back (survive.e2e.ts checks how); the next step starts from an empty form.
        const discard = visible(page, 'DraftNotice.discard');
        // The two notices depend on how far the registration had got, so each control is pressed
        // only if it is there.
        if ((await discard.count()) > 0) await discard.click();
        const dismiss = visible(page, 'DraftNotice.dismiss');
        if ((await dismiss.count()) > 0) await dismiss.click();
      } catch (error) {
        throw new Error(`reload ${restart.label}: ${String(error)}`, { cause: error });
      }
    }
    noPageErrors(opened, 'reloads');
  });

  test('a production build holds no exchange recorder nor viewer, and prints nothing to the console', async ({ phone, prodStandin }) => {
    const { dist, url: prodUrl } = prodStandin;
    const scripts = readdirSync(path.join(dist, '_expo', 'static', 'js', 'web')).filter((file) => file.endsWith('.js'));
    // Without this, an empty folder would skip the loop and the search would pass with nothing
    // read.
    assert.ok(scripts.length > 0);
    for (const file of scripts) {
      const code = readFileSync(path.join(dist, '_expo', 'static', 'js', 'web', file), 'utf8');
      // The viewer's title and component name, and the mask only the recorder writes.
      for (const mark of ['NETWORK LOGS', 'NetworkLogViewer', '••••']) assert.ok(!code.includes(mark), `${file} holds "${mark}"`);
    }

    const opened = await phone.open(prodUrl);
    const { page } = opened;
    const printed: string[] = [];
    // Failed loads are the browser's own network report, not something the page printed.
    page.on('console', (message) => {
      if (!message.text().startsWith('Failed to load resource:')) printed.push(`${message.type()}: ${message.text()}`);
    });
    // A failed sign-in, a sign-in, a failed routes load and a logout.
    await visible(page, 'Login').waitFor();
    await page.route((address) => address.pathname === '/lg-data-mutator/users', (route) => route.abort('connectionrefused'), { times: 1 });
    await phoneField(page).fill('3001234567');
    await visible(page, 'LoginButton').click();
    await visible(page, 'ErrorView').waitFor();
    await prodStandin.fail({ path: '/routes-api/routes', status: 503, body: { message: TEXTS.serviceMessage } });
    // The number is not typed again: the field still holds it after the failed attempt.
    await visible(page, 'LoginButton').click();
    await takeBanner(page, TEXTS.serviceMessage);
    await logout(page);
    assert.equal(await page.getByText('NETWORK LOGS').count(), 0);
    assert.deepEqual(printed, [], 'nothing printed');
    noPageErrors(opened, 'production');
  });

  test('the viewer shows the headers that were sent, and never the token, also where a success or a failure answer echoes it', async ({ phone, url, standin }) => {
    // The work screen's two route loads: one success and one failure, each echoing the token.
    await standin.fail({ path: '/routes-api/routes', status: 200, body: [{ id: 1, trips: [{ tripNumber: 5 }], note: `token ${TOKEN}` }] });
    // Two answers now wait under the same path, one for each load. Which load gets the failure
    // does not matter, since the checks below go through every row.
    await standin.fail({
      path: '/routes-api/routes',
      status: 500,
      body: { message: TEXTS.serviceMessage, echo: { token: TOKEN }, note: `Bearer ${TOKEN}` },
    });
    // Starting with a saved user skips the sign-in, so both answers must be queued before the page
    // opens.
    const opened = await phone.open(url, { storage: savedUser() });
    const { page } = opened;
    await visibleText(page, TEXTS.serviceMessage).waitFor();
    const wire = await waitForRequests(standin, '/routes-api/routes?', 2);
    await page.getByRole('button', { name: 'NETWORK LOGS', exact: true }).click();
    // A row and its path element share the same prefix. The exclusion keeps
    // 'NetworkLogViewer.row.1' and drops 'NetworkLogViewer.row.1.path', so the count is the number
    // of exchanges.
    const rows = visible(page, 'NetworkLogViewer').locator('[data-testid^="NetworkLogViewer.row."]:not([data-testid$=".path"])');
    await rows.first().waitFor();
    const bodies: string[] = [];
    for (let n = 1; n <= (await rows.count()); n += 1) {
      // Inside the loop this name hides the node:path import. The shown text must equal the
      // received address in full, query included.
      const path = await visible(page, `NetworkLogViewer.row.${n}.path`).innerText();
      const sent = wire.find((request) => request.url === path);
      assert.ok(sent, `exchange ${n} (${path}) reached the stand-in`);
      await visible(page, `NetworkLogViewer.row.${n}`).click();
      await visible(page, 'NetworkLogViewer.detail').waitFor();
      const shown = (await visible(page, 'NetworkLogViewer.requestHeaders').innerText()).split('\n');
      // Splits at the first ': ' only, because the group captures all that follows: 'a: b: c'
      // gives 'a', 'b: c' and an empty rest, which the slice removes. A value with a colon in it
      // stays whole.
      const headers = new Map(shown.map((line) => line.split(/: (.*)/s).slice(0, 2) as [string, string]));
      const names = [...headers.keys()].map((name) => name.toLowerCase());
      assert.ok(names.includes('content-type') && names.includes('authorization'), shown.join(' | '));
      for (const [name, value] of headers) {
        // The masked value cannot equal the one received, so only its form is checked: bullets,
        // then a length in characters. The other headers must match exactly, looked up by
        // lower-case name.
        if (name.toLowerCase() === 'authorization') assert.match(value, /^•+ \(\d+ chars\)$/);
        else assert.equal(sent.headers[name.toLowerCase()], value, `exchange ${n}: ${name} was not sent as shown`);
      }
      bodies.push(await visible(page, 'NetworkLogViewer.responseBody').innerText());
      // Searches the whole document, attributes and hidden elements included, while the detail is
      // open.
      assert.ok(!(await page.content()).includes(TOKEN), `exchange ${n} shows the token`);
      await visible(page, 'NetworkLogViewer.back').click();
    }
    // Only the failure answer has a "token" key, so one matching body is enough. It also proves
    // that the body was shown with its value masked and not simply left out.
    assert.ok(bodies.some((body) => /"token": "•+"/.test(body)), 'the failure answer is shown, masked');
    await screenshot(page, 'reliability-viewer');
    // A page of this very origin, without the token, cannot drive or read the stand-in.
    const answers = await page.evaluate(() =>
      Promise.all([fetch('/__standin/movements'), fetch('/__standin/reset', { method: 'POST' })].map((call) => call.then((answer) => answer.status))),
    );
    // The answers keep the order of the calls: reading the movements, then the reset.
    assert.deepEqual(answers, [401, 401]);
    noPageErrors(opened, 'viewer');
  });
});
