import { makeAutoObservable, observableRef } from 'mobx';

import { requestDate } from '../api/addresses';
import type { AssetLine, TripNumber } from '../api/types';
import type { RegisterType } from './OperationStore';
import { entryKeys, type KeptEntriesContext, type UserKey } from './StorageStore';
import {
  isHistoryIndex,
  isStoredHistory,
  sameRegistration,
  type HistoryIndexItem,
  type PreparedMovement,
  type StoredHistory,
} from './surviveRecords';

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
    context.storage.setRoomMaker(() => this.dropOldest());
  }

  activate(userKey: UserKey | null): void {
    this.userKey = userKey;
    this.entries = [];
    this.isOpen = false;
    this.count = userKey === null ? 0 : this.bounded(userKey, this.readIndex(userKey)).length;
  }

  /** A posted movement; for another user than the one signed in when it finished, under theirs. */
  add(movement: PreparedMovement, postedAt: Date = this.context.now(), userKey: UserKey | null = this.userKey): void {
    if (userKey === null) return;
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
    if (!this.context.storage.write(entryKeys.history(userKey, id), entry)) return;
    const item: HistoryIndexItem = {
      id,
      postedAt: entry.postedAt,
      registerType: entry.registerType,
      tripNumber: entry.tripNumber,
      day: requestDate(new Date(entry.routeDate)),
      remissions: entry.remissions,
    };
    // Read again: making room for the entry may have dropped some of the oldest.
    const index = this.bounded(userKey, [...this.readIndex(userKey), item]);
    if (!this.context.storage.write(entryKeys.historyIndex(userKey), index)) {
      this.context.storage.remove(entryKeys.history(userKey, id));
      return;
    }
    this.setCount(userKey, index.length);
    if (this.isOpen && userKey === this.userKey) this.open();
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
    if (kept.length !== index.length) this.context.storage.write(entryKeys.historyIndex(userKey), kept);
    this.count = kept.length;
    this.entries = entries.reverse();
  }

  close(): void {
    this.isOpen = false;
    this.entries = [];
  }

  /**
   * The repeat notice of the summary: a posted movement of the same direction, route, day and
   * delivery note (the latest), or else a pending one.
   */
  findRepeat(key: RegistrationKey): RepeatMatch | null {
    const { registerType, route, date, referenceNumber } = key;
    if (this.userKey === null || registerType === undefined || route === undefined || !date) return null;
    const wanted = { registerType, tripNumber: route, day: requestDate(date), remissions: referenceNumber ?? '' };
    const posted = this.bounded(this.userKey, this.readIndex(this.userKey)).filter((item) => sameRegistration(item, wanted));
    const latest = posted[posted.length - 1];
    if (latest) return { source: 'history', postedAt: new Date(latest.postedAt) };
    const pending = this.context.root.pendingStore.find((movement) =>
      sameRegistration({ ...movement, day: requestDate(new Date(movement.routeDate)) }, wanted),
    );
    return pending ? { source: 'pending', savedAt: pending.savedAt } : null;
  }

  /** Room for a write the device refused: the oldest movement goes. False when none is left. */
  dropOldest(): boolean {
    const userKey = this.userKey;
    if (userKey === null) return false;
    const index = this.readIndex(userKey);
    const oldest = index[0];
    if (!oldest) return false;
    this.context.storage.remove(entryKeys.history(userKey, oldest.id));
    const rest = index.slice(1);
    if (rest.length === 0) this.context.storage.remove(entryKeys.historyIndex(userKey));
    else this.context.storage.writeQuietly(entryKeys.historyIndex(userKey), rest);
    this.setCount(userKey, rest.length);
    return true;
  }

  private setCount(userKey: UserKey, count: number): void {
    if (userKey === this.userKey) this.count = count;
  }

  private readIndex(userKey: UserKey): HistoryIndexItem[] {
    const index = this.context.storage.read(entryKeys.historyIndex(userKey), isHistoryIndex) ?? [];
    return [...index].sort((a, b) => Date.parse(a.postedAt) - Date.parse(b.postedAt));
  }

  /** Oldest first, none older than 7 days and only the newest 200; what falls out is removed. */
  private bounded(userKey: UserKey, index: HistoryIndexItem[]): HistoryIndexItem[] {
    const since = this.context.now().getTime() - HISTORY_DAYS * DAY_MS;
    const recent = index.filter((item) => Date.parse(item.postedAt) >= since);
    const kept = recent.slice(Math.max(0, recent.length - HISTORY_LIMIT));
    if (kept.length === index.length) return kept;
    const keptIds = new Set(kept.map((item) => item.id));
    for (const item of index) if (!keptIds.has(item.id)) this.context.storage.remove(entryKeys.history(userKey, item.id));
    if (kept.length === 0) this.context.storage.remove(entryKeys.historyIndex(userKey));
    else this.context.storage.writeQuietly(entryKeys.historyIndex(userKey), kept);
    return kept;
  }
}
