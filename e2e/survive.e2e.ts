// Registrations kept on the device: a draft that outlives a reload, movements saved for later
// after a connection failure and sent on a press, the history of sent ones, per user. Each case
// of KEPT_WORK (reliabilityMatrix.ts, written into docs/reliability.md) is one test here.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { es } from '../src/i18n/es';
import { test, TEST_DAY_TEXT, type PageFixtures, type Standin } from './fixtures';
import { KEPT_WORK, type KeptWorkId } from './reliabilityMatrix';
import {
  ASSIGN,
  backToEmptyRegister,
  bodyOf,
  closeSheet,
  confirmToSuccess,
  deviceEntries,
  deviceKeys,
  DROPPED,
  ENTRY,
  EXIT,
  expectEmptyForm,
  expectThreeLines,
  fill,
  fillHeader,
  fillOneLine,
  fillStorage,
  fillThreeLines,
  keptEntries,
  logout,
  LOOKUP,
  onPage,
  openKept,
  openLines,
  openSheet,
  openSummary,
  OPERATOR_A,
  pickDate,
  plainLine,
  postsReceived,
  RETURN,
  savedUser,
  serialLine,
  shownForm,
  signIn,
  takeBanner,
  todayAt,
  TRIP_1,
  TRIP_2,
  tripsOf,
  USER_A,
  USER_B,
  waitForRows,
  YESTERDAY_TEXT,
  type Movement,
} from './surviveSteps';
import { screenshot, standinSettled, visible, visibleText, waitForRequests, waitForRegister } from './support';
import { pageSettled } from './settle';

const texts = es.keptWork;
/**
 * Sent as the body of a faked 503 and then looked for in the banner or the row's error, which
 * shows that the service's own message reaches the user.
 */
const SERVICE_DOWN = 'Servicio de viajes no disponible';

async function storedBodies(standin: Standin): Promise<unknown[]> {
  return (await standin.movements()).map((movement) => movement.body);
}

/**
 * Looks for `text` anywhere in the notice, so other words around it are allowed. Its punctuation
 * is escaped to match literally. Runs of whitespace are collapsed on the page's side alone, so
 * `text` itself must have single spaces.
 */
async function expectNotice(page: Page, text: string): Promise<void> {
  const notice = visible(page, 'DraftNotice');
  await notice.waitFor();
  assert.match((await notice.innerText()).replace(/\s+/g, ' '), new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
}

/**
 * A count above zero is waited for, but zero is read at once, as the button is then absent
 * altogether. Call it for zero after the screen has been drawn, for instance after
 * waitForRegister.
 */
async function expectPendingCount(page: Page, count: number): Promise<void> {
  if (count === 0) {
    assert.equal(await visible(page, 'PendingButton').count(), 0, 'no "Pendientes" button');
    return;
  }
  await visibleText(page, fill(texts.pendingButton, { count })).waitFor();
}

test.describe('registrations kept on the device', () => {

  // Keyed by KeptWorkId, so the type checker asks for a case when an id is added. The loop at the
  // end looks each case up by its id.
  const cases: Record<KeptWorkId, (fixtures: PageFixtures) => Promise<void>> = {
    // Reloads at three depths (form, lines, summary) and expects the same `filled` after each one.
    // It then confirms, so that the stored body can be compared with what was typed before the
    // reloads.
    reloadEachStep: ({ phone, url, standin }) =>
      onPage(openKept(phone, url, savedUser()), async (page) => {
        await waitForRegister(page);
        // Checked before anything is typed: a notice seen later can then come from nothing but the
        // reload.
        assert.equal(await visible(page, 'DraftNotice').count(), 0, 'nothing to restore at first');
        const trip = await fillHeader(page, 'exit', '00412');
        // The form shows the trip as text, hence String(trip); bodyOf further down takes `trip` as
        // fillHeader returned it.
        const filled = { direction: 'exit', route: String(trip), remission: '00412' };

        // The form filled.
        await page.reload();
        await waitForRegister(page);
        assert.deepEqual(await shownForm(page), filled);
        await expectNotice(page, texts.restoredToday);
        await visible(page, 'DraftNotice.discard').waitFor();
        await screenshot(page, 'survive-restored-register');

        // Three lines, one with serials.
        await openLines(page);
        const assets = await fillThreeLines(page);
        await page.reload();
        await waitForRegister(page);
        assert.equal(await visible(page, 'BasketsView').count(), 0, 'the register screen first');
        assert.deepEqual(await shownForm(page), filled);
        await openLines(page);
        await expectThreeLines(page);

        // The summary open: Register comes back, then the lines; the summary does not reopen.
        await openSummary(page);
        await page.reload();
        await waitForRegister(page);
        assert.deepEqual(await shownForm(page), filled);
        await openLines(page);
        await expectThreeLines(page);
        assert.equal(await visible(page, 'RegisterSummary').count(), 0, 'the summary is not reopened');
        // Read before the confirm, so the single body compared below cannot come from a reload or
        // from opening the summary.
        assert.equal((await postsReceived(standin)).length, 0, 'nothing posted before confirm');

        await openSummary(page);
        await confirmToSuccess(page);
        // `assets` was recorded before two reloads, so an equal body means that the lines came
        // back whole from the device, not just that three rows were drawn.
        assert.deepEqual(await storedBodies(standin), [bodyOf({ registerType: EXIT, tripNumber: trip, day: TEST_DAY_TEXT, remissions: '00412', assets })]);
        await backToEmptyRegister(page);

        // A success ends the draft: a reload finds nothing to restore.
        await page.reload();
        await waitForRegister(page);
        await expectEmptyForm(page);
        assert.equal(await visible(page, 'DraftNotice').count(), 0);
        // A missing notice would not tell a deleted draft from one that is kept but not shown, so
        // the device's own entry is read too.
        assert.equal((await deviceEntries(page))[deviceKeys.draft(USER_A)], undefined, 'no draft on the device');
      }),

    // Reloads while the post is unanswered. The page can no longer learn the outcome, so the work
    // must leave the form and turn up in the pending list, marked as perhaps registered.
    reloadDuringPost: ({ phone, url, standin }) =>
      onPage(openKept(phone, url, savedUser()), async (page) => {
        await waitForRegister(page);
        const trip = await fillHeader(page, 'exit', '00555');
        await openLines(page);
        const assets = await fillThreeLines(page);
        await openSummary(page);
        // Set before the confirm, with no status: the post still succeeds, but its answer comes
        // 2.5 seconds late, which leaves time to reload in between.
        await standin.fail({ path: ASSIGN, delayMs: 2_500 });
        await visible(page, 'ConfirmButton').click();
        await waitForRequests(standin, `${ASSIGN}?`, 1);
        await page.reload();
        await waitForRegister(page);

        await expectNotice(page, texts.restoredSentUnanswered);
        await expectEmptyForm(page);
        await expectPendingCount(page, 1);
        await openSheet(page, 'PendingButton');
        const [row] = await waitForRows(page, 'PendingItem', 1);
        assert.ok(row?.includes(fill(texts.deliveryNote, { number: '00555' })), row);
        // 18 is the count expected for the three lines of fillThreeLines; the single line of
        // fillOneLine is expected to show 12 in the offline case.
        assert.ok(row?.includes(fill(texts.containers, { count: 18 })), row);
        const flag = visible(page, 'PendingItem.1.maybeRegistered');
        await flag.waitFor();
        assert.match(await flag.innerText(), /puede haberse registrado/);

        // What was in flight lands; nothing else is sent, and nothing by itself.
        await standinSettled(standin);
        // The movement now exists twice, as a pending entry and as the late post, so a count of
        // one shows that the reload did not send the pending copy.
        assert.equal((await postsReceived(standin)).length, 1, 'the one post that was confirmed');
        assert.deepEqual(await storedBodies(standin), [bodyOf({ registerType: EXIT, tripNumber: trip, day: TEST_DAY_TEXT, remissions: '00555', assets })]);
      }),

    // Tries one movement against a 503 and then against a dropped connection at the lookup, and a
    // second one against a connection dropped at the post. Both saved movements are then sent by
    // hand and compared with what a direct post would carry.
    offline: ({ phone, url, standin }) =>
      onPage(openKept(phone, url, savedUser()), async (page) => {
        await waitForRegister(page);
        // Needs the lines filled and their list on screen. It drops the connection at `path`,
        // confirms, takes the error banner and saves from the lines, to which the failed confirm
        // returns. The fault is cleared before the save, so it ends with this attempt.
        const saveForLater = async (path: string) => {
          await standin.fail({ path, ...DROPPED });
          await openSummary(page);
          await visible(page, 'ConfirmButton').click();
          await takeBanner(page, es.network.connectionError);
          await standin.clearFaults();
          await visible(page, 'BasketsList').waitFor();
          assert.equal(await visible(page, 'SuccessScreenView').count(), 0);
          await visible(page, 'SaveForLaterButton').click();
          const sheet = visible(page, 'SavedNotSentModal');
          await sheet.waitFor();
          await visibleText(sheet, texts.savedTitle).waitFor();
          await visibleText(sheet, texts.savedMessage).waitFor();
          // A sheet over the lines, not a screen of its own.
          assert.equal(await page.locator('[data-testid="SuccessScreenView"]').count(), 0, 'no success screen');
          assert.equal(await visible(page, 'SuccessText').count(), 0);
          return sheet;
        };

        // An answer with a status, 5xx included, is no case for saving: waiting does not mend it.
        const tripA = await fillHeader(page, 'exit', 'L1');
        await openLines(page);
        // Building this object also types the line: fillOneLine runs inside the literal, and what
        // it entered becomes the expected assets. The lines screen must therefore be open already.
        const atLookup: Movement = { registerType: EXIT, tripNumber: tripA, day: TEST_DAY_TEXT, remissions: 'L1', assets: await fillOneLine(page) };
        await standin.fail({ path: LOOKUP, status: 503, body: { message: SERVICE_DOWN } });
        await openSummary(page);
        await visible(page, 'ConfirmButton').click();
        await takeBanner(page, SERVICE_DOWN);
        assert.equal(await visible(page, 'SaveForLaterButton').count(), 0, 'no saving after an answer');

        // Offline at the lookup.
        await saveForLater(LOOKUP);
        await screenshot(page, 'survive-saved-not-sent');
        await backToEmptyRegister(page, 'SavedNotSentModal.newRegister');
        await expectPendingCount(page, 1);
        // The lookup comes before the post, so a connection lost there means that no post was
        // tried. That is why this entry carries no maybeRegistered flag in the list below.
        assert.equal((await postsReceived(standin)).length, 0, 'no post without a trip');

        // Offline again, at the post.
        const tripB = await fillHeader(page, 'exit', 'P2', 2);
        await openLines(page);
        const atPost: Movement = { registerType: EXIT, tripNumber: tripB, day: TEST_DAY_TEXT, remissions: 'P2', assets: await fillThreeLines(page) };
        await saveForLater(ASSIGN);
        await backToEmptyRegister(page, 'SavedNotSentModal.newRegister');
        await expectPendingCount(page, 2);
        // The post was tried but nothing was stored. The device cannot tell this from a lost
        // answer, so the entry is still flagged as perhaps registered.
        assert.deepEqual(await standin.movements(), [], 'nothing stored while offline');

        // Both listed, oldest first; the one lost at the post may have been registered.
        await openSheet(page, 'PendingButton');
        // The array counts from 0 and the test ids from 1: rows[0] is PendingItem.1, the movement
        // saved at the lookup.
        const rows = await waitForRows(page, 'PendingItem', 2);
        assert.ok(rows[0].includes(fill(texts.deliveryNote, { number: 'L1' })), rows[0]);
        assert.ok(rows[0].includes(fill(texts.route, { route: tripA })), rows[0]);
        assert.ok(rows[0].includes(fill(texts.containers, { count: 12 })), rows[0]);
        assert.ok(rows[1].includes(fill(texts.deliveryNote, { number: 'P2' })), rows[1]);
        assert.equal(await visible(page, 'PendingItem.1.maybeRegistered').count(), 0);
        await visible(page, 'PendingItem.2.maybeRegistered').waitFor();
        await screenshot(page, 'survive-pending-sheet');

        // The services are back: each press sends its movement once, with a direct post's body.
        const postsBefore = (await postsReceived(standin)).length;
        await visible(page, 'PendingItem.1.send').click();
        await waitForRows(page, 'PendingItem', 1);
        // Item 1 again, not 2: the ids follow the position in the list, so once L1 has gone P2
        // moves up. Waiting for one row first keeps this press off the old item 1.
        await visible(page, 'PendingItem.1.send').click();
        await waitForRows(page, 'PendingItem', 0);
        const sent = (await postsReceived(standin)).slice(postsBefore);
        const expected = [bodyOf(atLookup), bodyOf(atPost)];
        assert.deepEqual(await storedBodies(standin), expected);
        // deepEqual on parsed bodies ignores the order of members, so the raw text is compared as
        // well. bodyOf must therefore build its members in the order in which the app sends them.
        assert.deepEqual(
          sent.map((post) => post.body),
          expected.map((body) => JSON.stringify(body)),
          'the same bytes, member order included',
        );
        assert.ok(sent.every((post) => post.url.startsWith(`${ASSIGN}?region=CO`)));
        // The sheet may close by itself once nothing is left in it.
        await pageSettled(page);
        const sheet = visible(page, 'PendingModal');
        // Counted once the page is at rest: a sheet still sliding out would count as visible, and
        // closing it again could fail.
        if ((await sheet.count()) > 0) await closeSheet(page, sheet, texts.close);
        await expectPendingCount(page, 0);
        await visible(page, 'HistoryButton').waitFor();
      }),

    // Three saved movements are sent with one press while the middle one's service fails. The
    // third must still go out, and the failed one must stay in the list with its error.
    sendAllOneFails: ({ phone, url, standin }) => {
      const movements: Movement[] = [
        { registerType: EXIT, tripNumber: TRIP_1, day: TEST_DAY_TEXT, remissions: 'A1', assets: [plainLine('BASKETS_GREEN', '3')] },
        { registerType: ENTRY, tripNumber: TRIP_1, day: TEST_DAY_TEXT, remissions: 'B2', assets: [plainLine('PALLET', '2')] },
        { registerType: EXIT, tripNumber: TRIP_2, day: TEST_DAY_TEXT, remissions: 'C3', assets: [serialLine('COOLER', ['N-1'])] },
      ];
      // The index gives both id and time: p1 at 08:00, p2 at 08:01, p3 at 08:02, so the order of
      // the array is also the order of saving. The pattern holds for up to ten movements.
      const pending = movements.map((movement, i) => ({ id: `p${i + 1}`, movement, savedAt: todayAt(`08:0${i}`) }));
      return onPage(openKept(phone, url, { ...savedUser(), ...keptEntries(USER_A, { pending }) }), async (page) => {
        await waitForRegister(page);
        await expectPendingCount(page, 3);
        await openSheet(page, 'PendingButton');
        assert.equal((await waitForRows(page, 'PendingItem', 3)).length, 3);
        // Entries are posted to RETURN and exits to ASSIGN, so this fault hits B2 alone.
        await standin.fail({ path: RETURN, status: 503, body: { message: SERVICE_DOWN } });
        // The first lookup answers late, so the second press lands while sending.
        await standin.fail({ path: LOOKUP, delayMs: 1_000 });
        await visible(page, 'PendingModal.sendAll').click();
        // Once the first lookup has arrived, the sending has surely begun and the second press
        // cannot come too early.
        await waitForRequests(standin, `${LOOKUP}?`, 1);
        // `force` skips Playwright's wait for the button to be enabled; without it the press could
        // be held back until the sending is over.
        await visible(page, 'PendingModal.sendAll').click({ force: true });
        const [left] = await waitForRows(page, 'PendingItem', 1);
        assert.ok(left?.includes(fill(texts.deliveryNote, { number: 'B2' })), left);
        // The message must end the error text; what the app puts before it is left open.
        assert.match(await visible(page, 'PendingItem.1.error').innerText(), new RegExp(`${SERVICE_DOWN}$`));
        await standinSettled(standin);

        const stored = await standin.movements();
        assert.deepEqual(
          stored.map(({ kind, body }) => ({ kind, body })),
          [
            { kind: 'assign', body: bodyOf(movements[0]) },
            { kind: 'assign', body: bodyOf(movements[2]) },
          ],
        );
        // Posts received, the failed one included, unlike the two stored above. Cutting at the
        // question mark leaves the bare path to compare.
        const posts = (await postsReceived(standin)).map((post) => post.url.split('?')[0]);
        assert.deepEqual(posts, [ASSIGN, RETURN, ASSIGN], 'one post each, in order');
        // waitForRequests waits for at least three but returns all that match, so a fourth lookup
        // from the second press would show up in the length.
        assert.equal((await waitForRequests(standin, `${LOOKUP}?`, 3)).length, 3, 'one lookup each: the second press sent nothing');

        // After the reload the lists can come from nothing but the device: the failed movement
        // must still be pending, and the two sent ones make up the history.
        await page.reload();
        await waitForRegister(page);
        await expectPendingCount(page, 1);
        await visible(page, 'HistoryButton').waitFor();
        await screenshot(page, 'survive-register-pending-history');
      });
    },

    // Signs in as A, B, A and B again on one device. Each user must find their own draft, pending
    // list and history, and never the other's.
    twoUsers: ({ phone, url, standin }) => {
      // Seeds A alone. expectA repeats these values (trip, A77, one pending entry, H1), so change
      // both together.
      const seeded = keptEntries(USER_A, {
        draft: { registerType: EXIT, day: TEST_DAY_TEXT, selectedRoute: TRIP_1, referenceNumber: 'A77' },
        pending: [{ id: 'a1', savedAt: todayAt('08:00'), movement: { registerType: EXIT, tripNumber: TRIP_1, day: TEST_DAY_TEXT, remissions: 'A1', assets: [plainLine('GEL', '5')] } }],
        history: [{ id: 'h1', postedAt: todayAt('07:45'), movement: { registerType: EXIT, tripNumber: TRIP_2, day: TEST_DAY_TEXT, remissions: 'H1', assets: [plainLine('SACK', '1')] } }],
      });
      return onPage(openKept(phone, url, { ...savedUser(USER_A), ...seeded }), async (page) => {
        // expectA runs twice; this flag takes the picture on the first run and skips it on the
        // second.
        let pictured = false;
        // Checks all that A has on the device. It ends by closing the history sheet, so that the
        // logout button can be reached next.
        const expectA = async () => {
          await waitForRegister(page);
          assert.deepEqual(await shownForm(page), { direction: 'exit', route: String(TRIP_1), remission: 'A77' });
          await visible(page, 'DraftNotice').waitFor();
          await expectPendingCount(page, 1);
          const history = await openSheet(page, 'HistoryButton');
          const rows = await waitForRows(page, 'HistoryItem', 1);
          assert.equal(rows.length, 1);
          assert.ok(rows[0].includes(fill(texts.deliveryNote, { number: 'H1' })), rows[0]);
          if (!pictured) await screenshot(page, 'survive-history');
          pictured = true;
          await closeSheet(page, history, texts.close);
        };
        // `remission` is what B's form should hold: empty at the first sign-in, B55 at the second.
        const expectB = async (remission: string) => {
          await waitForRegister(page);
          assert.equal((await shownForm(page)).remission, remission);
          await expectPendingCount(page, 0);
          assert.equal(await visible(page, 'HistoryButton').count(), 0, 'no history of the other user');
        };
        // Waits for the login screen before it returns, as signIn follows in each case but the
        // first check of A.
        const leave = async () => {
          const sheet = await logout(page);
          await visible(sheet, 'LogoutModal.keptNote').waitFor();
          await visible(sheet, 'LogoutModal.confirm').click();
          await visible(page, 'Login').waitFor();
        };

        await expectA();
        await leave();

        await signIn(page, USER_B);
        await expectB('');
        assert.equal(await visible(page, 'DraftNotice').count(), 0, "no notice of the other user's draft");
        await expectEmptyForm(page);
        // Differs from A's draft in direction as well as number, so a mix-up would show in either
        // field when A signs in again.
        await fillHeader(page, 'entry', 'B55');
        await leave();

        await signIn(page, USER_A);
        await expectA();
        await leave();
        await signIn(page, USER_B);
        await expectB('B55');
        await expectNotice(page, texts.restoredToday);

        // Read while B is signed in: A's entries must lie beside B's, not be put away or wiped at
        // logout.
        const entries = await deviceEntries(page);
        for (const key of [deviceKeys.draft(USER_A), deviceKeys.draft(USER_B), deviceKeys.pendingIndex(USER_A), deviceKeys.historyIndex(USER_A)]) {
          assert.ok(entries[key] !== undefined, `${key} kept`);
        }
        // Tested on the raw stored text, so a value written under the wrong user's key is found
        // even if no screen shows it.
        assert.match(entries[deviceKeys.draft(USER_B)], /"referenceNumber":"B55"/);
        assert.doesNotMatch(entries[deviceKeys.draft(USER_A)], /B55/);
        assert.equal((await postsReceived(standin)).length, 0, 'nothing sent by a sign-in');

        // "Descartar" ends B's draft, and only B's.
        await visible(page, 'DraftNotice.discard').click();
        await visible(page, 'DraftNotice').waitFor({ state: 'hidden' });
        await expectEmptyForm(page);
        // A second reading, compared with the one taken before the discard: B's key is gone and
        // A's text is the same string, so it was not even rewritten with other content.
        const left = await deviceEntries(page);
        assert.equal(left[deviceKeys.draft(USER_B)], undefined, "B's draft gone");
        assert.equal(left[deviceKeys.draft(USER_A)], entries[deviceKeys.draft(USER_A)], "A's draft as it was");
      });
    },

    // With no room left on the device the user is told once, and a movement can still be typed,
    // confirmed and posted.
    storageFull: ({ phone, url, standin }) =>
      onPage(openKept(phone, url, savedUser()), async (page) => {
        await waitForRegister(page);
        await fillStorage(page);

        // The first change after the storage is full: choosing a direction alters the draft, and
        // its failed write brings the banner.
        await visible(page, 'RegisterExitButton').click();
        await takeBanner(page, texts.writeFull);
        const trip = await fillHeader(page, 'exit', 'F1');
        await openLines(page);
        const assets = await fillOneLine(page);
        // The header and a line have been filled since, with the storage still full, and the
        // banner already taken must not have come back.
        assert.equal(await visibleText(page, texts.writeFull).count(), 0, 'one banner for the streak');
        await openSummary(page);
        await confirmToSuccess(page);
        assert.deepEqual(await storedBodies(standin), [bodyOf({ registerType: EXIT, tripNumber: trip, day: TEST_DAY_TEXT, remissions: 'F1', assets })]);

        // The saved user won its place: a reload still opens the work screens.
        await page.reload();
        await waitForRegister(page);
        assert.equal(await visible(page, 'Login').count(), 0);
      }),

    // Starts with three unusable entries among good ones. They must be moved aside with their text
    // intact, announced once, and leave the rest working.
    spoiled: ({ phone, url, standin }) => {
      const good: Movement = { registerType: EXIT, tripNumber: TRIP_1, day: TEST_DAY_TEXT, remissions: 'G1', assets: [plainLine('GEL', '2')] };
      // Well formed, but too long: 4,000 serials of 13 characters are 52,000 characters before the
      // JSON around them. The assertion below requires the whole entry to pass 64 * 1024 = 65,536.
      const huge: Movement = {
        ...good,
        remissions: 'Z9',
        assets: [serialLine('ISOBOX', Array.from({ length: 4_000 }, (_, i) => `SERIAL-${String(i).padStart(6, '0')}`))],
      };
      const sound = keptEntries(USER_A, {
        pending: [
          { id: 'good1', movement: good, savedAt: todayAt('08:00') },
          { id: 'huge1', movement: huge, savedAt: todayAt('08:10') },
        ],
        history: [{ id: 'h1', postedAt: todayAt('07:00'), movement: { ...good, remissions: 'H1' } }],
      });
      // One kind of damage per entry: text that is not JSON, JSON without a movement and with an
      // unusable time, and a sound entry of excessive length. These three make up the count in the
      // banner.
      const spoiled: Record<string, string> = {
        [deviceKeys.draft(USER_A)]: 'not json at all',
        [deviceKeys.pending(USER_A, 'bad1')]: JSON.stringify({ id: 'bad1', savedAt: 'yesterday' }),
        [deviceKeys.pending(USER_A, 'huge1')]: sound[deviceKeys.pending(USER_A, 'huge1')],
      };
      assert.ok(spoiled[deviceKeys.pending(USER_A, 'huge1')].length > 64 * 1024);
      // Later spreads win, so the order matters. The index comes last, to replace one made from
      // `sound`, and it names bad1 as well, which `sound` does not hold.
      const seeded = {
        ...savedUser(),
        ...sound,
        ...spoiled,
        [deviceKeys.pendingIndex(USER_A)]: JSON.stringify(['good1', 'bad1', 'huge1']),
      };
      return onPage(openKept(phone, url, seeded), async (page) => {
        await waitForRegister(page);
        await takeBanner(page, fill(texts.quarantined, { count: 3 }));
        assert.equal(await visible(page, 'DraftNotice').count(), 0);
        await expectEmptyForm(page);
        // Of the three ids in the index just good1 is left: bad1 and huge1 no longer count.
        await expectPendingCount(page, 1);
        await openSheet(page, 'PendingButton');
        const [row] = await waitForRows(page, 'PendingItem', 1);
        assert.ok(row?.includes(fill(texts.deliveryNote, { number: 'G1' })), row);
        await closeSheet(page, visible(page, 'PendingModal'), texts.close);
        await visible(page, 'HistoryButton').waitFor();

        // Each spoiled entry is checked on both sides: nothing under its old key, and the exact
        // old text under its quarantine key, so no data is lost.
        const entries = await deviceEntries(page);
        for (const [key, text] of Object.entries(spoiled)) {
          assert.equal(entries[key], undefined, `${key} moved away`);
          assert.equal(entries[deviceKeys.quarantine(key)], text, `${key} kept as it was`);
        }

        // Told once: the next start is quiet, and keeps the rest.
        await page.reload();
        await waitForRegister(page);
        await expectPendingCount(page, 1);
        await pageSettled(page);
        // Zero is read at once, so the page first comes to rest; a banner still on its way in
        // could otherwise be missed.
        assert.equal(await visibleText(page, fill(texts.quarantined, { count: 3 })).count(), 0);
        assert.equal((await postsReceived(standin)).length, 0, 'nothing sent');
      });
    },

    // Confirms four movements whose delivery notes are new, sent today, sent yesterday and still
    // pending. The summary should warn in the last three cases, each with its own text, without
    // stopping the confirm.
    repeat: ({ phone, url, standin }) => {
      const [yesterdayTrip] = tripsOf(YESTERDAY_TEXT);
      // The time of R5 has no zone, so it is read as local time; the notice below is expected to
      // show the same 18:05.
      const seeded = keptEntries(USER_A, {
        pending: [{ id: 'r9', savedAt: todayAt('08:00'), movement: { registerType: EXIT, tripNumber: TRIP_1, day: TEST_DAY_TEXT, remissions: 'R9', assets: [plainLine('GEL', '1')] } }],
        history: [
          {
            id: 'r5',
            postedAt: new Date(`${YESTERDAY_TEXT}T18:05:00`),
            movement: { registerType: ENTRY, tripNumber: yesterdayTrip, day: YESTERDAY_TEXT, remissions: 'R5', assets: [plainLine('SACK', '2')] },
          },
        ],
      });
      return onPage(openKept(phone, url, { ...savedUser(), ...seeded }), async (page) => {
        await waitForRegister(page);
        // Fills a movement up to its open summary and leaves the confirm to the caller. With a
        // `day`, the entry button is pressed here and fillHeader gets null, so `direction` is not
        // used: give a day with 'entry' alone.
        const summaryOf = async (direction: 'exit' | 'entry', remission: string, day?: string) => {
          if (day) {
            await visible(page, 'RegisterInputButton').click();
            await pickDate(page, day);
          }
          await fillHeader(page, day ? null : direction, remission);
          await openLines(page);
          await fillOneLine(page);
          return openSummary(page);
        };
        const confirmAndBack = async () => {
          await confirmToSuccess(page);
          await backToEmptyRegister(page);
        };

        await summaryOf('exit', 'R1');
        assert.equal(await visible(page, 'RepeatNotice').count(), 0, 'no notice for a new delivery note');
        await confirmAndBack();

        // The same number a second time: the confirm just before has put R1 into the history, so
        // the notice rests on work done in this test, not on seeded data.
        await summaryOf('exit', 'R1');
        const notice = visible(page, 'RepeatNotice');
        await notice.waitFor();
        // Any minute from 09:30 to 09:39 will do, so the check does not hang on the exact minute
        // of the first confirm.
        assert.match((await notice.innerText()).trim(), /^Ya registraste esta remisión hoy a las 09:3\d$/);
        await screenshot(page, 'survive-repeat-notice');
        await confirmAndBack();

        // Uses the day and direction of the seeded R5, sent on another day, so the notice must
        // give the date as well as the time.
        await summaryOf('entry', 'R5', YESTERDAY_TEXT);
        assert.equal((await visible(page, 'RepeatNotice').innerText()).trim(), fill(texts.repeatOtherDay, { date: '09/03', time: '18:05' }));
        await confirmAndBack();

        // R9 is in no history yet; it matches the entry that still waits to be sent, hence a
        // different text.
        await summaryOf('exit', 'R9');
        assert.equal((await visible(page, 'RepeatNotice').innerText()).trim(), texts.repeatPending);
        await confirmAndBack();

        const stored = await standin.movements();
        // R1 stands here twice: the notice warns but holds nothing back.
        assert.deepEqual(
          stored.map((movement) => (movement.body as { remissions: string }).remissions),
          ['R1', 'R1', 'R5', 'R9'],
          'every confirm posted',
        );
        assert.equal((stored[0].body as { operator: string }).operator, OPERATOR_A);
        // Confirming R9 anew neither sent nor removed the saved R9, so one entry is still pending.
        await expectPendingCount(page, 1);
      });
    },
  };

  // Playwright runs the files without checking types, so the Record type alone would not stop a
  // run with a missing case. Both lists are sorted because their order does not matter.
  test('covers every case of the kept-work table', () => {
    assert.deepEqual(Object.keys(cases).sort(), KEPT_WORK.map((item) => item.id).sort());
  });

  // The fixtures are named one by one because Playwright reads from the destructured parameter
  // which ones a test needs; a plain `fixtures` parameter would be refused.
  for (const item of KEPT_WORK) test(item.label, ({ phone, url, standin }) => cases[item.id]({ phone, url, standin }));
});

