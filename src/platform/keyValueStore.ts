import { createMMKV, type MMKV } from 'react-native-mmkv';

export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Every key held; lets a broken index be rebuilt from the entries themselves. */
  getAllKeys?(): string[];
}

function over(store: MMKV): KeyValueStore {
  return {
    getString: (key) => store.getString(key),
    set: (key, value) => store.set(key, value),
    remove: (key) => {
      store.remove(key);
    },
    getAllKeys: () => store.getAllKeys(),
  };
}

let instance: MMKV | undefined;

/** The device's default instance, no name and no encryption; on web it is backed by localStorage. */
export function getDefaultKeyValueStore(): KeyValueStore {
  instance ??= createMMKV();
  return over(instance);
}

/** A separate named instance; under Jest each one is a fresh in-memory store. */
export function openKeyValueStore(id: string): KeyValueStore {
  return over(createMMKV({ id }));
}
