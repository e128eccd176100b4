import { openKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';

let opened = 0;

/**
 * The one fake device of the tests: a fresh in-memory store (MMKV's own, under Jest) that a test
 * can read, spoil, fill up or make refuse writes. The quota counts key and value characters, as a
 * browser's storage does.
 */
export class TestDevice implements KeyValueStore {
  private readonly store = openKeyValueStore(`test-device-${(opened += 1)}`);
  /** Every write is refused, as by a device that allows none. */
  refuse = false;
  quota: number | undefined;

  getString(key: string): string | undefined {
    return this.store.getString(key);
  }

  set(key: string, value: string): void {
    if (this.refuse) throw new Error('write refused');
    if (this.quota !== undefined) {
      const others = this.used() - (this.has(key) ? key.length + (this.getString(key) ?? '').length : 0);
      if (others + key.length + value.length > this.quota) throw new Error('QuotaExceededError');
    }
    this.store.set(key, value);
  }

  remove(key: string): void {
    this.store.remove(key);
  }

  getAllKeys(): string[] {
    return this.store.getAllKeys?.() ?? [];
  }

  keys(prefix = ''): string[] {
    return this.getAllKeys()
      .filter((key) => key.startsWith(prefix))
      .sort();
  }

  /** Characters held, keys included. */
  used(): number {
    return this.getAllKeys().reduce((sum, key) => sum + key.length + (this.getString(key) ?? '').length, 0);
  }

  has(key: string): boolean {
    return this.getString(key) !== undefined;
  }
}
