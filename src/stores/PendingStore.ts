import { makeAutoObservable, observableRef } from 'mobx';

import { failureMessage } from '../api/failures';
import type { TripNumber } from '../api/types';
import { strings } from '../i18n';
import { sendMovement } from './movementPost';
import type { RegisterType } from './OperationStore';
import { entryKeys, type KeptEntriesContext, type UserKey } from './StorageStore';
import {
  containerCount,
  isPendingIndex,
  isStoredPending,
  type MovementStep,
  type PreparedMovement,
  type StoredPending,
} from './surviveRecords';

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
    routeDate: new Date(movement.routeDate),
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

/**
 * Confirmed movements kept on the device after a connection failure, sent again only when the
 * user presses "Enviar" or "Enviar todos", one at a time, with the Baskets screen's calls.
 * One entry per movement plus an index of their ids, per user.
 */
export class PendingStore {
  entries: PendingEntry[] = [];
  /** The entry being sent; null when none is. */
  sendingId: string | null = null;
  isSendingAll = false;

  private userKey: UserKey | null = null;
  private readonly context: KeptEntriesContext;

  constructor(context: KeptEntriesContext) {
    this.context = context;
    makeAutoObservable<PendingStore, 'userKey' | 'context'>(this, { entries: observableRef, userKey: false, context: false }, { autoBind: true });
  }

  get count(): number {
    return this.entries.length;
  }

  get isSending(): boolean {
    return this.sendingId !== null || this.isSendingAll;
  }

  /** Whether this user's movements can be kept at all (a record without a phone keeps nothing). */
  get canKeep(): boolean {
    return this.userKey !== null;
  }

  /** Loads the user's pending movements, oldest first; what was in memory goes. */
  activate(userKey: UserKey | null): void {
    this.userKey = userKey;
    this.entries = [];
    if (userKey === null) return;
    const indexed = this.context.storage.read(entryKeys.pendingIndex(userKey), isPendingIndex);
    const index = indexed ?? this.readIndex(userKey);
    const entries: PendingEntry[] = [];
    for (const id of index) {
      const stored = this.context.storage.read(entryKeys.pending(userKey, id), isStoredPending);
      if (stored && stored.id === id) {
        entries.push({ ...stored, savedAt: new Date(stored.savedAt), lastError: null, stored: true });
      }
    }
    this.entries = entries.sort((a, b) => a.savedAt.getTime() - b.savedAt.getTime());
    // The index names only what loaded, so a spoiled entry is not read again.
    if (!indexed || entries.length !== index.length) this.writeIndex(userKey);
  }

  /** Keeps a confirmed movement for later; null for a user who keeps nothing. */
  keep(movement: PreparedMovement, failedStep: MovementStep, maybeRegistered: boolean, savedAt: Date = this.context.now()): PendingEntry | null {
    const userKey = this.userKey;
    if (userKey === null) return null;
    const entry: PendingEntry = { id: this.context.newId(), savedAt, movement, failedStep, maybeRegistered, lastError: null, stored: false };
    this.entries = [...this.entries, entry];
    this.flush(userKey);
    return entry;
  }

  /**
   * "Guardar para enviar después" on Baskets after a connection failure: the movement is kept,
   * and the draft it came from ends. A post that got no answer may have been registered.
   */
  saveForLater(movement: PreparedMovement, failedStep: MovementStep): PendingEntry | null {
    const entry = this.keep(movement, failedStep, failedStep === 'post');
    if (entry) this.context.root.draftStore.remove();
    return entry;
  }

  /** Sends one entry; a press while anything is being sent does nothing. True when it was sent. */
  async send(id: string): Promise<boolean> {
    if (this.isSending || this.userKey === null) return false;
    return this.sendOne(id, this.userKey);
  }

  /** Sends every entry in order, one at a time; a failure keeps its entry and the rest go on. */
  async sendAll(): Promise<void> {
    if (this.isSending || this.userKey === null) return;
    const userKey = this.userKey;
    this.setSendingAll(true);
    try {
      for (const { id } of [...this.entries]) {
        if (this.userKey !== userKey) break;
        await this.sendOne(id, userKey);
      }
    } finally {
      this.setSendingAll(false);
    }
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

  private async sendOne(id: string, userKey: UserKey): Promise<boolean> {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry) return false;
    this.setSending(id);
    const wasMaybe = entry.maybeRegistered;
    const outcome = await sendMovement(entry.movement, {
      // A stop during the post leaves the entry saying it may have been registered.
      beforePost: () => this.setMaybeRegistered(entry, true, userKey),
    });
    this.finishSend(entry, userKey, outcome.ok ? null : outcome, wasMaybe);
    return outcome.ok;
  }

  private finishSend(
    entry: PendingEntry,
    userKey: UserKey,
    failed: { step: MovementStep; failure: unknown; connection: boolean } | null,
    wasMaybe: boolean,
  ): void {
    this.sendingId = null;
    if (!failed) {
      this.context.root.historyStore.add(entry.movement, this.context.now(), userKey);
      this.drop(entry.id, userKey);
      return;
    }
    entry.failedStep = failed.step;
    // An answer with a status means the post was not taken; no answer leaves the doubt.
    if (failed.step === 'post' && !failed.connection) entry.maybeRegistered = wasMaybe;
    entry.lastError = failureMessage(failed.failure) ?? strings.error.genericError;
    this.entries = [...this.entries];
    this.writeEntry(entry, userKey);
  }

  private setSending(id: string): void {
    this.sendingId = id;
  }

  private setSendingAll(on: boolean): void {
    this.isSendingAll = on;
  }

  private setMaybeRegistered(entry: PendingEntry, maybe: boolean, userKey: UserKey): void {
    if (entry.maybeRegistered === maybe) return;
    entry.maybeRegistered = maybe;
    this.entries = [...this.entries];
    this.writeEntry(entry, userKey);
  }

  private drop(id: string, userKey: UserKey): void {
    if (userKey === this.userKey) {
      this.entries = this.entries.filter((entry) => entry.id !== id);
      this.writeIndex(userKey);
    } else {
      // Finished after the user changed: only that user's stored entries change.
      const ids = this.readIndex(userKey).filter((other) => other !== id);
      if (ids.length === 0) this.context.storage.remove(entryKeys.pendingIndex(userKey));
      else this.context.storage.write(entryKeys.pendingIndex(userKey), ids);
    }
    this.context.storage.remove(entryKeys.pending(userKey, id));
  }

  private writeEntry(entry: PendingEntry, userKey: UserKey): void {
    entry.stored = this.context.storage.write(entryKeys.pending(userKey, entry.id), storedForm(entry));
  }

  /** Writes what the device does not hold yet, then the index of what it does. */
  private flush(userKey: UserKey): void {
    for (const entry of this.entries) if (!entry.stored) this.writeEntry(entry, userKey);
    this.writeIndex(userKey);
  }

  private writeIndex(userKey: UserKey): void {
    const ids = this.userKey === userKey ? this.entries.filter((entry) => entry.stored).map((entry) => entry.id) : [];
    if (ids.length === 0) this.context.storage.remove(entryKeys.pendingIndex(userKey));
    else this.context.storage.write(entryKeys.pendingIndex(userKey), ids);
  }

  /** The stored ids; a lost or spoiled index is rebuilt from the entries' own keys where the device lists them. */
  private readIndex(userKey: UserKey): string[] {
    const indexKey = entryKeys.pendingIndex(userKey);
    const index = this.context.storage.read(indexKey, isPendingIndex);
    if (index) return index;
    const prefix = `${indexKey}:`;
    return (this.context.storage.keysStartingWith(prefix) ?? []).map((key) => key.slice(prefix.length));
  }
}
