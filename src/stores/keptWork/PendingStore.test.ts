/** @jest-environment node */
import { SEEDED_USERS, SEEDED_WAREHOUSES, routesFor } from '../../../standin/seed';
import type { UserRecord } from '../../api/types';
import { strings } from '../../i18n';
import { at, DAY } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { TestDevice } from '../../testing/testDevice';
import { RootStore } from '../RootStore';
import { entryKeys, userKeyOf } from './StorageStore';
import type { PreparedMovement } from './keptRecords';

// Jest hoists this call above the imports, so RootStore loads with these fakes in place of the
// real banner module.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const stand = standinForThisFile();
const lookupPath = '/trips-api/assignments/trip';
const assignPath = '/trips-api/assets/assign';
const returnPath = '/trips-api/assets/return';

const camila: UserRecord = { ...SEEDED_USERS[0] };
const other: UserRecord = { ...SEEDED_USERS[1] };
const trips = routesFor(SEEDED_WAREHOUSES[0], DAY, 'ASSIGNED').flatMap((route) => route.trips);
/**
 * Time stands still here, so all kept movements share one savedAt. Their order after a reload then
 * rests on the index order, which the stable sort in activate leaves alone.
 */
const clock = () => at(12);

/**
 * registerType decides where a send posts: 1 goes to assignPath and 0 to returnPath, so a test can
 * fail one direction alone. The number ends the remissions text, which makes movement(2)
 * recognisable as '00102'. Its first quantity is the text '3' and its second the number 1, so both
 * forms pass through storage and the post.
 */
function movement(n: number, registerType: 0 | 1 = 1): PreparedMovement {
  return {
    registerType,
    tripNumber: trips[n % trips.length].tripNumber,
    routeDate: at(9, 30).toISOString(),
    warehouseCode: 'BogotaCentroSur',
    region: 'CO',
    operator: 'Camila Rodríguez de la cruz',
    remissions: `0010${n}`,
    assets: [
      { type: 'BASKETS_GREEN', quantity: String(n + 1), details: null, operator: 'Camila Rodríguez de la cruz' },
      { type: 'ISOBOX', quantity: 1, details: [{ description: `ISO-${n}` }], operator: 'Camila Rodríguez de la cruz' },
    ],
  };
}

/**
 * Signing in has to come before keep, which keeps nothing while there is no user key. The device
 * is handed back as well, so a test can build another RootStore over it and see what a restart
 * would load.
 */
function withPending(...movements: PreparedMovement[]): { root: RootStore; device: TestDevice } {
  const device = new TestDevice();
  const root = new RootStore(device, { now: clock });
  signInAs(root, camila);
  for (const kept of movements) root.keptWorkStore.pending.keep(kept, 'lookup', false);
  return { root, device };
}

/**
 * Cuts each movement the service recorded down to direction and delivery note, enough to show what
 * was taken, in which order and how often.
 */
const postedBodies = async () => (await stand().movements()).map(({ kind, body }) => ({ kind, remissions: (body as { remissions: string }).remissions }));

function historyOf(root: RootStore): string[] {
  root.keptWorkStore.history.open();
  const notes = root.keptWorkStore.history.entries.map((entry) => entry.remissions);
  root.keptWorkStore.history.close();
  return notes;
}

describe('sending pending movements', () => {
  it('Enviar runs the lookup and the post with the kept body; the movement leaves the list for the history', async () => {
    const kept = movement(0);
    const { root, device } = withPending(kept);
    const [entry] = root.keptWorkStore.pending.entries;
    await expect(root.keptWorkStore.send(entry.id)).resolves.toBe(true);

    const requests = await stand().requests();
    expect(requests.map((request) => `${request.method} ${request.url.split('?')[0]}`)).toEqual([`GET ${lookupPath}`, `POST ${assignPath}`]);
    const body = JSON.parse(requests[1].body);
    // Comparing the key list pins the order of the fields and also proves that kept-only ones such
    // as registerType and tripNumber are not posted.
    expect(Object.keys(body)).toEqual(['assignmentId', 'operator', 'remissions', 'assets']);
    expect(body).toMatchObject({ operator: kept.operator, remissions: kept.remissions, assets: kept.assets });
    expect(root.keptWorkStore.pending.count).toBe(0);
    // With the last id gone, writeIds removes the index key instead of storing an empty list, so
    // no key is left under the prefix.
    expect(device.keys('Pending:')).toEqual([]);
    expect(historyOf(root)).toEqual(['00100']);
  });

  it('Enviar todos with the second failing sends the first and third once each and keeps the second with its message', async () => {
    // Of the three movements only movement(1, 0) is posted to returnPath, so this fault hits the
    // second and leaves its neighbours alone.
    await stand().fail({ path: returnPath, status: 500, body: { message: 'Error interno' } });
    const { root, device } = withPending(movement(0), movement(1, 0), movement(2));
    await root.keptWorkStore.sendAll();

    expect(await postedBodies()).toEqual([
      { kind: 'assign', remissions: '00100' },
      { kind: 'assign', remissions: '00102' },
    ]);
    // markSent turns maybeRegistered on before the post leaves. The 500 is an answer, so
    // sendFailed puts back the earlier value, false.
    expect(root.keptWorkStore.pending.entries).toEqual([
      expect.objectContaining({ failedStep: 'post', maybeRegistered: false, lastError: 'Error interno', movement: movement(1, 0) }),
    ]);
    expect(historyOf(root)).toEqual(['00102', '00100']);
    // The new root finds the signed-in user on the device. Only the movements are compared,
    // because lastError is not part of the stored form and loads as null.
    expect(new RootStore(device, { now: clock }).keptWorkStore.pending.entries.map((entry) => entry.movement)).toEqual([movement(1, 0)]);
    expect(root.keptWorkStore.pending.isSending).toBe(false);
  });

  it('a second press while sending does nothing', async () => {
    // The delay holds the first send at its lookup while the calls below are made.
    await stand().fail({ path: lookupPath, delayMs: 200 });
    const { root } = withPending(movement(0), movement(1));
    const [first, second] = root.keptWorkStore.pending.entries;
    const sending = root.keptWorkStore.send(first.id);
    // There is no await before this check: sendingId must be set synchronously, or a quick second
    // press would slip through.
    expect(root.keptWorkStore.pending.sendingId).toBe(first.id);
    await expect(root.keptWorkStore.send(first.id)).resolves.toBe(false);
    await expect(root.keptWorkStore.send(second.id)).resolves.toBe(false);
    await root.keptWorkStore.sendAll();
    // remove ignores the id that equals sendingId, so the running send still finds its entry and
    // can finish.
    root.keptWorkStore.pending.remove(first.id);
    await expect(sending).resolves.toBe(true);
    expect(await postedBodies()).toEqual([{ kind: 'assign', remissions: '00100' }]);
    expect(root.keptWorkStore.pending.entries.map((entry) => entry.id)).toEqual([second.id]);
  });

  // The boolean after the fault is maybeRegistered as kept; step, maybe and message are what the
  // entry must show after the failed send. A dropped post leaves the flag true, since nobody knows
  // whether it arrived. An answered one restores the earlier value: false stays false in the third
  // row, true stays true in the fourth.
  type Case = [name: string, fault: Parameters<ReturnType<typeof stand>['fail']>[0], before: boolean, step: string, maybe: boolean, message: string];
  it.each<Case>([
    ['no connection at the lookup', { path: lookupPath, drop: true }, false, 'lookup', false, strings.network.connectionError],
    ['no answer to the post', { path: assignPath, drop: true }, false, 'post', true, strings.network.connectionError],
    ['a 5xx to the post', { path: assignPath, status: 503, body: { message: 'Caído' } }, false, 'post', false, 'Caído'],
    ['a 5xx to the post of one that may have been registered', { path: assignPath, status: 503, body: { message: 'Caído' } }, true, 'post', true, 'Caído'],
    ['a 4xx to the lookup without a text', { path: lookupPath, status: 404, body: { code: 4 } }, false, 'lookup', false, strings.error.genericError],
  ])('a failure keeps the entry: %s', async (_name, fault, before, step, maybe, message) => {
    await stand().fail(fault);
    const device = new TestDevice();
    const root = new RootStore(device, { now: clock });
    signInAs(root, camila);
    const entry = root.keptWorkStore.pending.keep(movement(0), 'lookup', before);
    await expect(root.keptWorkStore.send(entry.entry?.id ?? '')).resolves.toBe(false);
    expect(root.keptWorkStore.pending.entries).toEqual([expect.objectContaining({ failedStep: step, maybeRegistered: maybe, lastError: message })]);
    // The step and the flag must survive a restart; the message lives in memory only and is left
    // out.
    expect(new RootStore(device, { now: clock }).keptWorkStore.pending.entries[0]).toMatchObject({ failedStep: step, maybeRegistered: maybe });
  });

  it('an index naming one id twice lists it once, and is written back clean', () => {
    const { device } = withPending(movement(0));
    const indexKey = entryKeys.pendingIndex(userKeyOf(camila) as string);
    const [id] = JSON.parse(device.getString(indexKey) ?? '[]') as string[];
    // Two names load as one entry, and 1 against an index length of 2 is what makes activate write
    // the index again.
    device.set(indexKey, JSON.stringify([id, id]));
    const restarted = new RootStore(device, { now: clock });
    signInAs(restarted, camila);
    expect(restarted.keptWorkStore.pending.count).toBe(1);
    expect(JSON.parse(device.getString(indexKey) ?? '[]')).toEqual([id]);
  });

  it('Eliminar removes the entry from the list and the device', () => {
    const { root, device } = withPending(movement(0), movement(1));
    const [first, second] = root.keptWorkStore.pending.entries;
    root.keptWorkStore.pending.remove(first.id);
    expect(root.keptWorkStore.pending.entries.map((entry) => entry.id)).toEqual([second.id]);
    // One entry left means two keys, the index and the entry itself. The expected list is sorted
    // to match the order in which the device lists its keys.
    expect(device.keys('Pending:')).toEqual([entryKeys.pendingIndex(userKeyOf(camila) as string), entryKeys.pending(userKeyOf(camila) as string, second.id)].sort());
    root.keptWorkStore.pending.remove(second.id);
    expect(device.keys('Pending:')).toEqual([]);
  });

  it('nothing is sent without a press: a start with pending entries makes no request', async () => {
    const { device } = withPending(movement(0), movement(1));
    const root = new RootStore(device, { now: clock });
    // No sign-in is needed: the constructor restores the user and loads that user's entries, and
    // neither step may start a send.
    expect(root.keptWorkStore.pending.count).toBe(2);
    expect(root.hasKeptWork).toBe(true);
    expect(await stand().requests()).toEqual([]);
  });

  it('another user sees none of them; a send that ends after the switch lands under its own user', async () => {
    // The slow post keeps the send unfinished until after the user has changed.
    await stand().fail({ path: assignPath, delayMs: 200 });
    const { root, device } = withPending(movement(0), movement(1));
    const sending = root.keptWorkStore.send(root.keptWorkStore.pending.entries[0].id);
    root.userStore.logout();
    signInAs(root, other);
    expect(root.keptWorkStore.pending.count).toBe(0);
    // The send keeps the key of the user it began with, so drop takes its other branch and edits
    // only the stored index and entry, not the list in memory.
    await sending;
    expect(root.keptWorkStore.pending.count).toBe(0);
    expect(root.keptWorkStore.history.count).toBe(0);

    // Signing in again reloads from the device, which shows that the finished send was recorded
    // there: '00100' moved to the history and '00101' still waits.
    signInAs(root, camila);
    expect(root.keptWorkStore.pending.entries.map((entry) => entry.movement.remissions)).toEqual(['00101']);
    expect(historyOf(root)).toEqual(['00100']);
    expect(device.keys(`Pending:${userKeyOf(other)}`)).toEqual([]);
  });
});
