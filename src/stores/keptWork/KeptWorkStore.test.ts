/** @jest-environment node */
import type { AssetLine, UserRecord } from '../../api/types';
import { strings } from '../../i18n';
import { showBanner } from '../../platform/banners';
import { DAY, PATHS, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { TestDevice } from '../../testing/testDevice';
import { registerMovement, prepareMovement } from './movementPost';
import { MAX_ENTRY_LENGTH } from '../persistence';
import { RootStore } from '../RootStore';
import { entryKeys, userKeyOf } from './StorageStore';
import type { DraftLine, PreparedMovement, StoredDraft } from './keptRecords';
import { logoutNoteText } from './keptTexts';

// Banner texts are compared as complete lists, so an empty list asserts that the user was told
// nothing.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const stand = standinForThisFile();
const texts = strings.keptWork;
const USER = userKeyOf(user) as string;
const routeDate = new Date(`${DAY}T09:30:00`);
let clock = new Date(`${DAY}T11:00:00`);
let ids = 0;
/**
 * The clock is read at each call, so a test can move time under a running store. Ids continue
 * across restarts within a test.
 */
const options = { now: () => clock, newId: () => `id-${(ids += 1)}` };

beforeEach(() => {
  clock = new Date(`${DAY}T11:00:00`);
  ids = 0;
});

const banners = () => (showBanner as jest.Mock).mock.calls.map(([request]) => request.message as string);
const operator = 'Camila Rodríguez de la cruz';

/** 3,000 serials: one entry could never hold them. */
const LARGE = 3000;
/**
 * Zero stands for a plain basket line, with its quantity as text and no details. Any other number
 * gives an ISOBOX line whose quantity equals its serial count, so 3000 means 3000 detail rows.
 */
const assets = (serials: number): AssetLine[] =>
  serials === 0
    ? [{ type: 'BASKETS_GREEN', quantity: '5', details: null, operator }]
    : [{ type: 'ISOBOX', quantity: serials, details: Array.from({ length: serials }, (_, n) => ({ description: `ISO-${n}` })), operator }];

/**
 * The draft's form of the same lines, with matching type, quantity and serials, so a restored
 * draft and a posted movement can be compared for the same argument.
 */
const draftLines = (serials: number): DraftLine[] => [
  serials === 0
    ? { id: 'a', basketType: { id: 3, name: 'BASKETS_GREEN' }, quantity: '5', serialNumbers: null }
    : { id: 'a', basketType: { id: 6, name: 'ISOBOX' }, quantity: serials, serialNumbers: Array.from({ length: serials }, (_, n) => `ISO-${n}`) },
];

/** Signed in with the Register form and the lines written through, on the fixture's trip. */
function withDraft(serials: number, device = new TestDevice()): { root: RootStore; device: TestDevice } {
  const root = new RootStore(device, options);
  signInAs(root, user);
  root.operationStore.setValues(1, routeDate, trip.tripNumber, '00123');
  root.keptWorkStore.draft.setHeader({ registerType: 1, routeDate, selectedRoute: trip.tripNumber, referenceNumber: '00123' });
  root.keptWorkStore.draft.setLines(draftLines(serials));
  return { root, device };
}

/** A confirm whose post is taken, without the services: the steps around it are the owner's. */
const posted = (root: RootStore, movement: PreparedMovement) =>
  root.keptWorkStore.confirm(movement, async (hooks) => {
    // Runs the hook at the point where a real post would go out, so the sent mark is set as it
    // would be in a real confirm.
    hooks.beforePost?.();
    return { ok: true };
  });

const movementOf = (root: RootStore, serials: number): PreparedMovement => prepareMovement(root.userStore, root.operationStore, assets(serials));
/**
 * No sign-in here: the new store takes its user from the session saved on the device. A session
 * that was never saved therefore comes back with nobody signed in.
 */
const restart = (device: TestDevice) => new RootStore(device, options);

type Failure = 'full' | 'too large' | 'refused';
/** What the device does to the next writes, and how many serials the movement carries. */
const FAILURES: readonly [Failure, (device: TestDevice) => void, number][] = [
  ['full', (device) => (device.quota = 0), 0],
  ['too large', () => undefined, LARGE],
  ['refused', (device) => (device.refuse = true), 0],
];
/**
 * Has no text of its own for a large entry, because callers ask only when the write was not
 * stored.
 */
const refusedText = (failure: Failure) => (failure === 'full' ? texts.writeFull : texts.writeRefused);

describe('a write at each step of the kept work', () => {
  describe.each(FAILURES)('%s', (failure, spoil, serials) => {
    const stored = failure === 'too large';

    it('keep for later: the draft ends only once the pending entry is on the device; a refusal is told by its cause', () => {
      const { root, device } = withDraft(serials);
      // The draft is captured before the device is spoiled, to prove later that a refused save
      // left it exactly as it was.
      const draftBefore = device.getString(entryKeys.draft(USER));
      spoil(device);
      const written = root.keptWorkStore.saveForLater(movementOf(root, serials), 'lookup');

      expect(written.ok).toBe(stored);
      expect(root.keptWorkStore.pending.count).toBe(stored ? 1 : 0);
      // The draft and the pending entry are never both present or both gone: one ends only when
      // the other is stored.
      expect(root.keptWorkStore.draft.hasDraft).toBe(!stored);
      expect(banners()).toEqual(stored ? [] : [refusedText(failure)]);
      const after = restart(device);
      // Comparing all the assets after a restart shows that the 3000 serials came back complete
      // and in order.
      expect(after.keptWorkStore.pending.entries.map((entry) => entry.movement.assets)).toEqual(stored ? [assets(serials)] : []);
      if (!stored) expect(device.getString(entryKeys.draft(USER))).toBe(draftBefore);
      expect(after.keptWorkStore.draft.hasDraft).toBe(!stored);
    });

    it('sent mark: the post goes out all the same, and a reload during it never brings the movement back as a draft', async () => {
      const { root, device } = withDraft(serials);
      spoil(device);
      // The delay holds the post open long enough to restart in the middle of it.
      await stand().fail({ path: PATHS.assign, delayMs: 300 });
      const posting = registerMovement(root, assets(serials));
      // The mark in memory is watched, not the one on the device, because a full or refusing
      // device never stores it.
      while (!root.keptWorkStore.draft.isMarkedSent) await new Promise((resolve) => setTimeout(resolve, 5));

      const reloaded = restart(device);
      // Holds even where the mark could not be written: bringing the old draft back would invite
      // registering the same movement twice.
      expect(reloaded.keptWorkStore.draft.hasDraft).toBe(false);
      // Held on the device, the mark makes it a pending entry that may be registered; refused, nothing comes back.
      expect(reloaded.keptWorkStore.pending.entries.map((entry) => [entry.maybeRegistered, entry.movement.assets])).toEqual(stored ? [[true, assets(serials)]] : []);
      // The running store keeps its lines while the post is out, since a refused post would need
      // them again.
      expect(root.keptWorkStore.draft.lines).toEqual(draftLines(serials));

      await expect(posting).resolves.toEqual({ ok: true });
      expect(await stand().movements()).toHaveLength(1);
      // The same device refuses the history entry after the success, and that is told too.
      const historyRefused = failure === 'full' ? texts.postedNotInHistoryFull : texts.postedNotInHistoryRefused;
      // On a spoiled device two banners come in order: first that the sent mark was not kept, then
      // that the posted movement is missing from the history.
      expect(banners()).toEqual(stored ? [] : [`${refusedText(failure)} ${texts.sentNotKept}`, historyRefused]);
    });

    it('write-through: the lines stay in memory, told once until a write goes through', () => {
      const { root, device } = withDraft(0);
      spoil(device);
      // The small cases write one serial and then two, so two different writes fail and still only
      // one banner is expected. The large case writes its 3000 serials both times.
      root.keptWorkStore.draft.setLines(draftLines(serials || 1));
      root.keptWorkStore.draft.setLines(draftLines(serials || 2));

      expect(root.keptWorkStore.draft.lines).toEqual(draftLines(serials || 2));
      expect(banners()).toEqual(stored ? [] : [refusedText(failure)]);
      // After refused writes, a restart shows the last lines that were stored: the plain basket
      // line from before the device was spoiled.
      expect(restart(device).keptWorkStore.draft.lines).toEqual(stored ? draftLines(serials) : draftLines(0));
      // Shows how the large draft fits: it lies on the device as several entries, none longer than
      // the limit.
      if (stored) for (const key of device.keys('Draft:')) expect((device.getString(key) ?? '').length).toBeLessThanOrEqual(MAX_ENTRY_LENGTH);
    });

    it('history record: the draft ends, and the history lists only what the device holds', async () => {
      const { root, device } = withDraft(serials);
      spoil(device);
      // Without the services, the history write is the step under test.
      await posted(root, movementOf(root, serials));

      expect(root.keptWorkStore.draft.hasDraft).toBe(false);
      expect(root.keptWorkStore.history.count).toBe(stored ? 1 : 0);
      const after = restart(device);
      // The count is known from the start, but the entries are opened before they are read.
      after.keptWorkStore.history.open();
      expect(after.keptWorkStore.history.entries.map((entry) => entry.assets)).toEqual(stored ? [assets(serials)] : []);
    });
  });

  // A record too large is no user at all (refused at sign-in), so sign-in has two cases.
  it.each(FAILURES.filter(([failure]) => failure !== 'too large'))(
    'sign-in, %s: signed in for this run, the session marked as not saved, no error banner',
    (_failure, spoil) => {
      const device = new TestDevice();
      const root = new RootStore(device, options);
      // Spoiled before the sign-in, so the session record itself is the write that fails.
      spoil(device);
      signInAs(root, user);
      expect(root.userStore.currentUser).toEqual(user);
      expect(root.userStore.sessionNotSaved).toBe(true);
      expect(banners()).toEqual([]);
      // Nothing was saved, so the sign-in lasted only for that run.
      expect(restart(device).userStore.currentUser).toBeNull();
    },
  );

  it('sign-in with a full device first drops the oldest history of that user', () => {
    const { root, device } = withDraft(0);
    // Twenty serials give each entry enough weight that dropping old ones makes real room for the
    // session.
    for (let n = 0; n < 4; n += 1) root.keptWorkStore.history.add({ ...movementOf(root, 20), remissions: `h${n}` });
    root.userStore.logout();
    device.quota = device.used() + 10;
    // The 600-character name makes the user record far larger than the 10 characters left, so it
    // fits only if history goes.
    signInAs(root, { ...user, warehouse_name: 'Z'.repeat(600) });
    expect(root.userStore.sessionNotSaved).toBe(false);
    expect(restart(device).userStore.currentUser?.warehouse_name).toHaveLength(600);
    // At least one entry was dropped; how many is left open, because it depends on their size.
    expect(root.keptWorkStore.history.count).toBeLessThan(4);
  });
});

describe('corrections after a post that got no answer', () => {
  it('the draft keeps the new lines with the warning, and a restart keeps them as the pending entry', async () => {
    const { root, device } = withDraft(0);
    await stand().fail({ path: PATHS.assign, drop: true });
    await expect(registerMovement(root, assets(0))).resolves.toMatchObject({ ok: false, step: 'post' });
    expect(root.keptWorkStore.draft.earlierVersionMaybeRegistered).toBe(true);

    const corrected: AssetLine[] = [
      { type: 'BASKETS_GREEN', quantity: '50', details: null, operator },
      { type: 'PALLET', quantity: '4', details: null, operator },
    ];
    // The prepared movement is passed along with the lines, so the stored draft also holds the
    // corrected version in the form a pending entry needs.
    root.keptWorkStore.draft.setLines(
      [
        { id: 'a', basketType: { id: 3, name: 'BASKETS_GREEN' }, quantity: '50', serialNumbers: null },
        { id: 'b', basketType: { id: 1, name: 'PALLET' }, quantity: '4', serialNumbers: null },
      ],
      prepareMovement(root.userStore, root.operationStore, corrected),
    );

    const after = restart(device);
    expect(after.keptWorkStore.draft.restoreNotice).toEqual({ kind: 'sentUnanswered' });
    // The entry has the corrected lines, yet still warns, because the version posted first may be
    // registered.
    expect(after.keptWorkStore.pending.entries.map((entry) => [entry.maybeRegistered, entry.movement.assets])).toEqual([[true, corrected]]);
  });

  it('a later post answered with a failure leaves a draft that still warns of the earlier version', async () => {
    const { root, device } = withDraft(0);
    await stand().fail({ path: PATHS.assign, drop: true });
    await registerMovement(root, assets(0));
    // The second post is answered, so its own failure is certain, but that says nothing about the
    // first one.
    await stand().fail({ path: PATHS.assign, status: 500, body: { message: 'Error interno' } });
    await registerMovement(root, assets(0));

    const after = restart(device);
    // An answered failure gives the movement back as a draft rather than as a pending entry.
    expect(after.keptWorkStore.pending.count).toBe(0);
    expect(after.keptWorkStore.draft.lines).toEqual(draftLines(0));
    expect(after.keptWorkStore.draft.earlierVersionMaybeRegistered).toBe(true);
  });
});

describe("a draft's day is the day it was started", () => {
  const at = (day: string, time: string) => new Date(`${day}T${time}:00`);
  const NEXT_DAY = '2026-12-23';

  type DayCase = [name: string, registerType: 0 | 1, lastWrite: Date, restart: Date, notice: string];
  // Type 1 is an exit and type 0 an entry. In the first row the draft starts at 23:58, is written
  // at 00:03 and reopened at 00:05: judged by its last write it would count as today's, judged by
  // its start it is dropped.
  it.each<DayCase>([
    ['an exit written again after midnight, then reopened', 1, at(NEXT_DAY, '00:03'), at(NEXT_DAY, '00:05'), 'exitDropped'],
    ['an exit closed before midnight, reopened after', 1, at(DAY, '23:59'), at(NEXT_DAY, '00:05'), 'exitDropped'],
    ['an entry written again after midnight keeps its route date', 0, at(NEXT_DAY, '00:03'), at(NEXT_DAY, '00:05'), 'earlierDay'],
    ['an exit reopened the day it was started', 1, at(DAY, '23:59'), at(DAY, '23:59'), 'today'],
  ])('%s', (_name, registerType, lastWrite, reopened, notice) => {
    clock = at(DAY, '23:58');
    const device = new TestDevice();
    const root = new RootStore(device, options);
    signInAs(root, user);
    root.keptWorkStore.draft.setHeader({ registerType, routeDate: at(DAY, '23:58'), selectedRoute: trip.tripNumber, referenceNumber: '00123' });
    // The clock moves before the lines are written, so the draft's last write and its start can
    // fall on different days.
    clock = lastWrite;
    root.keptWorkStore.draft.setLines(draftLines(0));

    clock = reopened;
    const after = restart(device);
    expect(after.keptWorkStore.draft.restoreNotice?.kind).toBe(notice);
    expect(after.keptWorkStore.draft.hasDraft).toBe(notice !== 'exitDropped');
    // The later write must not move the route date to the new day.
    if (notice === 'earlierDay') expect(after.keptWorkStore.draft.header?.routeDate).toEqual(at(DAY, '23:58'));
  });

  it('a draft stored before its start was kept is judged by its last write', () => {
    clock = at(NEXT_DAY, '08:00');
    const device = new TestDevice();
    // This sign-in only saves the session, so that the restart finds a user whose draft it can
    // read.
    signInAs(new RootStore(device, options), user);
    const stored: StoredDraft = {
      header: { registerType: 1, routeDate: at(DAY, '09:00').toISOString(), selectedRoute: trip.tripNumber, referenceNumber: '1' },
      lines: null,
      writtenAt: at(DAY, '22:00').toISOString(),
      sending: null,
    };
    // Written straight to the device, because the current store would add the start that this
    // older form lacks. Its last write, at 22:00 the day before, is then the only date to judge it
    // by.
    device.set(entryKeys.draft(USER), JSON.stringify(stored));
    expect(restart(device).keptWorkStore.draft.restoreNotice).toEqual({ kind: 'exitDropped' });
  });
});

describe('the history index', () => {
  type IndexCase = [name: string, spoil: (device: TestDevice) => void];
  // Three ways to lose the index: no entry, a valid but empty list, and text that cannot be parsed
  // because its closing brace is missing. The history entries themselves stay untouched.
  it.each<IndexCase>([
    ['lost', (device) => device.remove(entryKeys.historyIndex(USER))],
    ['emptied', (device) => device.set(entryKeys.historyIndex(USER), '[]')],
    ['spoiled', (device) => device.set(entryKeys.historyIndex(USER), '{"not": "an index"')],
  ])('%s, is rebuilt from its entries: Historial and the repeat notice come back', async (_name, spoil) => {
    const { root, device } = withDraft(0);
    await posted(root, { ...movementOf(root, 0), remissions: 'h1' });
    // A minute apart, so the rebuilt index has a clear order to restore, newest first.
    clock = new Date(clock.getTime() + 60_000);
    await posted(root, { ...movementOf(root, 0), remissions: 'h2' });
    spoil(device);

    const after = restart(device);
    expect(after.keptWorkStore.history.count).toBe(2);
    after.keptWorkStore.history.open();
    expect(after.keptWorkStore.history.entries.map((entry) => entry.remissions)).toEqual(['h2', 'h1']);
    const asked = { registerType: 1 as const, route: trip.tripNumber, date: routeDate, referenceNumber: 'h1' };
    // Asks for the older of the two movements, so finding only the latest would not be enough.
    expect(after.keptWorkStore.findRepeat(asked)).toMatchObject({ source: 'history' });
  });
});

describe('a spoiled entry too large to copy aside', () => {
  it('is removed and counted as removed, once: the next start has nothing to tell', () => {
    const device = new TestDevice();
    signInAs(new RootStore(device, options), user);
    // The entry takes about 2 MiB of the 3 MiB allowed, so a second copy beside it would need
    // about 4 and cannot be written.
    device.quota = 3 * 1024 * 1024;
    // The text lacks its closing brace, so it cannot be parsed and counts as spoiled.
    device.set(entryKeys.pending(USER, 'p1'), `{"spoiled": "${'x'.repeat(2 * 1024 * 1024)}`);
    device.set(entryKeys.pendingIndex(USER), '["p1"]');

    const first = restart(device);
    expect(first.keptWorkStore.storage.removedNotice).toBe(1);
    expect(first.keptWorkStore.storage.quarantineNotice).toBe(0);
    expect(device.keys('Quarantine:')).toEqual([]);
    expect(device.getString(entryKeys.pending(USER, 'p1'))).toBeUndefined();

    const second = restart(device);
    // The first start removed the entry for good, so there is nothing left to count again.
    expect([second.keptWorkStore.storage.removedNotice, second.keptWorkStore.storage.quarantineNotice]).toEqual([0, 0]);
  });
});

describe('a phone that cannot be a key', () => {
  // A lone surrogate is half of a character pair. encodeURIComponent throws on it, so such a phone
  // cannot be turned into a key.
  const loneSurrogate: UserRecord = { ...user, phone: `+57300\uD800123` };

  it('keeps nothing, says so once, and logs nothing', () => {
    // Silences the console and records it at once, so the test can assert that the unusable key is
    // not logged as an error.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = new TestDevice();
    const root = new RootStore(device, options);
    signInAs(root, loneSurrogate);
    root.keptWorkStore.draft.setHeader({ registerType: 1, routeDate, selectedRoute: trip.tripNumber, referenceNumber: '1' });
    root.keptWorkStore.draft.setHeader({ registerType: 1, routeDate, selectedRoute: trip.tripNumber, referenceNumber: '2' });

    expect(root.keptWorkStore.keyUnusable).toBe(true);
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    expect(root.keptWorkStore.pending.canKeep).toBe(false);
    // The session record is the only thing on the device: neither header was written under a
    // made-up key.
    expect(device.keys().filter((key) => key !== 'UserStore')).toEqual([]);
    // Told by the Register screen once it is drawn (RegisterKeptWork.test), not before.
    expect(root.keptWorkStore.keyUnusableNotice).toBe(true);
    expect(banners()).toEqual([]);
    root.keptWorkStore.acknowledgeKeyUnusable();
    // Another attempt to write follows the acknowledgement, to prove that it does not raise the
    // notice again.
    root.keptWorkStore.draft.setHeader({ registerType: 1, routeDate, selectedRoute: trip.tripNumber, referenceNumber: '3' });
    expect(root.keptWorkStore.keyUnusableNotice).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the logout note', () => {
  type NoteCase = [kept: string, draft: boolean, pending: boolean, note: string | undefined];
  it.each<NoteCase>([
    ['nothing', false, false, undefined],
    ['a draft only', true, false, texts.logoutKeptDraft],
    ['pending movements only', false, true, texts.logoutKeptPending],
    ['both', true, true, texts.logoutKeptNote],
  ])('with %s kept names only that', (_kept, draft, pending, note) => {
    const { root } = withDraft(0);
    // Keeping the movement for later ends the draft that withDraft made, so the next lines set the
    // draft again or make sure there is none.
    if (pending) root.keptWorkStore.saveForLater(movementOf(root, 0), 'lookup');
    if (draft) root.keptWorkStore.draft.setHeader({ registerType: 0, routeDate, selectedRoute: trip.tripNumber, referenceNumber: '9' });
    else root.keptWorkStore.draft.discard();
    expect(logoutNoteText(root.keptWorkStore.keptKind)).toBe(note);
  });

  it.each<[string, (device: TestDevice) => void]>([
    ['full', (device) => (device.quota = 0)],
    ['refusing', (device) => (device.refuse = true)],
  ])('names no draft the %s device refused, so none is promised for the next sign-in', (_name, spoil) => {
    const device = new TestDevice();
    const root = new RootStore(device, options);
    signInAs(root, user);
    spoil(device);
    root.keptWorkStore.draft.setHeader({ registerType: 0, routeDate, selectedRoute: trip.tripNumber, referenceNumber: '9' });
    expect(root.keptWorkStore.draft.hasDraft).toBe(true);
    // The note goes by what the device holds, not by the draft in memory, which would be lost at
    // logout.
    expect(logoutNoteText(root.keptWorkStore.keptKind)).toBeUndefined();
    expect(restart(device).keptWorkStore.draft.hasDraft).toBe(false);
  });
});
