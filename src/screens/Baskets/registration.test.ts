/** @jest-environment node */
import { SEEDED_WAREHOUSES, tripAssignmentFor } from '../../../standin/seed';
import { showBanner } from '../../platform/banners';
import { RootStore } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { at, DAY, PATHS, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { BasketLines } from './basketLines';
import { registerLines } from './registration';

// Jest lifts this call above the imports, so the code under test gets the fake showBanner and each
// call to it is recorded for banners() to read.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const stand = standinForThisFile();
const { lookup: lookupPath, assign: assignPath } = PATHS;
const date = at(9, 30);
const assignment = tripAssignmentFor(SEEDED_WAREHOUSES[0], DAY, trip.tripNumber);

/**
 * Builds a signed-in store with a movement header, plus three lines: twelve green baskets, a line
 * left untouched, and an ISOBOX with a gap between its serials. The untouched line and the gap are
 * there to be dropped from the post. A registerType of 1 leads to the assignment address, 0 to the
 * return address.
 */
function ready(registerType: 0 | 1): { root: RootStore; lines: BasketLines } {
  const root = new RootStore(new TestDevice());
  signInAs(root, user);
  root.operationStore.setValues(registerType, date, trip.tripNumber, '00123');
  const lines = new BasketLines();
  lines.openBasketTypes(lines.basketLines[0].id);
  lines.applyBasketType({ id: 3, name: 'BASKETS_GREEN' });
  lines.changeQuantity(lines.basketLines[0].id, '12');
  lines.addBasketLine();
  lines.addBasketLine();
  const isobox = lines.basketLines[2].id;
  lines.openBasketTypes(isobox);
  lines.applyBasketType({ id: 6, name: 'ISOBOX' });
  lines.changeSerialNumber(isobox, 'ISO-1', 0);
  // Two more fields follow the first one, and only positions 0 and 2 get a serial, so position 1
  // stays empty.
  lines.addSerialNumber(isobox);
  lines.addSerialNumber(isobox);
  lines.changeSerialNumber(isobox, 'ISO-3', 2);
  return { root, lines };
}

/**
 * Keeps just the texts, in call order, so comparing the whole list also checks how many banners
 * were raised.
 */
const banners = () => (showBanner as jest.Mock).mock.calls.map(([request]) => request.message);

describe('posting a movement', () => {
  it('looks the trip up, then posts the filled lines to the assignment address', async () => {
    const { root, lines } = ready(1);
    await expect(registerLines(root, lines.basketLines)).resolves.toEqual({ ok: true });

    const requests = await stand().requests();
    // The order matters here: the id found by the lookup becomes the assignmentId of the post.
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${lookupPath}?warehouseCode=BogotaCentroSur&date=${DAY}&tripNumber=${trip.tripNumber}&region=CO`,
      `POST ${assignPath}?region=CO`,
    ]);
    const operator = root.userStore.currentUserFullName;
    // Member order and JSON types as they travel.
    expect(requests[1].body).toBe(
      JSON.stringify({
        assignmentId: assignment?.id,
        operator,
        remissions: '00123',
        assets: [
          { type: 'BASKETS_GREEN', quantity: '12', details: null, operator },
          { type: 'ISOBOX', quantity: 2, details: [{ description: 'ISO-1' }, { description: 'ISO-3' }], operator },
        ],
      }),
    );
    const movements = await stand().movements();
    expect(movements.map(({ kind, region }) => ({ kind, region }))).toEqual([{ kind: 'assign', region: 'CO' }]);
    expect(banners()).toEqual([]);
  });

  it('posts an entry to the return address', async () => {
    const { root, lines } = ready(0);
    await expect(registerLines(root, lines.basketLines)).resolves.toEqual({ ok: true });
    expect((await stand().movements()).map(({ kind }) => kind)).toEqual(['return']);
  });

  // Only a failure without any answer may be kept for later: waiting mends nothing else.
  it.each([
    ['a failed lookup', { path: lookupPath, status: 404, body: { message: 'Viaje no encontrado' } }, 'Viaje no encontrado', 1, false],
    ['a dropped lookup', { path: lookupPath, drop: true }, 'Error de conexión', 1, true],
    ['a lookup answer without an id', { path: lookupPath, status: 200, body: { tripNumber: 1 } }, 'Ha ocurrido un error inesperado', 1, false],
    ['a failed post', { path: assignPath, status: 500, body: { message: 'Servicio no disponible' } }, 'Servicio no disponible', 2, false],
    ['a dropped post', { path: assignPath, drop: true }, 'Error de conexión', 2, true],
  ])('%s shows its text, stores nothing and leaves the lines', async (_case, fault, text, requestCount, canSaveForLater) => {
    const { root, lines } = ready(1);
    // Taken as text, so a later change inside a line cannot alter the copy it is compared with.
    const before = JSON.stringify(lines.basketLines);
    // The fault hits one request only: the second confirm below succeeds although nothing is reset
    // in between.
    await stand().fail(fault);
    await expect(registerLines(root, lines.basketLines)).resolves.toMatchObject({ ok: false, canSaveForLater });
    expect(banners()).toEqual([text]);
    expect(await stand().movements()).toEqual([]);
    // One request means that the failed lookup stopped the post from being sent; two means that
    // the post itself failed. Dropped requests count as well.
    expect((await stand().requests()).length).toBe(requestCount);
    expect(JSON.stringify(lines.basketLines)).toBe(before);
    expect(root.operationStore).toMatchObject({ registerType: 1, route: trip.tripNumber, referenceNumber: '00123' });

    // Nothing is retried by itself; confirming again repeats the lookup and succeeds.
    await expect(registerLines(root, lines.basketLines)).resolves.toEqual({ ok: true });
    // The failed first attempt left no movement behind, so the repeated confirm does not register
    // it twice.
    expect((await stand().movements()).length).toBe(1);
  });

  // The first confirm has neither header nor warehouse; the second has its header, so the
  // warehouse alone is missing. Both must end with the general error before any request goes out.
  it('does not ask anything without a movement header or a warehouse', async () => {
    const root = new RootStore(new TestDevice());
    signInAs(root, { ...user, warehouse: undefined });
    await expect(registerLines(root, new BasketLines().basketLines)).resolves.toMatchObject({ ok: false, canSaveForLater: false });
    root.operationStore.setValues(1, date, trip.tripNumber, '1');
    await expect(registerLines(root, new BasketLines().basketLines)).resolves.toMatchObject({ ok: false, canSaveForLater: false });
    expect(banners()).toEqual(['Ha ocurrido un error inesperado', 'Ha ocurrido un error inesperado']);
    expect(await stand().requests()).toEqual([]);
  });
});
