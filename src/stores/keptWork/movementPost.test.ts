/** @jest-environment node */
import { SEEDED_WAREHOUSES, tripAssignmentFor } from '../../../standin/seed';
import { showBanner } from '../../platform/banners';
import { BasketLines, buildAssets } from '../../screens/Baskets/basketLines';
import { at, DAY, PATHS, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile, type FaultRequest } from '../../testing/standin';
import { TestDevice } from '../../testing/testDevice';
import { registerMovement, tripWarehouseCode } from './movementPost';
import { RootStore } from '../RootStore';
import { entryKeys, userKeyOf } from './StorageStore';

// Jest lifts this above the imports, so the code under test gets the mock and banners() can read
// what it was called with.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const stand = standinForThisFile();
const { lookup: lookupPath, assign: assignPath } = PATHS;
const date = at(9, 30);
/**
 * Fixed, so the tests can expect exact postedAt and savedAt values.
 */
const clock = () => at(11);

/**
 * Signs in, sets the same header on the operation store and the draft, and enters two container
 * lines. The device is handed back so a test can build a second RootStore over the same storage,
 * which stands for an app restart.
 */
function ready(device = new TestDevice()): { root: RootStore; lines: BasketLines; device: TestDevice } {
  const root = new RootStore(device, { now: clock });
  signInAs(root, user);
  root.operationStore.setValues(1, date, trip.tripNumber, '00123');
  root.keptWorkStore.draft.setHeader({ registerType: 1, routeDate: date, selectedRoute: trip.tripNumber, referenceNumber: '00123' });
  const lines = new BasketLines();
  lines.openBasketTypes(lines.basketLines[0].id);
  // applyBasketType takes no line id, so the line has to be opened first.
  lines.applyBasketType({ id: 3, name: 'BASKETS_GREEN' });
  lines.changeQuantity(lines.basketLines[0].id, '12');
  lines.addBasketLine();
  const isobox = lines.basketLines[1].id;
  lines.openBasketTypes(isobox);
  lines.applyBasketType({ id: 6, name: 'ISOBOX' });
  lines.changeSerialNumber(isobox, 'ISO-1', 0);
  // Makes room for the serial at index 1. The two serials become the counted quantity 2 in the
  // body, while the typed '12' above stays text.
  lines.addSerialNumber(isobox);
  lines.changeSerialNumber(isobox, 'ISO-2', 1);
  root.keptWorkStore.draft.setLines(lines.basketLines);
  return { root, lines, device };
}

/**
 * Serves both as the input to registerMovement and as the assets expected back from the history or
 * the pending entry.
 */
const assetsOf = (root: RootStore, lines: BasketLines) => buildAssets(lines.basketLines, root.userStore.currentUserFullName);
const posts = async () => (await stand().requests()).filter((request) => request.method === 'POST');
const banners = () => (showBanner as jest.Mock).mock.calls.map(([request]) => request.message);

/**
 * Polls every 5 ms, giving the event loop up between checks so the request under way can progress.
 * It has no limit of its own: a condition that never holds ends in Jest's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('confirming on the Baskets screen', () => {
  it('sends the same calls and body as the screen did, then keeps the movement in the history and ends the draft', async () => {
    const { root, lines } = ready();
    await expect(registerMovement(root, assetsOf(root, lines))).resolves.toEqual({ ok: true });

    const requests = await stand().requests();
    // The lookup has to come first, since the post's body carries the assignment id. The warehouse
    // code goes out without its spaces.
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${lookupPath}?warehouseCode=BogotaCentroSur&date=${DAY}&tripNumber=${trip.tripNumber}&region=CO`,
      `POST ${assignPath}?region=CO`,
    ]);
    // The body the screen always sent: members in wire order, a counted quantity as a number.
    const operator = root.userStore.currentUserFullName;
    // Compared as text, so a change in member order fails too, which an object comparison would
    // let pass.
    expect(requests[1].body).toBe(
      JSON.stringify({
        assignmentId: tripAssignmentFor(SEEDED_WAREHOUSES[0], DAY, trip.tripNumber as number)?.id,
        operator,
        remissions: '00123',
        assets: [
          { type: 'BASKETS_GREEN', quantity: '12', details: null, operator },
          { type: 'ISOBOX', quantity: 2, details: [{ description: 'ISO-1' }, { description: 'ISO-2' }], operator },
        ],
      }),
    );

    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    root.keptWorkStore.history.open();
    expect(root.keptWorkStore.history.entries).toEqual([
      expect.objectContaining({ registerType: 1, tripNumber: trip.tripNumber, remissions: '00123', postedAt: clock(), assets: assetsOf(root, lines) }),
    ]);
    expect(banners()).toEqual([]);
  });

  // In these rows only a dropped connection can be saved for later, and only one dropped at the
  // post leaves the draft marked: a 5xx is an answer, so the movement is not in doubt.
  type Case = [name: string, fault: FaultRequest, step: 'lookup' | 'post', canSaveForLater: boolean, draftStaysMarked: boolean];
  it.each<Case>([
    ['no connection at the lookup', { path: lookupPath, drop: true }, 'lookup', true, false],
    ['a 5xx at the lookup', { path: lookupPath, status: 503, body: { message: 'Servicio no disponible' } }, 'lookup', false, false],
    ['a lookup answer without an id', { path: lookupPath, status: 200, body: { tripNumber: 4 } }, 'lookup', false, false],
    ['no connection at the post', { path: assignPath, drop: true }, 'post', true, true],
    ['a 5xx at the post', { path: assignPath, status: 500, body: { message: 'Error interno' } }, 'post', false, false],
    ['a 5xx at the post without a body', { path: assignPath, status: 502 }, 'post', false, false],
  ])('%s', async (_name, fault, step, canSaveForLater, draftStaysMarked) => {
    // Set before the movement starts, because the lookup is its first call.
    await stand().fail(fault);
    const { root, lines, device } = ready();
    const outcome = await registerMovement(root, assetsOf(root, lines));
    expect(outcome).toMatchObject({ ok: false, step, canSaveForLater });
    expect(banners()).toHaveLength(1);
    expect(root.keptWorkStore.draft.lines).toHaveLength(2);
    expect(await stand().movements()).toEqual([]);
    // Only a post that got no answer leaves the draft marked as sent for the next start.
    const restarted = new RootStore(device, { now: clock });
    // A marked draft comes back as a pending entry instead of a draft, so after the restart the
    // work is in exactly one of the two places.
    expect(restarted.keptWorkStore.pending.count).toBe(draftStaysMarked ? 1 : 0);
    expect(restarted.keptWorkStore.draft.hasDraft).toBe(!draftStaysMarked);
  });

  it('saved for later after a connection failure, it is kept with its step and the draft ends', async () => {
    await stand().fail({ path: lookupPath, drop: true });
    const { root, lines, device } = ready();
    const outcome = await registerMovement(root, assetsOf(root, lines));
    // Narrows the outcome for the compiler, and fails the test here if there is no movement or
    // step to keep.
    if (outcome.ok || !outcome.movement || !outcome.step) throw new Error('expected a failure to keep');
    expect(root.keptWorkStore.saveForLater(outcome.movement, outcome.step)).toEqual({ ok: true });
    // The failure came at the lookup, before any post, so maybeRegistered is false.
    expect(root.keptWorkStore.pending.entries).toEqual([expect.objectContaining({ failedStep: 'lookup', maybeRegistered: false, savedAt: clock(), stored: true })]);
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    expect(device.keys(entryKeys.draft(userKeyOf(user) as string))).toEqual([]);
    // A new root over the same device reads the movement back equal to the one handed out, so it
    // survives a restart.
    expect(new RootStore(device, { now: clock }).keptWorkStore.pending.entries.map((kept) => kept.movement)).toEqual([outcome.movement]);
  });

  it('a reload while the post is out brings the movement back as pending, and nothing else is posted', async () => {
    // Holds the answer back long enough for the reload below to happen while the post is still
    // out.
    await stand().fail({ path: assignPath, delayMs: 400 });
    const { root, lines, device } = ready();
    // Not awaited yet: the reload has to find this movement unfinished.
    const sending = registerMovement(root, assetsOf(root, lines));
    // The brace matters: a draft with nothing out is stored with "sending":null, so only a
    // movement written to the device ends the wait.
    await until(() => device.getString(entryKeys.draft(userKeyOf(user) as string))?.includes('"sending":{') ?? false);

    const reloaded = new RootStore(device, { now: clock });
    expect(reloaded.keptWorkStore.pending.entries).toEqual([
      expect.objectContaining({ failedStep: 'post', maybeRegistered: true, movement: expect.objectContaining({ assets: assetsOf(root, lines) }) }),
    ]);
    expect(reloaded.keptWorkStore.draft.restoreNotice).toEqual({ kind: 'sentUnanswered' });
    // Lets the first root finish before counting; a single POST in total then shows that the
    // reloaded root sent none.
    await sending;
    expect(await posts()).toHaveLength(1);
  });
});

describe('the trip lookup code', () => {
  it.each([
    ['Bogota Centro Sur', 'BogotaCentroSur'],
    ['  MED Norte 02 ', 'MEDNorte02'],
    ['Sp\tLeo', 'Sp\tLeo'],
    // A numeric warehouse reaches here as its decimal text.
    ['7', '7'],
  ])('of %j is %j: spaces go, case and other characters stay', (warehouse, code) => {
    // Spaces go from the middle as well as the ends, but the tab in 'Sp\tLeo' stays, so stripping
    // all whitespace would fail here.
    expect(tripWarehouseCode(warehouse)).toBe(code);
  });

  it('is refused for a user record without a warehouse, before anything is sent', () => {
    // Wrapped in a function so that expect, not the test itself, catches the throw.
    expect(() => tripWarehouseCode('')).toThrow('Ha ocurrido un error inesperado');
  });
});
