import { createMMKV, type MMKV } from 'react-native-mmkv';

export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

let instance: MMKV | undefined;

/** The device's default instance, no name and no encryption; on web it is backed by localStorage. */
export function getDefaultKeyValueStore(): KeyValueStore {
  instance ??= createMMKV();
  const store = instance;
  return {
    getString: (key) => store.getString(key),
    set: (key, value) => store.set(key, value),
    remove: (key) => {
      store.remove(key);
    },
  };
}
