import { reaction, runInAction, toJS } from 'mobx';

import type { KeyValueStore } from '../platform/keyValueStore';

export interface PersistenceOptions {
  /** Told when the device refuses a write; the in-memory value stays as it is. */
  onWriteError?: (error: unknown) => void;
  /** A stored value it refuses makes the whole entry unreadable. */
  accepts?: (field: string, value: unknown) => boolean;
}

type Snapshot<T, K extends keyof T> = { [P in K]: T[P] };

function readSnapshot(
  storage: KeyValueStore,
  entry: string,
  accepts: PersistenceOptions['accepts'],
): Record<string, unknown> | undefined {
  let text: string | undefined;
  try {
    text = storage.getString(entry);
  } catch {
    return undefined;
  }
  if (text === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const snapshot = parsed as Record<string, unknown>;
      if (!accepts || Object.entries(snapshot).every(([field, value]) => accepts(field, value))) return snapshot;
    }
  } catch {
    // Falls through: a text we cannot read back is dropped, as if nothing had been stored.
  }
  try {
    storage.remove(entry);
  } catch {
    // Nothing more to do: the next write replaces it.
  }
  return undefined;
}

/**
 * Restores the named fields synchronously (so a restarted app opens straight on the right
 * screen), then writes the entry again on every change of any of them. When every field is
 * empty the entry is removed rather than kept as a shell.
 * Returns a function that stops the writing.
 */
export function persistFields<T extends object, K extends keyof T & string>(
  store: T,
  entry: string,
  fields: readonly K[],
  storage: KeyValueStore,
  options: PersistenceOptions = {},
): () => void {
  const stored = readSnapshot(storage, entry, options.accepts);
  if (stored) {
    runInAction(() => {
      for (const field of fields) {
        if (field in stored) (store as Record<K, unknown>)[field] = stored[field];
      }
    });
  }

  return reaction(
    () => {
      const snapshot = {} as Snapshot<T, K>;
      for (const field of fields) snapshot[field] = toJS(store[field]);
      return JSON.stringify(snapshot);
    },
    (text) => {
      try {
        const empty = fields.every((field) => store[field] == null);
        if (empty) storage.remove(entry);
        else storage.set(entry, text);
      } catch (error) {
        options.onWriteError?.(error);
      }
    },
  );
}
