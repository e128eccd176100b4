import { makeAutoObservable, observableRef } from 'mobx';

import { requestDate } from '../api/addresses';
import type { AssetLine, TripNumber } from '../api/types';
import type { RegisterType } from './OperationStore';
import { entryKeys, type KeptEntriesContext, type UserKey, type WriteResult } from './StorageStore';
import {
  isEntryId,
  isHistoryIndex,
  isStoredHistory,
  sameRegistration,
  type HistoryIndexItem,
  type PreparedMovement,
  type StoredHistory,
} from './surviveRecords';

function indexItemOf(entry: StoredHistory): HistoryIndexItem {
  return {
    id: entry.id,
    postedAt: entry.postedAt,
    registerType: entry.registerType,
    tripNumber: entry.tripNumber,
    day: requestDate(new Date(entry.routeDate)),
    remissions: entry.remissions,
  };
}

export const HISTORY_LIMIT = 200;
export const HISTORY_DAYS = 7;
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
  entries: HistoryEntry[] = [];
  isOpen = false;
  /** How many movements the device holds for this user. */
  count = 0;

  private userKey: UserKey | null = null;
  private readonly context: KeptEntriesContext;

  constructor(context: KeptEntriesContext) {
    this.context = context;
    makeAutoObservable<HistoryStore, 'userKey' | 'context'>(this, { entries: observableRef, userKey: false, context: false }, { autoBind: true });
  }

  activate(userKey: UserKey | null): void {
    this.userKey = userKey;
    this.entries = [];
    this.isOpen = false;
    this.count = userKey === null ? 0 : this.bounded(userKey, this.readIndex(userKey)).length;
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
      remissions: movement.remissions,
      assets: movement.assets,
    };
    const written = this.writeMakingRoom(userKey, entryKeys.history(userKey, id), entry);
    if (!written.ok) return written;
    // Read again: making room for the entry may have dropped some of the oldest.
    const index = this.bounded(userKey, [...this.readIndex(userKey).filter((item) => item.id !== id), indexItemOf(entry)]);
    const indexed = this.writeMakingRoom(userKey, entryKeys.historyIndex(userKey), index);
    if (!indexed.ok) {
      this.context.storage.remove(entryKeys.history(userKey, id));
      return indexed;
    }
    this.setCount(userKey, index.length);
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
    const entries: HistoryEntry[] = [];
    const kept: HistoryIndexItem[] = [];
    for (const item of index) {
      const stored = this.context.storage.read(entryKeys.history(userKey, item.id), isStoredHistory);
      if (!stored || stored.id !== item.id) continue;
      kept.push(item);
      entries.push({ ...stored, postedAt: new Date(stored.postedAt), routeDate: new Date(stored.routeDate) });
    }
    if (kept.length !== index.length) this.writeIndex(userKey, kept);
    this.count = kept.length;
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
    const posted = this.bounded(this.userKey, this.readIndex(this.userKey)).filter((item) => sameRegistration(item, wanted));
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
    this.setCount(userKey, index.length - 1);
    return true;
  }

  /** The history's own writes make room from the history itself. */
  private writeMakingRoom(userKey: UserKey, key: string, value: unknown): WriteResult {
    for (;;) {
      const result = this.context.storage.write(key, value);
      if (result.ok || result.cause !== 'full' || !this.dropOldest(userKey)) return result;
    }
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

  /** Oldest first, none older than 7 days and only the newest 200; what falls out is removed. */
  private bounded(userKey: UserKey, index: HistoryIndexItem[]): HistoryIndexItem[] {
    const since = this.context.now().getTime() - HISTORY_DAYS * DAY_MS;
    const recent = index.filter((item) => Date.parse(item.postedAt) >= since);
    const kept = recent.slice(Math.max(0, recent.length - HISTORY_LIMIT));
    if (kept.length === index.length) return kept;
    const keptIds = new Set(kept.map((item) => item.id));
    for (const item of index) if (!keptIds.has(item.id)) this.context.storage.remove(entryKeys.history(userKey, item.id));
    this.writeIndex(userKey, kept);
    return kept;
  }
}
