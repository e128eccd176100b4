import { reaction, runInAction, toJS } from 'mobx';

import type { KeyValueStore } from '../platform/keyValueStore';

// Bounds of a stored entry: far above what the app writes, far below what would stall or
// overflow the synchronous restore at start.
export const MAX_ENTRY_LENGTH = 64 * 1024;
export const MAX_ENTRY_DEPTH = 32;

export interface PersistenceOptions {
  /** Told when the device refuses a write; the in-memory value stays as it is. */
  onWriteError?: (error: unknown) => void;
  /** Told when a write went through. */
  onWritten?: () => void;
  /** A stored value it refuses makes the whole entry unreadable. */
  accepts?: (field: string, value: unknown) => boolean;
}

type Snapshot<T, K extends keyof T> = { [P in K]: T[P] };

/** Nesting of JSON text, counted before parsing so that no parser recursion is reached. */
export function jsonNestingExceeds(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (code === 0x7d || code === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

export const UNREADABLE = Symbol('unreadable');

/**
 * The one guard every stored text passes before it is parsed (the saved user and the kept work
 * alike): too long or too deep is unreadable, as is text that is no JSON.
 */
export function parseGuarded(text: string, maxLength: number = MAX_ENTRY_LENGTH): unknown {
  if (text.length > maxLength || jsonNestingExceeds(text, MAX_ENTRY_DEPTH)) return UNREADABLE;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return UNREADABLE;
  }
}

function parseEntry(text: string): Record<string, unknown> | undefined {
  const parsed = parseGuarded(text);
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  return undefined;
}

function drop(storage: KeyValueStore, entry: string): void {
  try {
    storage.remove(entry);
  } catch {
    // Nothing more to do: the next write replaces it.
  }
}

/**
 * Restores the named fields synchronously (so a restarted app opens straight on the right
 * screen), then writes the entry again on every change of any of them. When every field is
 * empty the entry is removed rather than kept as a shell. An entry that cannot be read back,
 * is too large or too deep, holds a value the store refuses, or holds none of the fields
 * (another layout) is removed and treated as absent: the start must never fail on it.
 * Returns a function that stops the writing.
 */
export function persistFields<T extends object, K extends keyof T & string>(
  store: T,
  entry: string,
  fields: readonly K[],
  storage: KeyValueStore,
  options: PersistenceOptions = {},
): () => void {
  restore(store, entry, fields, storage, options.accepts);

  return reaction(
    () => {
      const snapshot = {} as Snapshot<T, K>;
      for (const field of fields) snapshot[field] = toJS(store[field]);
      try {
        return JSON.stringify(snapshot);
      } catch (error) {
        // Cannot be written as text (a cycle): reported like a refused write.
        return error instanceof Error ? error : new Error(String(error));
      }
    },
    (text) => {
      try {
        if (text instanceof Error) throw text;
        const empty = fields.every((field) => store[field] == null);
        if (empty) storage.remove(entry);
        else storage.set(entry, text);
        options.onWritten?.();
      } catch (error) {
        options.onWriteError?.(error);
      }
    },
  );
}

function restore<T extends object, K extends keyof T & string>(
  store: T,
  entry: string,
  fields: readonly K[],
  storage: KeyValueStore,
  accepts: PersistenceOptions['accepts'],
): void {
  let text: string | undefined;
  try {
    text = storage.getString(entry);
  } catch {
    return;
  }
  if (text === undefined) return;

  const stored = parseEntry(text);
  const present = stored ? fields.filter((field) => field in stored && stored[field] != null) : [];
  const readable =
    stored !== undefined && present.length > 0 && (!accepts || Object.entries(stored).every(([field, value]) => accepts(field, value)));
  if (!stored || !readable) {
    drop(storage, entry);
    return;
  }

  const target = store as Record<K, unknown>;
  const before = fields.map((field) => target[field]);
  try {
    runInAction(() => {
      for (const field of present) target[field] = stored[field];
    });
  } catch {
    // Whatever the store could not take in, it goes back to its initial values.
    try {
      runInAction(() => fields.forEach((field, index) => (target[field] = before[index])));
    } catch {
      // Left as it is: the entry is gone, so the next start begins clean.
    }
    drop(storage, entry);
  }
}
