import { makeAutoObservable, observableRef } from 'mobx';

import { requestDate } from '../../api/addresses';
import type { AssetLine, TripNumber } from '../../api/types';
import type { RegisterType } from '../OperationStore';
import { entryKeys, type KeptEntriesContext, type UserKey, type WriteResult } from './StorageStore';
import {
  isEntryId,
  isHistoryIndex,
  isStoredHistory,
  dayAsDate,
  movementDay,
  sameRegistration,
  type HistoryIndexItem,
  type PreparedMovement,
  type StoredHistory,
} from './keptRecords';

/** The day kept with the movement where it has one; else its route date as kept. */
function shownDay(entry: { routeDate: string; routeDay?: string }): Date {
  return entry.routeDay ? dayAsDate(entry.routeDay) : new Date(entry.routeDate);
}

function indexItemOf(entry: StoredHistory): HistoryIndexItem {
  return {
    id: entry.id,
    postedAt: entry.postedAt,
    registerType: entry.registerType,
    tripNumber: entry.tripNumber,
    day: movementDay(entry),
    remissions: entry.remissions,
  };
}

export const HISTORY_LIMIT = 200;
/** Historial and the repeat notice look back this far. */
export const HISTORY_DAYS = 7;
/**
 * Only past this age does an entry leave the device (besides making room): a start with the
 * clock days ahead hides entries but never deletes them.
 */
export const HISTORY_KEEP_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface HistoryEntry {
  id: string;
  postedAt: Date;
  registerType: RegisterType;
  tripNumber: TripNumber;
  routeDate: Date;
  remissions: string;
  assets: AssetLine[];
}

/** What the summary's repeat notice is about. */
export type RepeatMatch = { source: 'history'; postedAt: Date } | { source: 'pending'; savedAt: Date };

export interface RegistrationKey {
  registerType: RegisterType | undefined;
  route: TripNumber | undefined;
  date: Date | undefined;
  referenceNumber: string | undefined;
}

/**
 * The movements this device posted, per user: the newest 200 of the last 7 days, one entry
 * each plus an index. Read from the device when the sheet opens and let go when it closes;
 * between registrations only the index's size is held.
 */
export class HistoryStore {
  /** Newest first; filled only while the sheet is open. */
  entries: HistoryEntry[];
  isOpen: boolean;
  /** How many movements the device holds for this user. */
  count: number;

  private userKey: UserKey | null;
  private readonly context: KeptEntriesContext;
  /** Room for a write of this user the device refused as full; false when nothing more can go. */
  private readonly makeRoom: (userKey: UserKey) => boolean;

  constructor(context: KeptEntriesContext, makeRoom?: (userKey: UserKey) => boolean) {
    this.entries = [];
    this.isOpen = false;
    this.count = 0;
    this.userKey = null;
    this.context = context;
    // Set here, not as a default parameter: Hermes's compiler crashes on a constructor default that reads `this`.
    this.makeRoom = makeRoom ?? ((userKey) => this.dropOldest(userKey));
    makeAutoObservable<HistoryStore, 'userKey' | 'context' | 'makeRoom'>(
      this,
      { entries: observableRef, userKey: false, context: false, makeRoom: false },
      { autoBind: true },
    );
  }

  activate(userKey: UserKey | null): void {
    this.userKey = userKey;
    this.entries = [];
    this.isOpen = false;
    this.count = userKey === null ? 0 : this.shown(this.bounded(userKey, this.readIndex(userKey))).length;
  }

  /**
   * A posted movement; for another user than the one signed in when it finished, under theirs.
   * The oldest movements make room for it; what the device still refuses is told to the caller.
   */
  add(movement: PreparedMovement, postedAt: Date = this.context.now(), userKey: UserKey | null = this.userKey): WriteResult | null {
    if (userKey === null) return null;
    const id = this.context.newId();
    const entry: StoredHistory = {
      id,
      postedAt: postedAt.toISOString(),
      registerType: movement.registerType,
      tripNumber: movement.tripNumber,
      routeDate: movement.routeDate,
      routeDay: movement.routeDay,
      remissions: movement.remissions,
      assets: movement.assets,
    };
    const written = this.writeMakingRoom(userKey, entryKeys.history(userKey, id), () => entry);
    if (!written.ok) return written;
    // Built at each try, after room is made: the index names only what the device still holds.
    let index: HistoryIndexItem[] = [];
    const indexed = this.writeMakingRoom(userKey, entryKeys.historyIndex(userKey), () => {
      index = this.bounded(userKey, [...this.readIndex(userKey).filter((item) => item.id !== id), indexItemOf(entry)]);
      return index;
    });
    if (!indexed.ok) {
      this.context.storage.remove(entryKeys.history(userKey, id));
      return indexed;
    }
    this.setCount(userKey, this.shown(index).length);
    if (this.isOpen && userKey === this.userKey) this.open();
    return written;
  }

  /** The sheet opens: the movements are read from the device, newest first. */
  open(): void {
    const userKey = this.userKey;
    this.isOpen = true;
    if (userKey === null) {
      this.entries = [];
      return;
    }
    const index = this.bounded(userKey, this.readIndex(userKey));
    const shownIds = new Set(this.shown(index).map((item) => item.id));
    const entries: HistoryEntry[] = [];
    const kept: HistoryIndexItem[] = [];
    for (const item of index) {
      const stored = this.context.storage.read(entryKeys.history(userKey, item.id), isStoredHistory);
      if (!stored || stored.id !== item.id) continue;
      kept.push(item);
      if (!shownIds.has(item.id)) continue;
      const { routeDay: _day, ...shown } = stored;
      entries.push({ ...shown, postedAt: new Date(stored.postedAt), routeDate: shownDay(stored) });
    }
    if (kept.length !== index.length) this.writeIndex(userKey, kept);
    this.count = this.shown(kept).length;
    this.entries = entries.reverse();
  }

  close(): void {
    this.isOpen = false;
    this.entries = [];
  }

  /** The latest posted movement of the same direction, route, day and delivery note. */
  findPosted(key: RegistrationKey): Date | null {
    const { registerType, route, date, referenceNumber } = key;
    if (this.userKey === null || registerType === undefined || route === undefined || !date) return null;
    const wanted = { registerType, tripNumber: route, day: requestDate(date), remissions: referenceNumber ?? '' };
    const posted = this.shown(this.bounded(this.userKey, this.readIndex(this.userKey))).filter((item) => sameRegistration(item, wanted));
    const latest = posted[posted.length - 1];
    return latest ? new Date(latest.postedAt) : null;
  }

  /** Room for a write the device refused: the user's oldest movement goes. False when none is left. */
  dropOldest(userKey: UserKey | null = this.userKey): boolean {
    if (userKey === null) return false;
    const index = this.readIndex(userKey);
    const oldest = index[0];
    if (!oldest) return false;
    this.context.storage.remove(entryKeys.history(userKey, oldest.id));
    this.writeIndex(userKey, index.slice(1));
    this.setCount(userKey, this.shown(index.slice(1)).length);
    return true;
  }

  /** Room once this user's history is gone: the oldest movement of any other user of the device. */
  dropOldestOfOthers(userKey: UserKey | null): boolean {
    let oldest: { user: UserKey; postedAt: number } | null = null;
    for (const user of this.usersWithHistory()) {
      if (user === userKey) continue;
      const first = this.readIndex(user)[0];
      const postedAt = first ? Date.parse(first.postedAt) : NaN;
      if (first && (oldest === null || postedAt < oldest.postedAt)) oldest = { user, postedAt };
    }
    return oldest !== null && this.dropOldest(oldest.user);
  }

  /** Users whose history index the device lists. */
  private usersWithHistory(): UserKey[] {
    const prefix = entryKeys.historyIndex('');
    // An index key is the prefix and a user key ("phone:region", each part escaped).
    return (this.context.storage.keysStartingWith(prefix) ?? []).map((key) => key.slice(prefix.length)).filter((user) => user.split(':').length === 2);
  }

  /** The history's writes: refused as full, room is made and the value built again. */
  private writeMakingRoom(userKey: UserKey, key: string, value: () => unknown): WriteResult {
    for (;;) {
      const result = this.context.storage.write(key, value());
      if (result.ok || result.cause !== 'full' || !this.makeRoom(userKey)) return result;
    }
  }

  /** What Historial and the repeat notice show: the newest 200 of the last 7 days. */
  private shown(index: HistoryIndexItem[]): HistoryIndexItem[] {
    const since = this.context.now().getTime() - HISTORY_DAYS * DAY_MS;
    const recent = index.filter((item) => Date.parse(item.postedAt) >= since);
    return recent.slice(Math.max(0, recent.length - HISTORY_LIMIT));
  }

  private writeIndex(userKey: UserKey, index: HistoryIndexItem[]): void {
    if (index.length === 0) this.context.storage.remove(entryKeys.historyIndex(userKey));
    else this.context.storage.write(entryKeys.historyIndex(userKey), index);
  }

  private setCount(userKey: UserKey, count: number): void {
    if (userKey === this.userKey) this.count = count;
  }

  /** The index, oldest first; a lost, emptied or spoiled one is rebuilt from the entries the device lists. */
  private readIndex(userKey: UserKey): HistoryIndexItem[] {
    const indexKey = entryKeys.historyIndex(userKey);
    const stored = this.context.storage.read(indexKey, isHistoryIndex);
    // An emptied index is lost as well when entries are still there; ours is removed, never emptied.
    const index = stored && stored.length > 0 ? stored : this.rebuildIndex(userKey);
    return [...index].sort((a, b) => Date.parse(a.postedAt) - Date.parse(b.postedAt));
  }

  private rebuildIndex(userKey: UserKey): HistoryIndexItem[] {
    const prefix = `${entryKeys.historyIndex(userKey)}:`;
    const items: HistoryIndexItem[] = [];
    for (const key of this.context.storage.keysStartingWith(prefix) ?? []) {
      const id = key.slice(prefix.length);
      if (!isEntryId(id)) continue;
      const stored = this.context.storage.read(key, isStoredHistory);
      if (stored && stored.id === id) items.push(indexItemOf(stored));
    }
    if (items.length > 0) this.context.storage.write(entryKeys.historyIndex(userKey), items);
    return items;
  }

  /** Oldest first, none older than 30 days and only the newest 200; what falls out is removed. */
  private bounded(userKey: UserKey, index: HistoryIndexItem[]): HistoryIndexItem[] {
    const since = this.context.now().getTime() - HISTORY_KEEP_DAYS * DAY_MS;
    const recent = index.filter((item) => Date.parse(item.postedAt) >= since);
    const kept = recent.slice(Math.max(0, recent.length - HISTORY_LIMIT));
    if (kept.length === index.length) return kept;
    const keptIds = new Set(kept.map((item) => item.id));
    for (const item of index) if (!keptIds.has(item.id)) this.context.storage.remove(entryKeys.history(userKey, item.id));
    this.writeIndex(userKey, kept);
    return kept;
  }
}
