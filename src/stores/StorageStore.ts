import { makeAutoObservable } from 'mobx';

import type { UserRecord } from '../api/types';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { RootStore } from './RootStore';
import { jsonNestingExceeds, MAX_ENTRY_DEPTH, MAX_ENTRY_LENGTH } from './persistence';
import { userText } from './userRecord';

/** Whose entries these are: the record's phone and region, each escaped so no key can collide. */
export type UserKey = string;

/** A record without a phone keeps nothing on the device. */
export function userKeyOf(user: UserRecord | null | undefined): UserKey | null {
  const phone = userText(user, 'phone');
  if (phone.trim() === '') return null;
  return `${encodeURIComponent(phone)}:${encodeURIComponent(userText(user, 'region'))}`;
}

export const entryKeys = {
  draft: (user: UserKey) => `Draft:${user}`,
  pendingIndex: (user: UserKey) => `Pending:${user}`,
  pending: (user: UserKey, id: string) => `Pending:${user}:${id}`,
  historyIndex: (user: UserKey) => `History:${user}`,
  history: (user: UserKey, id: string) => `History:${user}:${id}`,
  quarantine: (key: string) => `Quarantine:${key}`,
};

/**
 * The saved user's own writes go through here: its entry always wins, so the oldest history is
 * dropped until it fits. Still refused, the write raises as before, for the user store's handler.
 */
export function userEntryStorage(storage: KeyValueStore, makeRoom: () => boolean): KeyValueStore {
  return {
    getString: (key) => storage.getString(key),
    remove: (key) => storage.remove(key),
    set: (key, value) => {
      for (;;) {
        try {
          storage.set(key, value);
          return;
        } catch (error) {
          if (!makeRoom()) throw error;
        }
      }
    },
  };
}

/** What the stores of kept registrations share. */
export interface KeptEntriesContext {
  root: RootStore;
  storage: StorageStore;
  now: () => Date;
  newId: () => string;
}

const UNREADABLE = Symbol('unreadable');

function parseGuarded(text: string): unknown {
  if (text.length > MAX_ENTRY_LENGTH || jsonNestingExceeds(text, MAX_ENTRY_DEPTH)) return UNREADABLE;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNREADABLE;
  }
}

/**
 * The device entries of drafts, pending movements and history, each its own small entry.
 * Reads pass the same bounds as the saved user plus a shape check; what fails them is moved
 * under a quarantine key, counted, and never handed on. Writes never raise: a refused one
 * (storage full, or refused outright) first makes room by dropping the oldest history, and
 * if that is not enough it is reported here while the stores keep their values in memory.
 */
export class StorageStore {
  /** Entries set aside as spoiled since the app started. */
  quarantinedCount = 0;
  /** How many of them the user has been told about. */
  quarantineShown = 0;
  /** The last write was refused; cleared by the next write that goes through. */
  writeFailed = false;
  /** Refused writes so far; grows on every one, so a view can react to each streak. */
  writeFailureCount = 0;

  private readonly storage: KeyValueStore;
  private readonly onWriteFailure: () => void;
  private makeRoom: () => boolean = () => false;

  constructor(storage: KeyValueStore, onWriteFailure: () => void) {
    this.storage = storage;
    this.onWriteFailure = onWriteFailure;
    makeAutoObservable<StorageStore, 'storage' | 'onWriteFailure' | 'makeRoom'>(
      this,
      { storage: false, onWriteFailure: false, makeRoom: false },
      { autoBind: true },
    );
  }

  /** Spoiled entries the user has not been told about yet: the count for the one banner. */
  get quarantineNotice(): number {
    return this.quarantinedCount - this.quarantineShown;
  }

  acknowledgeQuarantine(): void {
    this.quarantineShown = this.quarantinedCount;
  }

  /** Drops one entry of the least valuable kind (the oldest history); false when none is left. */
  setRoomMaker(makeRoom: () => boolean): void {
    this.makeRoom = makeRoom;
  }

  /** The value under the key when it passes the check; a value that fails is quarantined. */
  read<T>(key: string, accepts: (value: unknown) => value is T): T | undefined {
    let text: string | undefined;
    try {
      text = this.storage.getString(key);
    } catch {
      return undefined;
    }
    if (text === undefined) return undefined;
    const value = parseGuarded(text);
    if (value !== UNREADABLE && accepts(value)) return value;
    this.quarantine(key, text);
    return undefined;
  }

  /** True when the device took the value. */
  write(key: string, value: unknown): boolean {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch {
      // Cannot be written as text (a cycle): refused like a full device.
      return this.refused();
    }
    // Written now, it would be set aside at the next start: refused here instead.
    if (text.length > MAX_ENTRY_LENGTH) return this.refused();
    if (this.trySet(key, text)) return this.accepted();
    while (this.makeRoom()) {
      if (this.trySet(key, text)) return this.accepted();
    }
    return this.refused();
  }

  /** A write that neither makes room nor reports: used while making room. */
  writeQuietly(key: string, value: unknown): boolean {
    return this.trySet(key, JSON.stringify(value));
  }

  remove(key: string): void {
    try {
      this.storage.remove(key);
    } catch {
      // Left behind; the index no longer names it, so it is never read again.
    }
  }

  /** Keys under a prefix, when the device can list them. */
  keysStartingWith(prefix: string): string[] | undefined {
    try {
      return this.storage.getAllKeys?.().filter((key) => key.startsWith(prefix));
    } catch {
      return undefined;
    }
  }

  private trySet(key: string, text: string): boolean {
    try {
      this.storage.set(key, text);
      return true;
    } catch {
      return false;
    }
  }

  private accepted(): true {
    this.writeFailed = false;
    return true;
  }

  private refused(): false {
    const streakStarts = !this.writeFailed;
    this.writeFailed = true;
    this.writeFailureCount += 1;
    // One message per streak: with storage full every keystroke would otherwise raise one.
    if (streakStarts) this.onWriteFailure();
    return false;
  }

  private quarantine(key: string, text: string): void {
    this.quarantinedCount += 1;
    // When even the copy does not fit, the entry stays where it is, still never read.
    if (this.trySet(entryKeys.quarantine(key), text)) this.remove(key);
  }
}
