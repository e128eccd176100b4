/*
 * Checks that kept work survives spoiled entries, refused writes, entries too long for one key and
 * a device without room. Each test drives a RootStore over a TestDevice, then plants raw text,
 * sets a quota or turns on refusal. Building another RootStore over the same device plays a
 * restart, which works without a new sign-in because the user is stored there too. The clock and
 * the id counter are shared by the whole file and start afresh before each test.
 */
import type { UserRecord } from '../../api/types';
import { strings } from '../../i18n';
import { showBanner } from '../../platform/banners';
import { at } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { TestDevice } from '../../testing/testDevice';
import { RootStore } from '../RootStore';
import { MAX_ENTRY_LENGTH } from '../persistence';
import { entryKeys, userKeyOf } from './StorageStore';
import type { PreparedMovement, StoredPending } from './keptRecords';

jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const ana: UserRecord = { phone: '+573001234567', region: 'CO', name: 'ana', last_name: 'ruiz', warehouse: 'Bogota Sur' };
/**
 * The key can be null for a record without a usable phone; this one has a phone, hence the cast.
 */
const ANA = userKeyOf(ana) as string;
const TODAY = at(10, 0, 2);
let clock = TODAY;
let ids = 0;
/**
 * now reads clock at call time, so a test moves time by assigning clock, even after the root is
 * built. Ids run id-1, id-2 and so on.
 */
const options = { now: () => clock, newId: () => `id-${(ids += 1)}` };

/**
 * serials sets the size of the stored entry: each serial adds one details record, about 24 to 27
 * characters of JSON, so 3000 of them come to roughly 80,000.
 */
const movement = (remissions: string, serials = 1): PreparedMovement => ({
  registerType: 1,
  tripNumber: 104,
  routeDate: TODAY.toISOString(),
  warehouseCode: 'BogotaSur',
  region: 'CO',
  operator: 'Ana Ruiz',
  remissions,
  assets: [
    {
      type: 'ISOBOX',
      quantity: serials,
      details: Array.from({ length: serials }, (_, n) => ({ description: `ISO-${n}` })),
      operator: 'Ana Ruiz',
    },
  ],
});

const header = { registerType: 0 as const, routeDate: TODAY, selectedRoute: 104, referenceNumber: '00123' };

function signedIn(device: TestDevice): RootStore {
  const root = new RootStore(device, options);
  signInAs(root, ana);
  return root;
}

/**
 * Messages of every showBanner call recorded since the mock was last cleared, in call order, so a
 * repeated banner shows up as a repeated text.
 */
const banners = () => (showBanner as jest.Mock).mock.calls.map(([request]) => request.message);

beforeEach(() => {
  clock = TODAY;
  ids = 0;
});

describe('spoiled entries at start', () => {
  // Builds the text as the store would write it, so entries can be planted on the device without
  // going through keep.
  const pendingText = (id: string, remissions: string) =>
    JSON.stringify({ id, savedAt: TODAY.toISOString(), failedStep: 'lookup', maybeRegistered: false, movement: movement(remissions) } satisfies StoredPending);

  type Spoil = [name: string, text: string];
  // Each text stands in for entry p2 and fails in its own way: parsing, shape, a single wrong
  // field, length or depth. The quantity row relies on the default of one serial, which puts
  // "quantity":1 in the JSON for replace to find.
  const spoiled: Spoil[] = [
    ['text that is no JSON', '{"id": "p2", '],
    ['an entry of another shape', JSON.stringify({ id: 'p2', savedAt: 'yesterday', movement: null })],
    ['a movement whose quantity is a record', pendingText('p2', '2').replace('"quantity":1', '"quantity":{"n":1}')],
    ['an entry larger than the bound', pendingText('p2', 'x'.repeat(70 * 1024))],
    ['an entry nested past the bound', `${'['.repeat(40)}${']'.repeat(40)}`],
  ];

  it.each(spoiled)('%s is set aside under a quarantine key, counted, and the rest loads', (_name, text) => {
    const device = new TestDevice();
    // This first root only puts the user on the device; the entries are planted afterwards, so it
    // is the second root that reads them.
    signedIn(device);
    device.set(entryKeys.pending(ANA, 'p1'), pendingText('p1', '1'));
    device.set(entryKeys.pending(ANA, 'p2'), text);
    device.set(entryKeys.pending(ANA, 'p3'), pendingText('p3', '3'));
    device.set(entryKeys.pendingIndex(ANA), JSON.stringify(['p1', 'p2', 'p3']));
    device.set(entryKeys.draft(ANA), '{"header": 5}');

    const root = new RootStore(device, options);
    expect(root.userStore.currentUser).toEqual(ana);
    expect(root.keptWorkStore.pending.entries.map((entry) => entry.movement.remissions)).toEqual(['1', '3']);
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    // Two entries were set aside: p2 and the draft, whose header is a number.
    expect(root.keptWorkStore.storage.quarantineNotice).toBe(2);
    // The text is moved and not altered, so what was spoiled can still be looked at under the
    // quarantine key.
    expect(device.getString(entryKeys.quarantine(entryKeys.pending(ANA, 'p2')))).toBe(text);
    expect(device.getString(entryKeys.pending(ANA, 'p2'))).toBeUndefined();
    expect(device.getString(entryKeys.quarantine(entryKeys.draft(ANA)))).toBe('{"header": 5}');

    // The index no longer names it: the next start is clean and shows no banner.
    root.keptWorkStore.storage.acknowledgeQuarantine();
    expect(root.keptWorkStore.storage.quarantineNotice).toBe(0);
    const next = new RootStore(device, options);
    // Loading two of three indexed ids made activate rewrite the index as p1 and p3, so this start
    // does not look for p2.
    expect(next.keptWorkStore.storage.quarantinedCount).toBe(0);
    expect(next.keptWorkStore.pending.count).toBe(2);
  });

  it('a spoiled index is set aside and the entries are found by their keys, oldest first', () => {
    const device = new TestDevice();
    signedIn(device);
    // The same time stands in both savedAt and routeDate. replace with a string changes only the
    // first match, which is savedAt, so p2 becomes the later entry although it is written first.
    device.set(entryKeys.pending(ANA, 'p2'), pendingText('p2', '2').replace(TODAY.toISOString(), new Date(2026, 11, 24, 11).toISOString()));
    device.set(entryKeys.pending(ANA, 'p1'), pendingText('p1', '1'));
    device.set(entryKeys.pendingIndex(ANA), '["p1", 7]');
    const root = new RootStore(device, options);
    // activate reads the index and readIndex reads it again, yet it counts once: the first read
    // has already moved it away. The ids then come from the part of each key after the index key
    // and a colon.
    expect(root.keptWorkStore.storage.quarantinedCount).toBe(1);
    expect(root.keptWorkStore.pending.entries.map((entry) => entry.id)).toEqual(['p1', 'p2']);
    expect(JSON.parse(device.getString(entryKeys.pendingIndex(ANA)) ?? 'null')).toEqual(['p1', 'p2']);
  });
});

describe('a write the device refuses', () => {
  type Refusal = [name: string, refuse: (device: TestDevice) => void, text: string];
  const refusals: Refusal[] = [
    ['full', (device) => (device.quota = device.used() - 1), strings.keptWork.writeFull],
    ['refused outright', (device) => (device.refuse = true), strings.keptWork.writeRefused],
  ];

  it.each(refusals)('%s: the draft stays in memory, is told once per streak, and is written with the next change that goes through', (_name, refuse, text) => {
    const device = new TestDevice();
    const root = signedIn(device);
    refuse(device);
    root.keptWorkStore.draft.setHeader(header);
    // A second refused write in the same streak must not bring a second banner.
    root.keptWorkStore.draft.setHeader({ ...header, referenceNumber: '00124' });

    expect(root.keptWorkStore.draft.header?.referenceNumber).toBe('00124');
    expect(root.keptWorkStore.draft.writeTrouble).not.toBeNull();
    expect(banners()).toEqual([text]);
    // Only the saved user is there, so the refused draft left nothing half written.
    expect(device.keys().filter((key) => key !== 'UserStore')).toEqual([]);

    // Both switches are cleared because each row sets just one of them.
    device.refuse = false;
    device.quota = undefined;
    root.keptWorkStore.draft.setHeader({ ...header, referenceNumber: '00125' });
    expect(root.keptWorkStore.draft.writeTrouble).toBeNull();
    expect(new RootStore(device, options).keptWorkStore.draft.header?.referenceNumber).toBe('00125');

    // The write that went through ended the streak, so the next refusal is told again.
    refuse(device);
    root.keptWorkStore.draft.setHeader(header);
    expect(banners()).toEqual([text, text]);
  });
});

describe('an entry longer than one entry may hold', () => {
  // The parts of a long entry lie under its own key followed by # and a suffix.
  const parts = (device: TestDevice, key: string) => device.keys(`${key}#`);

  it('is spread over parts under the bound, reads back whole, and a shorter rewrite leaves no part behind', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    const kept = root.keptWorkStore.pending.keep(movement('big', 3000), 'lookup', false);
    expect(kept.written).toEqual({ ok: true });
    const key = entryKeys.pending(ANA, kept.entry?.id ?? '');
    expect(parts(device, key).length).toBeGreaterThan(1);
    for (const part of parts(device, key)) expect((device.getString(part) ?? '').length).toBeLessThanOrEqual(MAX_ENTRY_LENGTH);

    const restarted = new RootStore(device, options);
    expect(restarted.keptWorkStore.pending.entries[0]?.movement).toEqual(movement('big', 3000));
    expect(restarted.keptWorkStore.storage.quarantineNotice).toBe(0);

    // Goes straight to storage, since only the clearing of the old parts matters here and not the
    // shape of the entry.
    restarted.keptWorkStore.storage.write(key, { small: true });
    expect(parts(device, key)).toEqual([]);
    expect(device.getString(key)).toBe('{"small":true}');
  });

  it('with a part missing is spoiled: set aside, and its other parts removed', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    const kept = root.keptWorkStore.pending.keep(movement('big', 3000), 'lookup', false);
    const key = entryKeys.pending(ANA, kept.entry?.id ?? '');
    // A single lost part makes the whole entry unreadable, and the remaining ones would only take
    // up room.
    device.remove(parts(device, key)[0]);

    const restarted = new RootStore(device, options);
    expect(restarted.keptWorkStore.pending.count).toBe(0);
    expect(restarted.keptWorkStore.storage.quarantineNotice).toBe(1);
    expect(parts(device, key)).toEqual([]);
  });

  it('refused midway leaves the entry it replaces whole', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    const kept = root.keptWorkStore.pending.keep(movement('first', 2000), 'lookup', false);
    const key = entryKeys.pending(ANA, kept.entry?.id ?? '');
    // The new entry needs about 80,000 characters and there is room for 71,680, so the write
    // fails. Clearing the old entry first could free enough for it, but would risk losing both;
    // the old one must stay until the new one is complete.
    device.quota = device.used() + 70 * 1024;
    expect(root.keptWorkStore.storage.write(key, { ...kept.entry, movement: movement('second', 3000) })).toEqual({ ok: false, cause: 'full' });
    expect(new RootStore(device, options).keptWorkStore.pending.entries[0]?.movement.remissions).toBe('first');
  });
});

describe('a full device', () => {
  // Fills the history one minute apart, so that oldest and newest are well defined. The quota
  // comes last, 200 above what is used, because setting it earlier would limit the filling itself.
  function fullOfHistory(count: number): { device: TestDevice; root: RootStore } {
    const device = new TestDevice();
    const root = signedIn(device);
    for (let n = 0; n < count; n += 1) {
      clock = new Date(TODAY.getTime() + n * 60_000);
      root.keptWorkStore.history.add(movement(`h${n}`, 20));
    }
    device.quota = device.used() + 200;
    return { device, root };
  }

  const historyNotes = (root: RootStore) => {
    root.keptWorkStore.history.open();
    const notes = root.keptWorkStore.history.entries.map((entry) => entry.remissions);
    root.keptWorkStore.history.close();
    return notes;
  };

  it('drops the oldest history to make room for a pending movement', () => {
    const { device, root } = fullOfHistory(6);
    // Thirty serials take over 700 characters, more than the 200 left, so the write can only
    // succeed by dropping history.
    const kept = root.keptWorkStore.pending.keep(movement('p', 30), 'post', true);
    expect(kept.entry?.stored).toBe(true);
    const notes = historyNotes(root);
    expect(notes.length).toBeLessThan(6);
    // What remains must be the newest without a gap: with four left, h5, h4, h3 and h2. The exact
    // number is left open, as it depends on entry sizes.
    expect(notes).toEqual(['h5', 'h4', 'h3', 'h2', 'h1', 'h0'].slice(0, notes.length));
    expect(root.keptWorkStore.history.count).toBe(notes.length);
    expect(device.used()).toBeLessThanOrEqual(device.quota ?? 0);
    expect(banners()).toEqual([]);
  });

  it('the saved user always wins: its write drops history until it fits', () => {
    const { device, root } = fullOfHistory(4);
    device.quota = device.used() + 10;
    // The 600 letters cannot fit into the 10 left, so saving the user has to push history out.
    signInAs(root, { ...ana, warehouse_name: 'Z'.repeat(600) });
    expect(JSON.parse(device.getString('UserStore') ?? '{}').currentUser.warehouse_name).toHaveLength(600);
    expect(historyNotes(root).length).toBeLessThan(4);
  });

  it('with no history left to drop, the write is refused and told as a full device', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    device.quota = device.used() + 50;
    expect(root.keptWorkStore.saveForLater(movement('p', 30), 'post')).toEqual({ ok: false, cause: 'full' });
    // keep lists a movement only once the device holds it, so a refused one must not appear as
    // pending.
    expect(root.keptWorkStore.pending.count).toBe(0);
    expect(banners()).toEqual([strings.keptWork.writeFull]);
  });
});
