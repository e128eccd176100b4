/*
 * Runs the registration draft inside a complete RootStore, so sign-in, device storage and pending
 * entries take part and only the banners are mocked. The TestDevice outlives the stores: building
 * a second RootStore over the same device plays an app restart, and whatever the new store shows
 * must have been read back from the device. Restored drafts are either written by the store itself
 * in an earlier step or placed on the device by hand when a case needs a chosen time or a post
 * still out. The current time comes from a variable, which keeps the day rules independent of the
 * real date.
 */
import { runInAction } from 'mobx';

import type { UserRecord } from '../../api/types';
import { showBanner } from '../../platform/banners';
import { signInAs } from '../../testing/session';
import { TestDevice } from '../../testing/testDevice';
import type { DraftHeader } from './DraftStore';
import { RootStore } from '../RootStore';
import { entryKeys, userKeyOf } from './StorageStore';
import type { DraftLine, PreparedMovement, StoredDraft } from './keptRecords';

// The mock lets the last test assert that no banner was shown. Its calls add up across tests
// unless the Jest configuration clears them, so a banner raised earlier can fail that assertion.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const ana: UserRecord = { phone: '+573001234567', region: 'CO', name: 'ana', last_name: 'ruiz', warehouse: 'Bogota Sur' };
const beto: UserRecord = { phone: '+5511987654321', region: 'BR', name: 'beto', last_name: 'lima', warehouse: 'Sao Paulo' };

// 24 December 2026, 10:00 local time.
const TODAY = new Date(2026, 11, 24, 10, 0);
/**
 * Builds local times, with 11 for December because Date counts months from zero. DraftStore cuts
 * days at local midnight too, so the day cases hold in any time zone.
 */
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2026, 11, day, hour, minute, second);

let clock = TODAY;
/**
 * Reads the variable on each call, so assigning another value to clock also moves the time for
 * stores already built.
 */
const now = () => clock;

/**
 * Signs nobody in: a user appears only if an earlier run left one on the device. Tests read the
 * draft right after this call, so restoring must finish without waiting.
 */
function start(device: TestDevice): RootStore {
  return new RootStore(device, { now });
}

function signedIn(device: TestDevice, user: UserRecord = ana): RootStore {
  const root = start(device);
  signInAs(root, user);
  return root;
}

/**
 * The default is an entry (type 0) dated two days before TODAY, so a kept route date cannot be
 * confused with one reset to today. The reference number has leading zeros, which would be lost if
 * it were ever turned into a number.
 */
const header = (values: Partial<DraftHeader> = {}): DraftHeader => ({
  registerType: 0,
  routeDate: at(22, 9),
  selectedRoute: 104,
  referenceNumber: '00123',
  ...values,
});

/**
 * The two lines cover the shapes that must survive the trip through JSON: a quantity as text and
 * as a number, no serial numbers at all, and a list with a gap. The gap is null because JSON would
 * turn an undefined item into null and break the comparison.
 */
const lines: DraftLine[] = [
  { id: 'a', basketType: { id: 3, name: 'BASKETS_GREEN' }, quantity: '12', serialNumbers: null },
  { id: 'b', basketType: { id: 6, name: 'ISOBOX' }, quantity: 2, serialNumbers: ['ISO-1', null, 'ISO-3'] },
];

/**
 * This is an exit of the 24th, while header() is an entry of the 22nd. That does no harm here,
 * since markSent, clearSent and activate never compare the two. A test that ends the post with
 * sentEnded as 'posted' would need them to agree, or the form is taken for another registration
 * and kept.
 */
const movement: PreparedMovement = {
  registerType: 1,
  tripNumber: 104,
  routeDate: at(24, 8).toISOString(),
  warehouseCode: 'BogotaSur',
  region: 'CO',
  operator: 'Ana Ruiz',
  remissions: '00123',
  assets: [{ type: 'ISOBOX', quantity: 2, details: [{ description: 'ISO-1' }, { description: 'ISO-3' }], operator: 'Ana Ruiz' }],
};

/** A device holding Ana's saved user and the given draft, written at the given time. */
function deviceWithDraft(draft: Partial<StoredDraft> & { writtenAt: string }): TestDevice {
  const device = new TestDevice();
  // Signing in is what puts the user on the device; without it a later start would have no user
  // whose draft to load.
  signedIn(device);
  // No startedAt is given, so activate judges the draft's day by writtenAt. The spread replaces
  // the header whole rather than merging it, so a case that changes one header field must give all
  // four.
  const stored: StoredDraft = {
    header: { registerType: 0, routeDate: at(22, 9).toISOString(), selectedRoute: 104, referenceNumber: '00123' },
    lines,
    sending: null,
    ...draft,
  };
  // Written straight to the device, past DraftStore, which would stamp the current time. The key
  // must be the one derived from Ana's record, or activate finds nothing.
  device.set(entryKeys.draft(userKeyOf(ana) as string), JSON.stringify(stored));
  return device;
}

beforeEach(() => {
  clock = TODAY;
});

describe('restoring the draft at start', () => {
  it('a fresh device restores nothing and shows no notice', () => {
    const root = signedIn(new TestDevice());
    expect(root.keptWorkStore.draft).toMatchObject({ header: null, lines: null, restoredFromStart: false, restoreNotice: null });
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    expect(root.hasKeptWork).toBe(false);
  });

  type Case = [name: string, draft: Partial<StoredDraft> & { writtenAt: string }, expected: Record<string, unknown>];
  // The two exits sit on either side of midnight: activate compares with the 24th at 00:00, so
  // 00:00 that day still counts as today, while 23:59:59 on the 23rd is earlier and is dropped.
  it.each<Case>([
    [
      'an entry written today comes back whole',
      { writtenAt: at(24, 8).toISOString() },
      { hasDraft: true, restoredFromStart: true, notice: { kind: 'today' }, routeDate: at(22, 9), lines },
    ],
    [
      'an exit written today comes back whole',
      { writtenAt: at(24, 0).toISOString(), header: { registerType: 1, routeDate: at(24, 7).toISOString(), selectedRoute: 7, referenceNumber: '9' } },
      { hasDraft: true, restoredFromStart: true, notice: { kind: 'today' }, routeDate: at(24, 7), lines },
    ],
    [
      'an exit from an earlier day is dropped with a notice',
      { writtenAt: at(23, 23, 59, 59).toISOString(), header: { registerType: 1, routeDate: at(23, 7).toISOString(), selectedRoute: 7, referenceNumber: '9' } },
      { hasDraft: false, restoredFromStart: false, notice: { kind: 'exitDropped' }, stored: false },
    ],
    [
      'an entry from an earlier day keeps its route date, which the notice names',
      { writtenAt: at(21, 18).toISOString() },
      { hasDraft: true, restoredFromStart: true, notice: { kind: 'earlierDay', routeDate: at(22, 9) }, routeDate: at(22, 9), lines },
    ],
    [
      'a form without a type from an earlier day takes today, since no day was ever chosen',
      { writtenAt: at(20, 18).toISOString(), header: { registerType: null, routeDate: at(20, 18).toISOString(), selectedRoute: null, referenceNumber: '55' } },
      { hasDraft: true, restoredFromStart: true, notice: { kind: 'today' }, routeDate: TODAY, lines },
    ],
  ])('%s', (_name, draft, expected) => {
    const device = deviceWithDraft(draft);
    const draftStore = start(device).keptWorkStore.draft;
    expect(draftStore.hasDraft).toBe(expected.hasDraft);
    expect(draftStore.restoredFromStart).toBe(expected.restoredFromStart);
    expect(draftStore.restoreNotice).toEqual(expected.notice);
    if (expected.hasDraft) {
      expect(draftStore.header?.routeDate).toEqual(expected.routeDate);
      expect(draftStore.lines).toEqual(expected.lines);
    } else {
      expect(draftStore.header).toBeNull();
      // Loading must also delete the stored exit, not just leave it out of memory.
      expect(device.keys('Draft:')).toEqual([]);
    }
  });

  it.each([
    ['sent today', at(24, 9)],
    ['an exit sent on an earlier day', at(23, 9)],
  ])('a draft marked sent (%s) becomes a pending entry that may have been registered', (_name, writtenAt) => {
    // The header stays the default entry; only the movement is an exit. activate looks at the
    // sending mark before the day rule, so a movement sent on the 23rd is handed over instead of
    // being dropped.
    const device = deviceWithDraft({ writtenAt: writtenAt.toISOString(), sending: movement });
    const root = start(device);
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    expect(root.keptWorkStore.draft.restoreNotice).toEqual({ kind: 'sentUnanswered' });
    expect(root.keptWorkStore.pending.entries).toHaveLength(1);
    // The entry takes its time from the draft's last write, not from the restart.
    expect(root.keptWorkStore.pending.entries[0]).toMatchObject({ movement, failedStep: 'post', maybeRegistered: true, savedAt: writtenAt });
    expect(device.keys('Draft:')).toEqual([]);
    // It stays pending through the next start as well.
    expect(start(device).keptWorkStore.pending.entries.map((entry) => entry.movement)).toEqual([movement]);
  });

  it('the notice shows only for a draft loaded from storage, not for one typed in this run', () => {
    const root = signedIn(new TestDevice());
    root.keptWorkStore.draft.setHeader(header());
    expect(root.keptWorkStore.draft.hasDraft).toBe(true);
    expect(root.keptWorkStore.draft.restoredFromStart).toBe(false);
    expect(root.keptWorkStore.draft.restoreNotice).toBeNull();
  });

  it('Descartar removes the restored draft from memory and the device', () => {
    const device = deviceWithDraft({ writtenAt: at(24, 8).toISOString() });
    const draftStore = start(device).keptWorkStore.draft;
    draftStore.discard();
    expect(draftStore).toMatchObject({ header: null, lines: null, restoredFromStart: false, restoreNotice: null });
    // A fresh start proves the stored copy is gone, which the emptied fields alone would not show.
    expect(start(device).keptWorkStore.draft.hasDraft).toBe(false);
  });
});

describe('writing the draft as it changes', () => {
  it('every change of the form is on the device, and a restart brings it back', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    // One typed character is enough to begin a draft, even with no type or route chosen.
    root.keptWorkStore.draft.setHeader(header({ registerType: null, selectedRoute: null, referenceNumber: '0' }));
    root.keptWorkStore.draft.setHeader(header({ referenceNumber: '00' }));
    root.keptWorkStore.draft.setHeader(header({ referenceNumber: '001' }));
    const restored = start(device).keptWorkStore.draft;
    expect(restored.header).toEqual(header({ referenceNumber: '001' }));
    expect(restored.lines).toBeNull();
  });

  it('a form with nothing chosen or typed is no draft', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    // The route date is still set here but does not count, because the form always holds one.
    root.keptWorkStore.draft.setHeader(header({ registerType: null, selectedRoute: null, referenceNumber: '' }));
    expect(device.keys('Draft:')).toEqual([]);
    root.keptWorkStore.draft.setHeader(header());
    // Clearing a form that was already stored must remove its entry. This happens only while there
    // are no lines; with lines, the blank form would be written instead.
    root.keptWorkStore.draft.setHeader(header({ registerType: null, selectedRoute: null, referenceNumber: '' }));
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    expect(device.keys('Draft:')).toEqual([]);
  });

  it('the lines are written through; back from Baskets drops them and keeps the form', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    root.keptWorkStore.draft.setHeader(header());
    root.keptWorkStore.draft.setLines(lines);
    expect(start(device).keptWorkStore.draft.lines).toEqual(lines);

    root.keptWorkStore.draft.clearLines();
    const restored = start(device).keptWorkStore.draft;
    expect(restored.header).toEqual(header());
    expect(restored.lines).toBeNull();
  });

  it('a success removes the whole draft, and the Baskets screen left under the success screen writes none', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    root.keptWorkStore.draft.setHeader(header());
    root.keptWorkStore.draft.setLines(lines);
    root.keptWorkStore.draft.remove();
    // remove cleared the header, and setLines returns at once without one. Otherwise this late
    // call would bring a finished registration back.
    root.keptWorkStore.draft.setLines(lines);
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    expect(device.keys('Draft:')).toEqual([]);
  });

  it.each<[string, Partial<{ registerType: 0 | 1; date: Date; route: number | string; referenceNumber: string }>, boolean]>([
    ['the same header, another hour of the day', { date: at(22, 17) }, true],
    ['the route as text', { route: '104' }, true],
    ['another direction', { registerType: 1 }, false],
    ['another day', { date: at(23, 9) }, false],
    ['another route', { route: 105 }, false],
    ['another delivery note', { referenceNumber: '00124' }, false],
  ])('Baskets starts from the draft lines only for its own header: %s', (_name, change, matches) => {
    const root = signedIn(new TestDevice());
    root.keptWorkStore.draft.setHeader(header());
    root.keptWorkStore.draft.setLines(lines);
    // Each case overrides one field of a matching header. Days are compared without the hour and
    // routes as text, so 17:00 on the 22nd and '104' still match.
    const asked = { registerType: 0 as const, date: at(22, 9), route: 104, referenceNumber: '00123', ...change };
    expect(root.keptWorkStore.draft.linesFor(asked)).toEqual(matches ? lines : null);
  });

  it('a draft marked sent and then answered with a failure is a plain draft again', () => {
    const device = new TestDevice();
    const root = signedIn(device);
    root.keptWorkStore.draft.setHeader(header());
    root.keptWorkStore.draft.setLines(lines);
    root.keptWorkStore.draft.markSent(movement, 'sent-1');
    // Had the mark stayed on the device, the restart would have moved the movement to pending and
    // left no draft.
    root.keptWorkStore.draft.clearSent();
    const restarted = start(device);
    expect(restarted.keptWorkStore.pending.count).toBe(0);
    expect(restarted.keptWorkStore.draft.lines).toEqual(lines);
  });
});

describe('whose draft it is', () => {
  it('another user on the same phone sees none of it, and logout keeps it for the next sign-in', () => {
    const device = new TestDevice();
    const root = signedIn(device, ana);
    root.keptWorkStore.draft.setHeader(header());
    root.keptWorkStore.draft.setLines(lines);
    expect(root.hasKeptWork).toBe(true);

    root.userStore.logout();
    // Logout empties only the memory; the entry stays on the device under Ana's key.
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    signInAs(root, beto);
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    root.keptWorkStore.draft.setHeader(header({ referenceNumber: '777' }));

    // Switches from Beto to Ana without a logout, so loading one user must fully replace the
    // other's draft.
    signInAs(root, ana);
    expect(root.keptWorkStore.draft.header).toEqual(header());
    expect(root.keptWorkStore.draft.lines).toEqual(lines);
    // The flag is true though the app never restarted: it marks any draft loaded at sign-in.
    expect(root.keptWorkStore.draft.restoredFromStart).toBe(true);
    signInAs(root, beto);
    expect(root.keptWorkStore.draft.header?.referenceNumber).toBe('777');
  });

  // These cases fix what identifies a user: phone and region together, with the phone compared as
  // text, while a changed name makes no difference.
  it.each<[string, UserRecord, UserRecord, boolean]>([
    ['the same phone in another region is someone else', ana, { ...ana, region: 'MX' }, false],
    ['a phone sent as a number is the same user as its decimal text', { ...ana, phone: '573001234567' }, { ...ana, phone: 573001234567 as unknown as string }, true],
    ['the same record signed in again', ana, { ...ana, name: 'Ana María' }, true],
  ])('%s', (_name, first, second, same) => {
    const device = new TestDevice();
    const root = signedIn(device, first);
    root.keptWorkStore.draft.setHeader(header());
    // Goes through signed out, so that the second sign-in loads the draft from the device again,
    // even for the same user.
    runInAction(() => {
      root.userStore.currentUser = null;
    });
    signInAs(root, second);
    expect(root.keptWorkStore.draft.hasDraft).toBe(same);
  });

  it.each<[string, UserRecord]>([
    ['no phone', { ...ana, phone: undefined }],
    ['an empty phone', { ...ana, phone: '' }],
    ['a phone of blanks', { ...ana, phone: '   ' }],
    ['a phone that is a record', { ...ana, phone: { n: 1 } as unknown as string }],
  ])('a record with %s keeps nothing on the device', (_name, user) => {
    const device = new TestDevice();
    const root = signedIn(device, user);
    root.keptWorkStore.draft.setHeader(header());
    root.keptWorkStore.draft.setLines(lines);
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    expect(root.hasKeptWork).toBe(false);
    expect(root.keptWorkStore.pending.canKeep).toBe(false);
    expect(root.keptWorkStore.pending.keep(movement, 'lookup', false).entry).toBeNull();
    // The signed-in user is still saved under its own key, so that one is left out.
    expect(device.keys().filter((key) => key !== 'UserStore')).toEqual([]);
    // Keeping nothing is not a failed write: setHeader returns before it tries to store, so there
    // is no refusal to report.
    expect(showBanner).not.toHaveBeenCalled();
  });
});
