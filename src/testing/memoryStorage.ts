import type { KeyValueStore } from '../platform/keyValueStore';

/** A device key-value store that lives in a Map, so a test can inspect and corrupt it. */
export class MemoryStorage implements KeyValueStore {
  readonly entries = new Map<string, string>();
  failWrites = false;

  getString(key: string): string | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: string): void {
    if (this.failWrites) throw new Error('disk full');
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}
