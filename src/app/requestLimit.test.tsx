/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { CONSTANTS } from '../constants';
import { showBanner } from '../platform/banners';
import { RootStore, sendMovement, type PreparedMovement } from '../stores';
import { registerLines } from '../screens/Baskets/registration';
import { BasketLines } from '../screens/Baskets/basketLines';
import { FakeBrowser } from '../testing/fakeTabs';
import { TestDevice } from '../testing/testDevice';
import { NOW, PATHS, trip, user } from '../testing/movementFixture';
import { signInAs } from '../testing/session';
import { standinForThisFile, type FaultRequest } from '../testing/standin';
import { TabGate } from './TabGate';

// A service that never answers (a half-open Wi-Fi): every request still ends at the time limit,
// as one that got no answer at all, and whatever waited for it goes on.

jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const stand = standinForThisFile();
const LIMIT = CONSTANTS.REQUEST_TIME_LIMIT_MS;
/**
 * Gives the messages of the banners shown so far, in order. The tests compare the full list, so a
 * repeated or extra banner fails them too, and the mock's calls must start empty in each test.
 */
const banners = () => (showBanner as jest.Mock).mock.calls.map(([request]) => request.message);

// The fake clock starts at the fixture's date, and the 30 s limit passes without a real wait.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** Holds the next request to `path` with no answer, runs `start`, and waits until the stand-in holds it. */
async function heldWhile<T>(path: string, start: () => Promise<T>): Promise<{ running: Promise<T> }> {
  // The hold is set before `start` runs; set later, the request could already have been answered.
  await stand().fail({ path, hold: true } satisfies FaultRequest);
  // Not awaited here: the caller first has to move the clock before this promise can settle.
  const running = start();
  // Without this wait the clock could be moved before the request was sent, and the limit would
  // not be measured from its start.
  await stand().untilInFlight(1);
  // Wrapped: awaiting the promise itself would wait for the answer that never comes.
  return { running };
}

/** Lets the clock pass and whatever the passing time ends settle. */
async function pass(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, so the steps chained after a
  // timed-out request also get their turn.
  await jest.advanceTimersByTimeAsync(ms);
}

/** The same, for a drawn gate: its redraws come inside. */
async function passDrawn(ms: number): Promise<void> {
  await act(() => pass(ms));
}

/**
 * The storage can be passed in so that two roots share one device: a second call with the same
 * storage plays the part of a restart.
 */
function signedIn(storage = new TestDevice()): RootStore {
  const root = new RootStore(storage, { now: () => NOW });
  signInAs(root, user);
  return root;
}

const movement = (remissions: string): PreparedMovement => ({
  registerType: 1,
  tripNumber: trip.tripNumber,
  routeDate: NOW.toISOString(),
  warehouseCode: 'BogotaCentroSur',
  region: 'CO',
  operator: 'Camila Rodríguez de la cruz',
  remissions,
  assets: [{ type: 'BASKETS_GREEN', quantity: '5', details: null, operator: 'Camila Rodríguez de la cruz' }],
});

/** The Baskets screen's lines for one filled line, with the header set on the root. */
function confirmable(root: RootStore): BasketLines {
  root.operationStore.setValues(1, NOW, trip.tripNumber, '00123');
  const lines = new BasketLines();
  // `applyBasketType` takes no line id, so the line must be opened for a type first.
  lines.openBasketTypes(lines.basketLines[0].id);
  lines.applyBasketType({ id: 3, name: 'BASKETS_GREEN' });
  lines.changeQuantity(lines.basketLines[0].id, '12');
  return lines;
}

describe('a request with no answer ends at the time limit', () => {
  it('is 30 s', () => {
    // Pins the value itself: the other tests count in `LIMIT` and would pass with a different one.
    expect(LIMIT).toBe(30_000);
  });

  it.each<[string, string, (root: RootStore) => Promise<unknown>]>([
    ['of the container types', PATHS.types, (root) => root.assetStore.loadAssetsType()],
    ['of the routes', '/routes-api/routes', (root) => root.routeStore.loadAssignedRoutes(NOW)],
  ])('a load %s fails with the connection-error banner, and its wait ends', async (_case, path, load) => {
    const root = signedIn();
    let ended = false;
    // The flag is set in `then`, so it turns true only if the load resolves. A load that rejected
    // on the time limit would fail the test at `await loading`.
    const { running: loading } = await heldWhile(path, () => load(root).then(() => (ended = true)));
    // At 29,999 ms the load must still be waiting with no banner; the one millisecond that follows
    // reaches 30,000 and ends it.
    await pass(LIMIT - 1);
    expect(ended).toBe(false);
    expect(banners()).toEqual([]);
    await pass(1);
    await loading;
    expect(ended).toBe(true);
    expect(banners()).toEqual(['Error de conexión']);
  });

  it('a sign-in fails as any failed sign-in does, and the card comes back', async () => {
    // No user is signed in on this root, since the sign-in is what gets held.
    const root = new RootStore(new TestDevice());
    const { running: signing } = await heldWhile('/lg-data-mutator/users', () => root.userStore.login(String(user.phone)));
    await pass(LIMIT);
    // The failure comes back as a resolved result with `hasError`, not as a rejection, and loading
    // is over by then.
    await expect(signing).resolves.toMatchObject({ hasError: true });
    expect(root.userStore.isLoading).toBe(false);
    expect(root.userStore.currentUser).toBeNull();
  });

  // The last column is whether a restart finds a doubtful entry. A held lookup ends before the
  // post, so there is nothing to doubt; a held post leaves one entry.
  it.each<[string, string, 'lookup' | 'post', boolean]>([
    ['the lookup of a confirm', PATHS.lookup, 'lookup', false],
    ['the post of a confirm', PATHS.assign, 'post', true],
  ])('%s fails as one with no answer: the banner, the offer to save for later, and the doubt kept', async (_case, path, step, maybe) => {
    const storage = new TestDevice();
    const root = signedIn(storage);
    const lines = confirmable(root);
    root.keptWorkStore.draft.setHeader({ registerType: 1, routeDate: NOW, selectedRoute: trip.tripNumber, referenceNumber: '00123' });
    root.keptWorkStore.draft.setLines(lines.basketLines);
    const { running: confirming } = await heldWhile(path, () => registerLines(root, lines.basketLines));
    // The flag has to cover the whole wait and drop once the confirm has ended, here from true
    // before the limit to false after it.
    expect(root.hasWorkInFlight).toBe(true);
    await pass(LIMIT);
    await expect(confirming).resolves.toMatchObject({ ok: false, step, canSaveForLater: true });
    expect(banners()).toEqual(['Error de conexión']);
    expect(root.hasWorkInFlight).toBe(false);
    // A post with no answer may have been taken: a restart keeps it as "puede haberse registrado".
    const restarted = signedIn(storage);
    // A new root over the same storage sees only what the first one wrote there: `[true]` after
    // the held post, an empty list after the held lookup.
    expect(restarted.keptWorkStore.pending.entries.map((entry) => entry.maybeRegistered)).toEqual(maybe ? [true] : []);
  });

  it('"Enviar todos" goes on past a held entry: the next is sent, the held one stays with its text', async () => {
    const root = signedIn();
    const { pending } = root.keptWorkStore;
    pending.keep(movement('00101'), 'lookup', false);
    pending.keep(movement('00102'), 'lookup', false);
    // Both entries are taken before sending, because a sent entry leaves the list and could not be
    // looked up afterwards.
    const [held, next] = pending.entries;
    // The hold covers just the next request, so the lookup for 00101 hangs while the one for 00102
    // is answered.
    const { running: sending } = await heldWhile(PATHS.lookup, () => root.keptWorkStore.sendAll());
    expect(pending.isSendingAll).toBe(true);
    await pass(LIMIT);
    await sending;

    expect(pending.isSending).toBe(false);
    expect(pending.entries).toEqual([expect.objectContaining({ id: held.id, lastError: 'Error de conexión', maybeRegistered: false })]);
    expect(pending.entry(next.id)).toBeUndefined();
    expect((await stand().movements()).map(({ body }) => (body as { remissions: string }).remissions)).toEqual(['00102']);
    // The held entry can be sent again at once.
    await expect(root.keptWorkStore.send(held.id)).resolves.toBe(true);
  });

  it('a hand-over waits for a post held with no answer up to the limit, then the asking tab holds', async () => {
    const browser = new FakeBrowser();
    const holder = browser.openTab();
    const root = signedIn();
    // In a view: the gate draws nothing until the lock answers.
    render(
      <View>
        <TabGate lock={holder.lock} openRoot={() => root} closeRoot={() => undefined}>
          <Text testID="Work">work</Text>
        </TabGate>
      </View>,
    );
    // Moving the clock by 0 ms gives the lock's answer time to arrive and the gate time to redraw.
    await passDrawn(0);
    expect(screen.getByTestId('Work')).toBeOnTheScreen();

    const { running: posting } = await heldWhile(PATHS.assign, () => root.keptWorkStore.confirm(movement('00107'), (hooks) => sendMovement(movement('00107'), hooks)));
    const asking = browser.openTab();
    let askingHolds = false;
    // The asking tab queues for the lock before it asks the holder to let go, and the flag records
    // when its turn comes.
    void asking.lock.holdWhenFree().then(() => (askingHolds = true));
    asking.lock.askHolderToLetGo();

    // One millisecond before the limit the post is still in flight, so the first tab must still
    // hold the lock.
    await passDrawn(LIMIT - 1);
    expect(browser.holder()).toBe(holder.tab);
    expect(askingHolds).toBe(false);
    await passDrawn(1);
    await expect(posting).resolves.toMatchObject({ ok: false, step: 'post', canSaveForLater: true });
    // The hand-over follows the end of the post through further promises, which this zero-length
    // step lets settle.
    await passDrawn(0);
    expect(askingHolds).toBe(true);
    expect(browser.holder()).toBe(asking.tab);
    // The tab that let go shows the notice in its own view.
    expect(screen.getByTestId('TabLock.notice')).toBeOnTheScreen();
  });
});
