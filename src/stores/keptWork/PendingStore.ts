import { makeAutoObservable, observableRef } from 'mobx';

import type { TripNumber } from '../../api/types';
import type { RegisterType } from '../OperationStore';
import { entryKeys, type KeptEntriesContext, type UserKey, type WriteResult } from './StorageStore';
import {
  containerCount,
  dayAsDate,
  isEntryId,
  isPendingIndex,
  isStoredPending,
  type MovementStep,
  type PreparedMovement,
  type StoredPending,
} from './keptRecords';

export interface PendingEntry {
  readonly id: string;
  readonly savedAt: Date;
  readonly movement: PreparedMovement;
  failedStep: MovementStep;
  /** The post went out and no answer came: the service may hold it already. */
  maybeRegistered: boolean;
  /** Text of the last failed send in this run; null before any. */
  lastError: string | null;
  /** False while the device has refused this entry; it is written again with the next change. */
  stored: boolean;
}

/** What a list row shows of an entry. */
export interface PendingSummary {
  registerType: RegisterType;
  tripNumber: TripNumber;
  routeDate: Date;
  remissions: string;
  containerCount: number;
}

export function summaryOf(movement: PreparedMovement): PendingSummary {
  return {
    registerType: movement.registerType,
    tripNumber: movement.tripNumber,
    routeDate: movement.routeDay ? dayAsDate(movement.routeDay) : new Date(movement.routeDate),
    remissions: movement.remissions,
    containerCount: containerCount(movement.assets),
  };
}

function storedForm(entry: PendingEntry): StoredPending {
  return {
    id: entry.id,
    savedAt: entry.savedAt.toISOString(),
    failedStep: entry.failedStep,
    maybeRegistered: entry.maybeRegistered,
    movement: entry.movement,
  };
}

/** Whose entry a kept movement becomes, and the id it already carries (the signed-in user's and a new one by default). */
export interface KeptAs {
  userKey?: UserKey | null;
  id?: string;
}

/** How a kept movement fared: listed, and whether the device holds it. */
export interface KeepOutcome {
  entry: PendingEntry | null;
  written: WriteResult;
}

/**
 * Confirmed movements kept on the device after a connection failure, sent again only when the
 * user presses "Enviar" or "Enviar todos" (the kept-work owner runs the sends). One entry per
 * movement plus an index of their ids, per user.
 */
export class PendingStore {
  entries: PendingEntry[];
  /** The entry being sent; null when none is. */
  sendingId: string | null;
  isSendingAll: boolean;

  private userKey: UserKey | null;
  private readonly context: KeptEntriesContext;

  constructor(context: KeptEntriesContext) {
    this.entries = [];
    this.sendingId = null;
    this.isSendingAll = false;
    this.userKey = null;
    this.context = context;
    makeAutoObservable<PendingStore, 'userKey' | 'context'>(this, { entries: observableRef, userKey: false, context: false }, { autoBind: true });
  }

  get count(): number {
    return this.entries.length;
  }

  get isSending(): boolean {
    return this.sendingId !== null || this.isSendingAll;
  }

  /** Whether this user's movements can be kept at all (a record without a usable phone keeps nothing). */
  get canKeep(): boolean {
    return this.userKey !== null;
  }

  get activeUser(): UserKey | null {
    return this.userKey;
  }

  /** Loads the user's pending movements, oldest first; what was in memory goes. */
  activate(userKey: UserKey | null): void {
    this.userKey = userKey;
    this.entries = [];
    if (userKey === null) return;
    const indexed = this.context.storage.read(entryKeys.pendingIndex(userKey), isPendingIndex);
    // An id named twice (spoiled data) is one movement, listed once.
    const index = [...new Set(indexed ?? this.readIndex(userKey))];
    const entries: PendingEntry[] = [];
    for (const id of index) {
      const stored = this.context.storage.read(entryKeys.pending(userKey, id), isStoredPending);
      if (stored && stored.id === id) {
        entries.push({ ...stored, savedAt: new Date(stored.savedAt), lastError: null, stored: true });
      }
    }
    this.entries = entries.sort((a, b) => a.savedAt.getTime() - b.savedAt.getTime());
    // The index names only what loaded, so a spoiled entry is not read again.
    if (!indexed || entries.length !== indexed.length) this.writeIndex(userKey);
  }

  /** Whether this user's entries name the id (another user's are read from the device). */
  holds(userKey: UserKey, id: string): boolean {
    return userKey === this.userKey ? this.entry(id) !== undefined : this.readIndex(userKey).includes(id);
  }

  /** Entries the device holds: what the logout note may name. */
  get storedCount(): number {
    return this.entries.filter((entry) => entry.stored).length;
  }

  /**
   * Keeps a confirmed movement: listed only once the device holds it and its index, unless
   * `listUnstored` (a movement found mid-post at start, which must show even when it cannot be
   * written; what it came from then stays on the device).
   */
  keep(
    movement: PreparedMovement,
    failedStep: MovementStep,
    maybeRegistered: boolean,
    savedAt: Date = this.context.now(),
    listUnstored = false,
    kept: KeptAs = {},
  ): KeepOutcome {
    const userKey = kept.userKey === undefined ? this.userKey : kept.userKey;
    if (userKey === null) return { entry: null, written: { ok: false, cause: 'refused' } };
    const active = userKey === this.userKey;
    const id = kept.id ?? this.context.newId();
    const entry: PendingEntry = { id, savedAt, movement, failedStep, maybeRegistered, lastError: null, stored: false };
    let written = this.writeEntry(entry, userKey);
    if (written.ok) {
      const others = active ? this.storedIds() : this.readIndex(userKey);
      written = this.writeIds(userKey, [...others.filter((other) => other !== id), id]);
      if (!written.ok) {
        this.context.storage.remove(entryKeys.pending(userKey, entry.id));
        entry.stored = false;
      }
    }
    if (!active || (!written.ok && !listUnstored)) return { entry: written.ok ? entry : null, written };
    this.entries = [...this.entries.filter((other) => other.id !== id), entry];
    return { entry, written };
  }

  /** A movement whose post was taken after all: its entry goes, for whichever user it was kept. */
  settled(userKey: UserKey, id: string): void {
    if (this.holds(userKey, id)) this.drop(id, userKey);
  }

  /** "Eliminar", after the view's confirmation; an entry being sent stays. */
  remove(id: string): void {
    if (id === this.sendingId || this.userKey === null) return;
    this.drop(id, this.userKey);
  }

  /** A pending entry of the same direction, route, day and delivery note, if any. */
  find(match: (movement: PreparedMovement) => boolean): PendingEntry | undefined {
    return this.entries.find((entry) => match(entry.movement));
  }

  entry(id: string): PendingEntry | undefined {
    return this.entries.find((candidate) => candidate.id === id);
  }

  setSending(id: string | null): void {
    this.sendingId = id;
  }

  setSendingAll(on: boolean): void {
    this.isSendingAll = on;
  }

  /**
   * Right before its post leaves: the entry says it may be registered. When the device refuses
   * that, the stored copy goes (it would come back as never sent) and the entry stays in memory.
   */
  markSent(entry: PendingEntry, userKey: UserKey): WriteResult {
    if (entry.maybeRegistered) return { ok: true };
    entry.maybeRegistered = true;
    this.entries = [...this.entries];
    const written = this.writeEntry(entry, userKey);
    if (!written.ok) {
      this.context.storage.remove(entryKeys.pending(userKey, entry.id));
      if (userKey === this.userKey) this.writeIndex(userKey);
    }
    return written;
  }

  /**
   * A send that failed: the entry stays, with its step and text; an answered post was not taken.
   * Says whether the device took the entry as it now is.
   */
  sendFailed(entry: PendingEntry, userKey: UserKey, step: MovementStep, text: string, answered: boolean, wasMaybe: boolean): WriteResult {
    this.sendingId = null;
    entry.failedStep = step;
    if (step === 'post' && answered) entry.maybeRegistered = wasMaybe;
    entry.lastError = text;
    this.entries = [...this.entries];
    const written = this.writeEntry(entry, userKey);
    if (userKey === this.userKey) this.writeIndex(userKey);
    return written;
  }

  /** Posted: the entry goes, for whichever user it belonged to. */
  sent(entry: PendingEntry, userKey: UserKey): void {
    this.sendingId = null;
    this.drop(entry.id, userKey);
  }

  private drop(id: string, userKey: UserKey): void {
    if (userKey === this.userKey) {
      this.entries = this.entries.filter((entry) => entry.id !== id);
      this.writeIndex(userKey);
    } else {
      // Finished after the user changed: only that user's stored entries change.
      this.writeIds(userKey, this.readIndex(userKey).filter((other) => other !== id));
    }
    this.context.storage.remove(entryKeys.pending(userKey, id));
  }

  private writeEntry(entry: PendingEntry, userKey: UserKey): WriteResult {
    const written = this.context.storage.write(entryKeys.pending(userKey, entry.id), storedForm(entry));
    entry.stored = written.ok;
    return written;
  }

  private storedIds(): string[] {
    return this.entries.filter((entry) => entry.stored).map((entry) => entry.id);
  }

  /** The index of what the device holds; entries it refused before are tried again first. */
  private writeIndex(userKey: UserKey): void {
    for (const entry of this.entries) if (!entry.stored) this.writeEntry(entry, userKey);
    this.writeIds(userKey, this.storedIds());
  }

  private writeIds(userKey: UserKey, ids: string[]): WriteResult {
    if (ids.length > 0) return this.context.storage.write(entryKeys.pendingIndex(userKey), ids);
    this.context.storage.remove(entryKeys.pendingIndex(userKey));
    return { ok: true };
  }

  /** The stored ids; a lost or spoiled index is rebuilt from the entries' own keys where the device lists them. */
  private readIndex(userKey: UserKey): string[] {
    const indexKey = entryKeys.pendingIndex(userKey);
    const index = this.context.storage.read(indexKey, isPendingIndex);
    if (index) return index;
    const prefix = `${indexKey}:`;
    return (this.context.storage.keysStartingWith(prefix) ?? []).map((key) => key.slice(prefix.length)).filter(isEntryId);
  }
}
