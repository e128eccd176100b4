import type { UserRecord } from '../../api/types';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { userKeyOf, writeCauseOf, type EntryAccess, type StorageStore, type UserKey } from './StorageStore';

// The write paths that make room when the device is full: each asks the owner for room for the
// user whose entry it writes, and tries again until it fits or nothing more can go.

export type MakeRoom = (userKey: UserKey | null) => boolean;

/** Whose entry a key of a draft or a pending movement is ("Draft:phone:region", "Pending:phone:region:id"). */
function userOfKey(key: string): UserKey | null {
  const parts = key.split(':');
  return parts.length >= 3 ? `${parts[1]}:${parts[2]}` : null;
}

/** Writes that, refused for space, make room for the user whose entry they write and try again. */
export function makingRoom(storage: StorageStore, makeRoom: MakeRoom): EntryAccess {
  return {
    read: storage.read,
    remove: storage.remove,
    keysStartingWith: storage.keysStartingWith,
    write: (key, value) => {
      for (;;) {
        const result = storage.write(key, value);
        if (result.ok || result.cause !== 'full' || !makeRoom(userOfKey(key))) return result;
      }
    },
  };
}

/** The user whose saved-user entry is being written, read from the text about to be written. */
function userOfEntry(text: string): UserRecord | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const user = (parsed as { currentUser?: unknown } | null)?.currentUser;
    return user !== null && typeof user === 'object' ? (user as UserRecord) : null;
  } catch {
    return null;
  }
}

/**
 * The saved user's entry: its write wins over the kept work, so room is made for that user until
 * it fits. Still refused, the write raises as before.
 */
export function userEntryMakingRoom(device: KeyValueStore, makeRoom: MakeRoom): KeyValueStore {
  return {
    getString: (key) => device.getString(key),
    remove: (key) => device.remove(key),
    set: (key, value) => {
      for (;;) {
        try {
          device.set(key, value);
          return;
        } catch (error) {
          if (writeCauseOf(error) !== 'full' || !makeRoom(userKeyOf(userOfEntry(value)))) throw error;
        }
      }
    },
  };
}
