/** @jest-environment node */
import { SEEDED_USERS, SEEDED_WAREHOUSES, routesFor } from '../../../standin/seed';
import type { AssetLine, UserRecord } from '../../api/types';
import { strings } from '../../i18n';
import { showBanner } from '../../platform/banners';
import { BasketLines } from '../../screens/Baskets/basketLines';
import { KeptWork } from '../../screens/Baskets/keptWork';
import { DAY, PATHS, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile, type FaultRequest } from '../../testing/standin';
import { TestDevice } from '../../testing/testDevice';
import { keptListKeys } from './KeptListStore';
import { registerMovement, type RegisterOutcome } from './movementPost';
import { RootStore } from '../RootStore';
import { entryKeys, userKeyOf } from './StorageStore';
import type { DraftLine, PreparedMovement } from './keptRecords';

// Banners are recorded as calls instead of drawn, so a test can assert which messages were told
// and in what order. Jest hoists this call above the imports, so the stores under test get the
// mock as well.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const stand = standinForThisFile();
const A = user;
const B: UserRecord = { ...SEEDED_USERS[1] };
/**
 * The cast holds only while the fixture user has a usable key; the tests build from it the storage
 * keys they inspect.
 */
const KEY_A = userKeyOf(A) as string;
/**
 * A date-time without a zone is parsed as local time, so this stays on DAY whatever zone the tests
 * run in.
 */
const routeDate = new Date(`${DAY}T09:30:00`);
let clock = new Date(`${DAY}T11:00:00`);
let ids = 0;
/**
 * Both functions read the outer variables at each call, so moving the clock also moves it for
 * stores already built. The counter is shared by all stores of a test, so two stores on one device
 * don't hand out the same id.
 */
const options = { now: () => clock, newId: () => `id-${(ids += 1)}` };

beforeEach(() => {
  clock = new Date(`${DAY}T11:00:00`);
  ids = 0;
  (showBanner as jest.Mock).mockClear();
});

const banners = () => (showBanner as jest.Mock).mock.calls.map(([request]) => request.message as string);
const operator = 'Camila Rodríguez de la cruz';
const assets = (quantity: string): AssetLine[] => [{ type: 'BASKETS_GREEN', quantity, details: null, operator }];
const draftLines = (quantity: string): DraftLine[] => [{ id: 'a', basketType: { id: 3, name: 'BASKETS_GREEN' }, quantity, serialNumbers: null }];

/** Signed in as A with the Register form and one line written through. */
function withDraft(device = new TestDevice(), note = '00123'): RootStore {
  // Signing in comes before the form is filled, because the draft is stored under the signed-in
  // user's key.
  const root = new RootStore(device, options);
  signInAs(root, A);
  setUpMovement(root, note);
  return root;
}

/**
 * The values go to the operation store, which a confirm builds its movement from, and to the
 * draft, which is what the device keeps. Both have to describe the same movement.
 */
function setUpMovement(root: RootStore, note: string, quantity = '5'): void {
  root.operationStore.setValues(1, routeDate, trip.tripNumber, note);
  root.keptWorkStore.draft.setHeader({ registerType: 1, routeDate, selectedRoute: trip.tripNumber, referenceNumber: note });
  root.keptWorkStore.draft.setLines(draftLines(quantity));
}

/**
 * The default quantity matches the one in setUpMovement; a test that changes one passes the other
 * too, so that post and draft agree.
 */
const confirm = (root: RootStore, quantity = '5'): Promise<RegisterOutcome> => registerMovement(root, assets(quantity));

/**
 * There is no limit of its own here: a condition that never becomes true ends as a Jest timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** The draft on the device says the post is out. */
const postIsOut = (device: TestDevice, userKey = KEY_A) => () => device.getString(entryKeys.draft(userKey))?.includes('"sending":{') ?? false;

/** What a user finds at the next sign-in on this device. */
function signInLater(device: TestDevice, who: UserRecord): RootStore {
  // A second store on the same device shares no memory with the first, so whatever it shows was
  // really written to the device.
  const root = new RootStore(device, options);
  signInAs(root, who);
  return root;
}

type Answer = 'taken' | 'refused (500)' | 'none';
/**
 * The 300 ms leave room for the 5 ms polling to see the sent mark and for the test to act before
 * the answer arrives.
 */
const LATE: Record<Answer, FaultRequest> = {
  taken: { path: PATHS.assign, delayMs: 300 },
  'refused (500)': { path: PATHS.assign, delayMs: 300, status: 500, body: { message: 'Error interno' } },
  // Queued again and again: the browser's own re-sends of a dropped post must not get through.
  none: { path: PATHS.assign, delayMs: 300, drop: true, times: 8 },
};

type Meanwhile = 'logout' | 'another user signs in and starts a form' | 'the same user signs in again' | 'the lines screen is left';
/**
 * Each action runs while the confirm is still waiting for its answer. Only leaving the screen
 * needs the KeptWork object; the others change who is signed in on the same root.
 */
const MEANWHILE: Record<Meanwhile, (root: RootStore, kept: KeptWork) => void> = {
  logout: (root) => signInAs(root, null),
  'another user signs in and starts a form': (root) => {
    signInAs(root, null);
    signInAs(root, B);
    // The reference number B-1 is what the test later looks for, in memory and on the device, to
    // prove that A's late answer did not touch B's form.
    root.keptWorkStore.draft.setHeader({ registerType: 0, routeDate, selectedRoute: trip.tripNumber, referenceNumber: 'B-1' });
  },
  'the same user signs in again': (root) => {
    signInAs(root, null);
    signInAs(root, A);
  },
  'the lines screen is left': (_root, kept) => kept.leave(),
};

describe('a movement keeps its owner from confirm to its end', () => {
  // The two numbers and the flag are what A finds at the next sign-in: history entries, pending
  // entries, and whether the draft still has its lines.
  type Case = [meanwhile: Meanwhile, answer: Answer, history: number, pending: number, draftLines: boolean];
  // The expected columns depend on the answer alone, not on what happened meanwhile. A taken post
  // ends in the history, a 500 gives the lines back to the draft, and no answer leaves a pending
  // entry.
  it.each<Case>([
    ['logout', 'taken', 1, 0, false],
    ['logout', 'refused (500)', 0, 0, true],
    ['logout', 'none', 0, 1, false],
    ['another user signs in and starts a form', 'taken', 1, 0, false],
    ['another user signs in and starts a form', 'refused (500)', 0, 0, true],
    ['another user signs in and starts a form', 'none', 0, 1, false],
    ['the same user signs in again', 'taken', 1, 0, false],
    ['the same user signs in again', 'none', 0, 1, false],
    ['the lines screen is left', 'taken', 1, 0, false],
    ['the lines screen is left', 'refused (500)', 0, 0, true],
    ['the lines screen is left', 'none', 0, 1, false],
  ])('%s while the post is out, then the answer is %s', async (meanwhile, answer, history, pending, keepsLines) => {
    // The fault has to be queued before the confirm starts, or the post could be answered at once.
    await stand().fail(LATE[answer]);
    const device = new TestDevice();
    const root = withDraft(device);
    const kept = new KeptWork(root, new BasketLines(undefined, undefined, draftLines('5')));
    const confirming = confirm(root);
    // Acting before the sent mark is on the device would exercise the lookup instead of the post,
    // and a sign-in would find an ordinary draft.
    await until(postIsOut(device));
    MEANWHILE[meanwhile](root, kept);
    await confirming;

    // The user signed in when the answer came sees and loses nothing.
    if (meanwhile === 'another user signs in and starts a form') {
      expect(root.keptWorkStore.draft.header).toMatchObject({ referenceNumber: 'B-1' });
      // A's result must not be added to the lists in memory, which by now belong to B.
      expect(root.keptWorkStore.history.count).toBe(0);
      expect(root.keptWorkStore.pending.count).toBe(0);
      expect(signInLater(device, B).keptWorkStore.draft.header).toMatchObject({ referenceNumber: 'B-1' });
    }
    const later = signInLater(device, A);
    expect(later.keptWorkStore.history.count).toBe(history);
    // Comparing the mapped flags checks two things at once: how many entries there are, and that
    // the one left by a missing answer warns that it may be registered.
    expect(later.keptWorkStore.pending.entries.map((entry) => entry.maybeRegistered)).toEqual(pending === 1 ? [true] : []);
    expect(later.keptWorkStore.draft.lines).toEqual(keepsLines ? draftLines('5') : null);
    expect(await stand().movements()).toHaveLength(answer === 'taken' ? 1 : 0);
  });

  it('a late success for a user who signed in again ends the entry the sign-in listed: never in both lists, never sent twice', async () => {
    await stand().fail(LATE.taken);
    const device = new TestDevice();
    const root = withDraft(device);
    const confirming = confirm(root);
    await until(postIsOut(device));
    MEANWHILE['the same user signs in again'](root, new KeptWork(root, new BasketLines()));
    // The second sign-in found a draft marked as sent and listed it as pending, although the first
    // post is still waiting for its answer.
    expect(root.keptWorkStore.pending.count).toBe(1);
    // Still out: Enviar waits for its own answer instead of posting it a second time.
    await expect(root.keptWorkStore.send(root.keptWorkStore.pending.entries[0].id)).resolves.toBe(false);
    await confirming;
    expect(root.keptWorkStore.pending.count).toBe(0);
    expect(root.keptWorkStore.history.count).toBe(1);
    // A single movement shows that the refused send did not post the entry a second time.
    expect(await stand().movements()).toHaveLength(1);
  });

  it('Back during a lookup that fails on the connection keeps the lines, to come back with the screen', async () => {
    // The fault sits on the lookup, so the confirm fails before anything is posted and no movement
    // can be registered.
    await stand().fail({ path: PATHS.lookup, delayMs: 300, drop: true, times: 8 });
    const device = new TestDevice();
    const root = withDraft(device);
    const kept = new KeptWork(root, new BasketLines(undefined, undefined, draftLines('5')));
    const confirming = confirm(root);
    // The confirm has only just started, so the screen is left while its lookup is still out.
    // Compare the test where nothing is out and leaving drops the lines.
    kept.leave();
    await expect(confirming).resolves.toMatchObject({ ok: false, step: 'lookup', canSaveForLater: false });
    expect(root.keptWorkStore.draft.linesFor(root.operationStore)).toEqual(draftLines('5'));
    expect(banners()).toEqual([strings.network.connectionError]);
  });

  it('a late success after the user went back and began another registration keeps the new form and its lines', async () => {
    await stand().fail(LATE.taken);
    const device = new TestDevice();
    const root = withDraft(device);
    const confirming = confirm(root);
    await until(postIsOut(device));
    new KeptWork(root, new BasketLines()).leave();
    // The new form replaces the draft while the first post is out. The late success may then end
    // only the movement it belongs to, not whatever draft it finds.
    setUpMovement(root, '00999', '9');
    await confirming;
    expect(root.keptWorkStore.history.count).toBe(1);
    const later = signInLater(device, A);
    expect(later.keptWorkStore.draft.header).toMatchObject({ referenceNumber: '00999' });
    expect(later.keptWorkStore.draft.lines).toEqual(draftLines('9'));
    // The first movement was answered, so it must not linger as an entry that may be registered.
    expect(later.keptWorkStore.pending.count).toBe(0);
  });

  // Leaving drops the lines but not the header, which is why a draft still exists afterwards.
  it('Back with nothing out drops the lines, as before', () => {
    const root = withDraft();
    new KeptWork(root, new BasketLines()).leave();
    expect(root.keptWorkStore.draft.lines).toBeNull();
    expect(root.keptWorkStore.draft.hasDraft).toBe(true);
  });

  it('an unanswered post becomes a pending entry with its warning before another registration is sent', async () => {
    // One drop is enough here: the first post must go unanswered, while the second confirm has to
    // get through.
    await stand().fail({ path: PATHS.assign, drop: true });
    const device = new TestDevice();
    const root = withDraft(device);
    await expect(confirm(root)).resolves.toMatchObject({ ok: false, step: 'post', canSaveForLater: true });
    // The user goes back without keeping it and confirms another delivery note.
    new KeptWork(root, new BasketLines()).leave();
    setUpMovement(root, '00999', '7');
    await expect(confirm(root, '7')).resolves.toEqual({ ok: true });

    // The entry carries the first note, 00123, although the form held 00999 when the second
    // confirm ran.
    expect(root.keptWorkStore.pending.entries).toEqual([expect.objectContaining({ maybeRegistered: true, failedStep: 'post', movement: expect.objectContaining({ remissions: '00123' }) })]);
    expect(root.keptWorkStore.history.count).toBe(1);
    // The warning has moved to the pending entry, so the draft must not show it for an unrelated
    // movement.
    expect(root.keptWorkStore.draft.earlierVersionMaybeRegistered).toBe(false);
    expect(signInLater(device, A).keptWorkStore.pending.count).toBe(1);
  });
});

/** A device that takes everything but the history. */
class HistoryRefusingDevice extends TestDevice {
  override set(key: string, value: string): void {
    // Other keys are still written, so only the history fails. The message names a quota error,
    // and the test below expects the banner that blames missing space.
    if (key.startsWith('History:')) throw new Error('QuotaExceededError');
    super.set(key, value);
  }
}

describe('a hand-over to another tab', () => {
  it('writes the change still waiting out its delay first', () => {
    const device = new TestDevice();
    const root = withDraft(device);
    const lines = new BasketLines(undefined, undefined, draftLines('7'));
    const kept = new KeptWork(root, lines);
    kept.start();
    // The change is still waiting out its delay when letGo runs on the next line. Without the
    // flush, the next sign-in would read 7 instead of 72.
    lines.changeQuantity(lines.basketLines[0].id, '72');
    root.letGo();
    expect(signInLater(device, A).keptWorkStore.draft.lines?.[0].quantity).toBe('72');
    kept.stop();
  });
});

describe('a refused history write after a success', () => {
  it.each<[string, (root: RootStore) => Promise<unknown>]>([
    ['the confirm', (root) => confirm(root)],
    ['a pending send', (root) => root.keptWorkStore.send(root.keptWorkStore.pending.entries[0].id)],
  ])('%s tells it; the pending entry leaves once it is told', async (_name, post) => {
    const device = new HistoryRefusingDevice();
    const root = withDraft(device);
    // Keeping a movement for later ends the draft, so the form is filled again for the case that
    // confirms it. The pending send uses the entry saved here.
    root.keptWorkStore.saveForLater(preparedOf(root), 'lookup');
    setUpMovement(root, '00123');
    await post(root);
    expect(await stand().movements()).toHaveLength(1);
    expect(banners()).toEqual(['Se registró, pero no quedó en el historial de este celular: el celular no tiene espacio.']);
    expect(root.keptWorkStore.history.count).toBe(0);
  });
});

describe('a failed send whose entry the device refuses', () => {
  it('keeps the row with its failure and tells the refusal', async () => {
    const device = new TestDevice();
    const root = withDraft(device);
    root.keptWorkStore.saveForLater(preparedOf(root), 'lookup');
    await stand().fail({ path: PATHS.lookup, status: 503, body: { message: 'Servicio no disponible' } });
    // Refusal starts only now: the entry itself was stored, and what the device turns down is the
    // update that records the failed send.
    device.refuse = true;
    await root.keptWorkStore.send(root.keptWorkStore.pending.entries[0].id);
    expect(root.keptWorkStore.pending.entries).toEqual([expect.objectContaining({ lastError: 'Servicio no disponible', stored: false })]);
    expect(banners()).toEqual([strings.keptWork.writeRefused]);
  });
});

/**
 * The reference 00777 differs from the 00123 of the form, so the two movements can be told apart.
 * The route day is kept beside the timestamp, because the ISO text is in UTC and may name another
 * day.
 */
function preparedOf(root: RootStore): PreparedMovement {
  return {
    registerType: 1,
    tripNumber: trip.tripNumber,
    routeDate: routeDate.toISOString(),
    routeDay: DAY,
    warehouseCode: 'BogotaCentroSur',
    region: 'CO',
    operator: root.userStore.currentUserFullName,
    remissions: '00777',
    assets: assets('3'),
  };
}

describe('making room for work', () => {
  const MINUTE = 60_000;
  // Counts the characters of key and value for each entry under the prefix, the same measure the
  // quotas below are reckoned in.
  const sizeOf = (device: TestDevice, prefix: string) => device.keys(prefix).reduce((sum, key) => sum + key.length + (device.getString(key) ?? '').length, 0);
  /** The history keeps the asset lines (not the movement's operator): the size goes there. */
  const big = (root: RootStore, note: string, length: number): PreparedMovement => ({
    ...preparedOf(root),
    remissions: note,
    assets: [{ ...assets('3')[0], operator: 'o'.repeat(length) }],
  });
  // A pending entry keeps the whole movement, so padding the movement's own operator is enough to
  // make it large.
  const bigPending = (root: RootStore, length: number): PreparedMovement => ({ ...preparedOf(root), operator: 'p'.repeat(length) });

  /** B's history and types copy (older), then A's history and routes copy, all on one device. */
  function filled(): { device: TestDevice; root: RootStore } {
    const device = new TestDevice();
    const b = signInLater(device, B);
    b.keptWorkStore.history.add(big(b, 'b-1', 3000), clock);
    // The clock moves a minute between the writes, so the ages are distinct. B's types copy dates
    // from 11:01 and A's routes copy from 11:03, which makes the types copy the oldest list.
    clock = new Date(clock.getTime() + MINUTE);
    // The padding counts toward the size because rows are stored as the answer gave them, not cut
    // down to the known fields.
    b.keptWorkStore.lists.keepTypes('Medellin', [{ id: 1, name: 'PALLET', padding: 't'.repeat(2000) }]);
    clock = new Date(clock.getTime() + MINUTE);
    const root = withDraft(device);
    root.keptWorkStore.history.add(big(root, 'a-1', 3000), clock);
    clock = new Date(clock.getTime() + MINUTE);
    root.keptWorkStore.lists.keepRoutes('Bogota', routeDate, Array.from({ length: 400 }, (_, n) => 100000 + n));
    return { device, root };
  }

  it('a kept list goes first, the oldest of any user', () => {
    const { device, root } = filled();
    // Only 50 characters are free, so the new entry cannot fit until something is dropped.
    device.quota = device.used() + 50;
    expect(root.keptWorkStore.saveForLater(preparedOf(root), 'lookup')).toEqual({ ok: true });
    expect(device.keys('KeptTypes:')).toEqual([]);
    // Dropping B's types copy freed enough, so A's newer routes copy has to survive: room is made
    // one list at a time.
    expect(device.keys(keptListKeys.routesIndex(KEY_A))).not.toEqual([]);
    expect(signInLater(device, A).keptWorkStore.history.count).toBe(1);
    expect(signInLater(device, B).keptWorkStore.history.count).toBe(1);
  });

  it('then the writing user\'s history, before anyone else\'s; drafts and pending entries never go', () => {
    const { device, root } = filled();
    // The sizes are measured before anything is dropped, because the new entry is built to outgrow
    // exactly these two lists.
    const lists = sizeOf(device, 'KeptTypes:') + sizeOf(device, 'KeptRoutes:');
    device.quota = device.used() + 50;
    // Larger than both lists, smaller than both lists and A's history.
    expect(root.keptWorkStore.pending.keep(bigPending(root, lists + 1500), 'lookup', false).written).toEqual({ ok: true });
    expect(device.keys('KeptTypes:')).toEqual([]);
    expect(device.keys('KeptRoutes:')).toEqual([]);
    expect(signInLater(device, A).keptWorkStore.history.count).toBe(0);
    // A's history frees more than 3000 characters, which covers the 1500 the lists fell short by,
    // so B's history is left alone.
    expect(signInLater(device, B).keptWorkStore.history.count).toBe(1);
    expect(device.keys(entryKeys.draft(KEY_A))).toHaveLength(1);
    expect(signInLater(device, A).keptWorkStore.pending.count).toBe(1);
  });

  it('the history index names only what is stored after room was made for it', () => {
    const sixPosted = () => {
      // Restarting the ids gives the twin and the real device identical keys and sizes, so what is
      // measured on one holds for the other.
      ids = 0;
      const device = new TestDevice();
      const root = withDraft(device);
      for (let n = 0; n < 6; n += 1) root.keptWorkStore.history.add({ ...preparedOf(root), remissions: `h${n}` }, new Date(clock.getTime() + n));
      return { device, root };
    };
    const seventh = (root: RootStore) => root.keptWorkStore.history.add({ ...preparedOf(root), remissions: 'h6' }, new Date(clock.getTime() + 10));
    // Measured on a twin device: the entry fits as it is, the index then needs room.
    const twin = sixPosted();
    const before = twin.device.used();
    seventh(twin.root);
    const entryKey = twin.device.keys(`${entryKeys.historyIndex(KEY_A)}:`).find((key) => twin.device.getString(key)?.includes('"h6"')) ?? '';
    const entrySize = entryKey.length + (twin.device.getString(entryKey) ?? '').length;
    // The rest of the growth is the index. Because it exceeds 20 characters, a quota with 10 to
    // spare fits the entry but not the longer index.
    expect(twin.device.used() - before).toBeGreaterThan(entrySize + 20);

    const { device, root } = sixPosted();
    device.quota = device.used() + entrySize + 10;
    expect(seventh(root)).toEqual({ ok: true });
    const indexed = (JSON.parse(device.getString(entryKeys.historyIndex(KEY_A)) ?? '[]') as { id: string }[]).map((item) => item.id);
    // An id left over here would be an index item whose entry was dropped to make room.
    expect(indexed.filter((id) => device.getString(entryKeys.history(KEY_A, id)) === undefined)).toEqual([]);
    expect(root.keptWorkStore.history.count).toBe(6);
    const later = signInLater(device, A);
    later.keptWorkStore.history.open();
    // Newest first, with h0 gone: the oldest entry paid for the seventh.
    expect(later.keptWorkStore.history.entries.map((entry) => entry.remissions)).toEqual(['h6', 'h5', 'h4', 'h3', 'h2', 'h1']);
    expect(JSON.parse(device.getString(entryKeys.historyIndex(KEY_A)) ?? '[]')).toHaveLength(6);
  });
});

describe('a kept movement keeps its day across zones', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('kept at 04/01 in UTC−5 and sent in UTC+14: the row and the lookup say 2027-01-04', async () => {
    process.env.TZ = 'America/Bogota';
    const day = '2027-01-04';
    const tripOfDay = routesFor(SEEDED_WAREHOUSES[0], day, 'ASSIGNED')[0].trips[0];
    // 22:00 on 4 January in Bogotá is 03:00 UTC on the 5th, and 17:00 on the 5th in UTC+14. A day
    // worked out from the timestamp in the new zone would be wrong, so this hour makes the
    // difference visible.
    clock = new Date(2027, 0, 4, 22, 0);
    const device = new TestDevice();
    const root = new RootStore(device, options);
    signInAs(root, A);
    root.operationStore.setValues(0, new Date(2027, 0, 4, 22, 0), tripOfDay.tripNumber, '00500');
    await stand().fail({ path: PATHS.lookup, drop: true, times: 8 });
    const outcome = await confirm(root);
    // Fails early if the confirm went through, and narrows the type so that movement and step can
    // be used below.
    if (outcome.ok || !outcome.movement || !outcome.step) throw new Error('expected a movement to keep');
    root.keptWorkStore.saveForLater(outcome.movement, outcome.step);

    process.env.TZ = 'Pacific/Kiritimati';
    const there = signInLater(device, A);
    expect(there.keptWorkStore.pending.entries.map((entry) => entry.movement.routeDay)).toEqual([day]);
    await there.keptWorkStore.send(there.keptWorkStore.pending.entries[0].id);
    const lookups = (await stand().requests()).filter((request) => request.url.startsWith(PATHS.lookup));
    // The last lookup is the one made after the change of zone; earlier ones from Bogotá would
    // carry the right day anyway.
    expect(lookups.at(-1)?.url).toContain(`date=${day}`);
  });
});
