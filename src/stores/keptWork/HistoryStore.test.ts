/*
 * Drives the posted-movement history and the repeat notice through a RootStore on a TestDevice.
 * Store cases sign ana in, add movements with chosen posting times, then read the store and, where
 * it matters, the keys on the device. Time and ids come from the variables clock and ids, which
 * the stores reach through options. A second RootStore on the same device plays a restart, so what
 * it shows comes from the device. The last cases check notice texts without a store.
 */
import type { UserRecord } from '../../api/types';
import { at } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { TestDevice } from '../../testing/testDevice';
import type { RegistrationKey } from './HistoryStore';
import { RootStore } from '../RootStore';
import { entryKeys, userKeyOf } from './StorageStore';
import type { PreparedMovement } from './keptRecords';
import { repeatNoticeText, restoreNoticeText } from './keptTexts';

jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const ana: UserRecord = { phone: '+573001234567', region: 'CO', name: 'ana', last_name: 'ruiz', warehouse: 'Bogota Sur' };
const ANA = userKeyOf(ana) as string;
const TODAY = at(10, 0, 2);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
let clock = TODAY;
let ids = 0;
/**
 * Closures over the variables: assigning clock moves time for stores already built, and ids go on
 * counting across two stores on one device, so a restart reuses none.
 */
const options = { now: () => clock, newId: () => `h-${(ids += 1)}` };

/**
 * With no routeDay in values, the history falls back to routeDate, here 22 December at 9:30.
 */
const movement = (remissions: string, values: Partial<PreparedMovement> = {}): PreparedMovement => ({
  registerType: 0,
  tripNumber: 104,
  routeDate: new Date(2026, 11, 22, 9, 30).toISOString(),
  warehouseCode: 'BogotaSur',
  region: 'CO',
  operator: 'Ana Ruiz',
  remissions,
  assets: [{ type: 'ISOBOX', quantity: 2, details: [{ description: 'A' }, { description: 'B' }], operator: 'Ana Ruiz' }],
  ...values,
});

/**
 * Pass the device of an earlier store to play a restart; without one, every call gets a new
 * device.
 */
function signedIn(device = new TestDevice()): RootStore {
  const root = new RootStore(device, options);
  signInAs(root, ana);
  return root;
}

beforeEach(() => {
  // Cases move the clock and spell out ids such as h-1, so neither may carry over from the test
  // before.
  clock = TODAY;
  ids = 0;
});

describe('the history of posted movements', () => {
  it('keeps the newest 200, one entry each plus an index', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    // Movement n is posted 205 - n minutes before TODAY: 0 is the oldest, 204 the newest. From the
    // 201st add on, each one pushes the oldest out, so 0 to 4 go and 5 to 204 stay.
    for (let n = 0; n < 205; n += 1) root.keptWorkStore.history.add(movement(String(n)), new Date(TODAY.getTime() - (205 - n) * MINUTE));
    expect(root.keptWorkStore.history.count).toBe(200);
    // The trailing colon leaves the index key itself out, so 200 counts entries alone.
    expect(device.keys(`${entryKeys.historyIndex(ANA)}:`)).toHaveLength(200);

    root.keptWorkStore.history.open();
    const notes = root.keptWorkStore.history.entries.map((entry) => entry.remissions);
    expect(notes).toHaveLength(200);
    expect(notes[0]).toBe('204');
    expect(notes[199]).toBe('5');
  });

  it('shows the last 7 days and lets an entry leave the device only past 30 days', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    // Already past 30 days when added, so the same add that writes it also removes it.
    root.keptWorkStore.history.add(movement('month'), new Date(TODAY.getTime() - 30 * DAY - MINUTE));
    root.keptWorkStore.history.add(movement('old'), new Date(TODAY.getTime() - 7 * DAY - MINUTE));
    root.keptWorkStore.history.add(movement('week'), new Date(TODAY.getTime() - 7 * DAY + MINUTE));
    root.keptWorkStore.history.add(movement('today'), TODAY);
    root.keptWorkStore.history.open();
    expect(root.keptWorkStore.history.entries.map((entry) => entry.remissions)).toEqual(['today', 'week']);
    expect(root.keptWorkStore.history.count).toBe(2);

    // Two minutes on, 'week' is 7 days and 1 minute old: only 'today' still counts, while 'old',
    // 'week' and 'today' all stay on the device. Nobody signs in on this store; the user is
    // restored from the device.
    clock = new Date(TODAY.getTime() + 2 * MINUTE);
    const next = new RootStore(device, options);
    expect(next.keptWorkStore.history.count).toBe(1);
    expect(device.keys(`${entryKeys.historyIndex(ANA)}:`)).toHaveLength(3);
  });

  type ClockCase = [name: string, aheadDays: number, shownWhileAhead: number, keptAfter: number];
  // At 8 days ahead the entries are past the 7 days shown but not the 30 kept, so all 3 return. At
  // 31 days the start itself deletes them, and putting the clock right brings none back.
  it.each<ClockCase>([
    ['a week ahead hides the day but deletes nothing', 8, 0, 3],
    ['a month ahead lets the entries go for good', 31, 0, 0],
    ['a day ahead still shows them', 1, 3, 3],
  ])('one start with the clock %s; the clock put right', (_name, aheadDays, shownWhileAhead, keptAfter) => {
    const device = new TestDevice();
    const root = signedIn(device);
    for (const note of ['a', 'b', 'c']) root.keptWorkStore.history.add(movement(note), TODAY);

    clock = new Date(TODAY.getTime() + aheadDays * DAY);
    expect(signedIn(device).keptWorkStore.history.count).toBe(shownWhileAhead);

    clock = new Date(TODAY.getTime() + MINUTE);
    const righted = signedIn(device);
    expect(righted.keptWorkStore.history.count).toBe(keptAfter);
    expect(righted.keptWorkStore.findRepeat({ registerType: 0, route: 104, date: new Date(2026, 11, 22), referenceNumber: 'a' }) !== null).toBe(keptAfter > 0);
  });

  it('is read from the device when the sheet opens and let go when it closes', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    root.keptWorkStore.history.add(movement('1'));
    expect(root.keptWorkStore.history.entries).toEqual([]);
    root.keptWorkStore.history.open();
    expect(root.keptWorkStore.history.entries).toEqual([
      {
        id: 'h-1',
        postedAt: TODAY,
        registerType: 0,
        tripNumber: 104,
        routeDate: new Date(2026, 11, 22, 9, 30),
        remissions: '1',
        assets: movement('1').assets,
      },
    ]);
    root.keptWorkStore.history.close();
    expect(root.keptWorkStore.history.entries).toEqual([]);
  });

  it('a spoiled entry is set aside when the sheet opens; the others show', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    root.keptWorkStore.history.add(movement('1'));
    root.keptWorkStore.history.add(movement('2'));
    // Parses as JSON and has the right id, but fails the shape check. Opening the sheet then
    // rewrites the index without it, which takes the count from 2 to 1.
    device.set(entryKeys.history(ANA, 'h-1'), '{"id":"h-1"}');
    root.keptWorkStore.history.open();
    expect(root.keptWorkStore.history.entries.map((entry) => entry.remissions)).toEqual(['2']);
    expect(root.keptWorkStore.history.count).toBe(1);
    expect(root.keptWorkStore.storage.quarantineNotice).toBe(1);
  });
});

describe('the repeat notice', () => {
  // Asked at 18:00 while the movement says 9:30: only the day is compared.
  const asked: RegistrationKey = { registerType: 0, route: 104, date: new Date(2026, 11, 22, 18, 0), referenceNumber: '00123' };

  it.each<[string, Partial<RegistrationKey>, boolean]>([
    ['the same movement, another hour of the route day', {}, true],
    ['the route as text', { route: '104' }, true],
    ['the other direction', { registerType: 1 }, false],
    ['another route', { route: 105 }, false],
    ['another route day', { date: new Date(2026, 11, 23, 9, 30) }, false],
    ['another delivery note', { referenceNumber: '00124' }, false],
  ])('%s', (_name, change, found) => {
    const root = signedIn();
    root.keptWorkStore.history.add(movement('00123'), new Date(TODAY.getTime() - 3 * MINUTE));
    expect(root.keptWorkStore.findRepeat({ ...asked, ...change })).toEqual(
      found ? { source: 'history', postedAt: new Date(TODAY.getTime() - 3 * MINUTE) } : null,
    );
  });

  it('names the latest posting, then a pending one, and nothing for another user', () => {
    const root = signedIn();
    const saved = root.keptWorkStore.pending.keep(movement('00123'), 'lookup', false);
    expect(root.keptWorkStore.findRepeat(asked)).toEqual({ source: 'pending', savedAt: saved.entry?.savedAt });
    root.keptWorkStore.history.add(movement('00123'), new Date(TODAY.getTime() - DAY));
    // Added last but posted earlier: the index is sorted by postedAt, so the match is the posting
    // of one day ago. The pending copy still exists and yields to the history.
    root.keptWorkStore.history.add(movement('00123'), new Date(TODAY.getTime() - 2 * DAY));
    expect(root.keptWorkStore.findRepeat(asked)).toEqual({ source: 'history', postedAt: new Date(TODAY.getTime() - DAY) });
    signInAs(root, { ...ana, phone: '+573009999999' });
    expect(root.keptWorkStore.findRepeat(asked)).toBeNull();
  });

  // The wording depends on the second argument, TODAY: a posting of 24 December reads 'hoy', one
  // of 23 December gets day and month.
  it.each([
    ['today', { source: 'history' as const, postedAt: new Date(2026, 11, 24, 7, 5) }, 'Ya registraste esta remisión hoy a las 07:05'],
    ['another day', { source: 'history' as const, postedAt: new Date(2026, 11, 23, 19, 40) }, 'Ya registraste esta remisión el 23/12 a las 19:40'],
    ['pending', { source: 'pending' as const, savedAt: TODAY }, 'Esta remisión ya está guardada en Pendientes y todavía no se ha enviado'],
  ])('reads, for a match %s, as the summary shows it', (_name, match, text) => {
    expect(repeatNoticeText(match, TODAY)).toBe(text);
  });

  it('the restored-draft notice of an earlier day names the route date', () => {
    expect(restoreNoticeText({ kind: 'earlierDay', routeDate: new Date(2026, 11, 20, 9) })).toContain('20/12/2026');
  });
});
