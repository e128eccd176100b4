import { makeAutoObservable } from 'mobx';

import type { UserRecord } from '../../api/types';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { MAX_ENTRY_LENGTH, parseGuarded, UNREADABLE } from '../persistence';
import { userText } from '../userRecord';

/** Whose entries these are: the record's phone and region, each escaped so no key can collide. */
export type UserKey = string;

/** Escaped, or null for a text that cannot be (a lone surrogate makes encodeURIComponent throw). */
function escaped(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A record without a phone, or with one that cannot be a key, keeps nothing on the device. */
export function userKeyOf(user: UserRecord | null | undefined): UserKey | null {
  const phone = userText(user, 'phone');
  if (phone.trim() === '') return null;
  const phonePart = escaped(phone);
  const regionPart = escaped(userText(user, 'region'));
  return phonePart === null || regionPart === null ? null : `${phonePart}:${regionPart}`;
}

/** A record whose phone is there but cannot be used as a key: the user is told once. */
export function hasUnusableKey(user: UserRecord | null | undefined): boolean {
  return userText(user, 'phone').trim() !== '' && userKeyOf(user) === null;
}

export const entryKeys = {
  draft: (user: UserKey) => `Draft:${user}`,
  pendingIndex: (user: UserKey) => `Pending:${user}`,
  pending: (user: UserKey, id: string) => `Pending:${user}:${id}`,
  historyIndex: (user: UserKey) => `History:${user}`,
  history: (user: UserKey, id: string) => `History:${user}:${id}`,
  quarantine: (key: string) => `Quarantine:${key}`,
};

/** Why the device did not take a write: only a full device is called full. */
export type WriteCause = 'full' | 'refused';
export type WriteResult = { ok: true } | { ok: false; cause: WriteCause };

const WRITTEN: WriteResult = { ok: true };

/** Browsers raise QuotaExceededError (Firefox NS_ERROR_DOM_QUOTA_REACHED); native stores speak of space. */
export function writeCauseOf(error: unknown): WriteCause {
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  return /quota|full|space|ENOSPC/i.test(`${name} ${message}`) ? 'full' : 'refused';
}

/** What the kept-work stores reach the device through. */
export interface EntryAccess {
  read<T>(key: string, accepts: (value: unknown) => value is T): T | undefined;
  write(key: string, value: unknown): WriteResult;
  remove(key: string): void;
  keysStartingWith(prefix: string): string[] | undefined;
}

/** What the stores of kept registrations share. */
export interface KeptEntriesContext {
  storage: EntryAccess;
  now: () => Date;
  newId: () => string;
}

/** What a text of more than one entry's worth is stored as: a head naming its parts. */
interface ChunkHead {
  chunks: { count: number; generation: number; length: number };
}

// Under the entry bound with room to spare, so every part passes the read guard.
export const CHUNK_LENGTH = MAX_ENTRY_LENGTH - 1024;
// A movement's serials have no bound, but a part count beyond this is no movement of ours.
const MAX_CHUNKS = 4096;

const chunkKey = (key: string, generation: number, part: number) => `${key}#${generation}.${part}`;

function isChunkHead(value: unknown): value is ChunkHead {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const chunks = (value as { chunks?: unknown }).chunks;
  if (chunks === null || typeof chunks !== 'object') return false;
  const { count, generation, length } = chunks as Record<string, unknown>;
  return (
    Number.isInteger(count) &&
    (count as number) > 1 &&
    (count as number) <= MAX_CHUNKS &&
    Number.isInteger(generation) &&
    Number.isInteger(length) &&
    Object.keys(value).length === 1
  );
}

/** The keys an entry may be spread over, so listing entries never mistakes a part for one. */
export function isPartKey(key: string): boolean {
  return /#\d+\.\d+$/.test(key);
}

/**
 * The device entries of drafts, pending movements and history, each its own entry. Reads pass
 * the same guard as the saved user plus a shape check; what fails them is moved under a
 * quarantine key (or removed, when even the copy does not fit), counted, and never handed on.
 * A value longer than one entry may hold is spread over parts written before the head that
 * names them, so the entry reads back whole or not at all. Writes never raise: they say
 * whether the device took the value and, when not, why.
 */
export class StorageStore implements EntryAccess {
  /** Entries set aside as spoiled since the app started. */
  quarantinedCount: number;
  /** Spoiled entries removed because not even their copy fitted. */
  removedCount: number;
  /** How many of each the user has been told about. */
  quarantineShown: number;
  removedShown: number;

  private readonly storage: KeyValueStore;

  constructor(storage: KeyValueStore) {
    this.quarantinedCount = 0;
    this.removedCount = 0;
    this.quarantineShown = 0;
    this.removedShown = 0;
    this.storage = storage;
    makeAutoObservable<StorageStore, 'storage'>(this, { storage: false }, { autoBind: true });
  }

  /** Spoiled entries the user has not been told about yet: the count for the one banner. */
  get quarantineNotice(): number {
    return this.quarantinedCount - this.quarantineShown;
  }

  get removedNotice(): number {
    return this.removedCount - this.removedShown;
  }

  acknowledgeQuarantine(): void {
    this.quarantineShown = this.quarantinedCount;
    this.removedShown = this.removedCount;
  }

  /** The value under the key when it passes the check; a value that fails is quarantined. */
  read<T>(key: string, accepts: (value: unknown) => value is T): T | undefined {
    const text = this.getText(key);
    if (text === undefined) return undefined;
    const head = parseGuarded(text);
    if (isChunkHead(head)) return this.readChunked(key, text, head, accepts);
    if (head !== UNREADABLE && accepts(head)) return head;
    this.quarantine(key, text);
    return undefined;
  }

  /** Whether the device took the value, and why not when it did not. */
  write(key: string, value: unknown): WriteResult {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch {
      // Cannot be written as text (a cycle): no device could take it.
      return { ok: false, cause: 'refused' };
    }
    const before = this.headOf(key);
    if (text.length <= MAX_ENTRY_LENGTH) {
      const result = this.trySet(key, text);
      if (result.ok && before) this.removeParts(key, before);
      return result;
    }
    return this.writeChunked(key, text, before);
  }

  /** Drops the entry with any parts it is spread over. */
  remove(key: string): void {
    const head = this.headOf(key);
    this.removeKey(key);
    if (head) this.removeParts(key, head);
  }

  /** Keys of entries under a prefix (parts left out), when the device can list them. */
  keysStartingWith(prefix: string): string[] | undefined {
    try {
      return this.storage.getAllKeys?.().filter((key) => key.startsWith(prefix) && !isPartKey(key));
    } catch {
      return undefined;
    }
  }

  private getText(key: string): string | undefined {
    try {
      return this.storage.getString(key);
    } catch {
      return undefined;
    }
  }

  private headOf(key: string): ChunkHead | undefined {
    const text = this.getText(key);
    if (text === undefined || text.length > 256) return undefined;
    const head = parseGuarded(text);
    return isChunkHead(head) ? head : undefined;
  }

  private readChunked<T>(key: string, headText: string, head: ChunkHead, accepts: (value: unknown) => value is T): T | undefined {
    const { count, generation, length } = head.chunks;
    const parts: string[] = [];
    for (let part = 0; part < count; part += 1) {
      const text = this.getText(chunkKey(key, generation, part));
      if (text === undefined) break;
      parts.push(text);
    }
    const whole = parts.join('');
    const value = parts.length === count && whole.length === length ? parseGuarded(whole, Infinity) : UNREADABLE;
    if (value !== UNREADABLE && accepts(value)) return value;
    // Only the head is copied aside: the parts alone could never be read again.
    this.quarantine(key, headText);
    this.removeParts(key, head);
    return undefined;
  }

  /** Parts under a new generation first, then the head: a refusal midway leaves the old entry whole. */
  private writeChunked(key: string, text: string, before: ChunkHead | undefined): WriteResult {
    const generation = (before?.chunks.generation ?? 0) + 1;
    const count = Math.ceil(text.length / CHUNK_LENGTH);
    const written: string[] = [];
    let result: WriteResult = WRITTEN;
    for (let part = 0; part < count && result.ok; part += 1) {
      const partKey = chunkKey(key, generation, part);
      result = this.trySet(partKey, text.slice(part * CHUNK_LENGTH, (part + 1) * CHUNK_LENGTH));
      if (result.ok) written.push(partKey);
    }
    if (result.ok) {
      const head: ChunkHead = { chunks: { count, generation, length: text.length } };
      result = this.trySet(key, JSON.stringify(head));
    }
    if (!result.ok) {
      written.forEach(this.removeKey);
      return result;
    }
    if (before) this.removeParts(key, before);
    return result;
  }

  private removeParts(key: string, head: ChunkHead): void {
    for (let part = 0; part < head.chunks.count; part += 1) this.removeKey(chunkKey(key, head.chunks.generation, part));
  }

  private removeKey(key: string): void {
    try {
      this.storage.remove(key);
    } catch {
      // Left behind; the index no longer names it, so it is never read again.
    }
  }

  private trySet(key: string, text: string): WriteResult {
    try {
      this.storage.set(key, text);
      return WRITTEN;
    } catch (error) {
      return { ok: false, cause: writeCauseOf(error) };
    }
  }

  private quarantine(key: string, text: string): void {
    // When even the copy does not fit, the entry goes: left in place it would be told at every start.
    if (this.trySet(entryKeys.quarantine(key), text).ok) this.quarantinedCount += 1;
    else this.removedCount += 1;
    this.removeKey(key);
  }
}
