import { requestDate } from '../../api/addresses';
import type { ContainerType, TripNumber } from '../../api/types';
import type { EntryAccess, UserKey } from './StorageStore';
import { isIsoTime, isRecord } from './keptRecords';

/** Routes are kept for the dates loaded in the last 7 days. */
export const KEPT_ROUTE_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A list as loaded and when it was loaded. */
export interface KeptList<T> {
  items: T[];
  loadedAt: Date;
}

/** Where a shown list came from when a load failed: the device's copy, and why it is shown. */
export interface KeptListOrigin {
  loadedAt: Date;
  /** The load failed for want of a connection. */
  connection: boolean;
}

interface StoredList {
  items: unknown[];
  loadedAt: string;
}

interface RouteIndexItem {
  warehouse: string;
  day: string;
  loadedAt: string;
}

const escapedPart = (text: string) => encodeURIComponent(text);

export const keptListKeys = {
  routesIndex: (user: UserKey) => `KeptRoutes:${user}`,
  routes: (user: UserKey, warehouse: string, day: string) => `KeptRoutes:${user}:${escapedPart(warehouse)}:${day}`,
  types: (user: UserKey, warehouse: string) => `KeptTypes:${user}:${escapedPart(warehouse)}`,
};

const isStoredList =
  <T>(accepts: (item: unknown) => item is T) =>
  (value: unknown): value is StoredList & { items: T[] } =>
    isRecord(value) && isIsoTime(value.loadedAt) && Array.isArray(value.items) && value.items.every(accepts);

// As loaded: the routes answer may carry any number or text.
const isKeptTrip = (value: unknown): value is TripNumber => typeof value === 'number' || typeof value === 'string';

const isAnyRow = (value: unknown): value is unknown => value !== undefined;

const isKeptType = (value: unknown): value is ContainerType => isRecord(value) && typeof value.name === 'string' && value.name.trim() !== '';

const isRouteIndex = (value: unknown): value is RouteIndexItem[] =>
  Array.isArray(value) &&
  value.every((item) => isRecord(item) && typeof item.warehouse === 'string' && typeof item.day === 'string' && isIsoTime(item.loadedAt));

/**
 * The copies of the lists a registration is made from, per signed-in user: each date's routes
 * (per warehouse) for the dates loaded in the last 7 days, and the container types. They are
 * read only when a load fails, so a start reads none of them. A copy
 * the device does not take stays quiet: the list in memory is what counts.
 */
export class KeptListStore {
  private userKey: UserKey | null;
  private readonly storage: EntryAccess;
  private readonly now: () => Date;

  constructor(storage: EntryAccess, now: () => Date) {
    this.userKey = null;
    this.storage = storage;
    this.now = now;
  }

  /**
   * The signed-in user's copies. Nothing is read at a start: a copy older than 7 days is never
   * offered, and goes from the device with the next successful load.
   */
  activate(userKey: UserKey | null): void {
    this.userKey = userKey;
  }

  keepRoutes(warehouse: string, date: Date, trips: readonly TripNumber[]): void {
    const userKey = this.userKey;
    if (userKey === null) return;
    const day = requestDate(date);
    const loadedAt = this.now().toISOString();
    if (!this.storage.write(keptListKeys.routes(userKey, warehouse, day), { items: trips, loadedAt }).ok) return;
    const others = this.readIndex(userKey).filter((item) => item.warehouse !== warehouse || item.day !== day);
    this.saveIndex(userKey, [...this.dropOld(userKey, others), { warehouse, day, loadedAt }]);
  }

  /** The kept routes of exactly this warehouse and date; never another date's. */
  routesOf(warehouse: string, date: Date): KeptList<TripNumber> | null {
    const userKey = this.userKey;
    if (userKey === null) return null;
    const day = requestDate(date);
    if (!this.readIndex(userKey).some((item) => item.warehouse === warehouse && item.day === day)) return null;
    const stored = this.storage.read(keptListKeys.routes(userKey, warehouse, day), isStoredList(isKeptTrip));
    return stored && this.isRecent(stored.loadedAt) ? { items: stored.items, loadedAt: new Date(stored.loadedAt) } : null;
  }

  /** The answer's rows as the answer gave them: an odd row is left out when read, never the copy. */
  keepTypes(warehouse: string, rows: readonly unknown[]): void {
    if (this.userKey === null) return;
    this.storage.write(keptListKeys.types(this.userKey, warehouse), { items: rows, loadedAt: this.now().toISOString() });
  }

  /** The usable types of the copy, left out one by one as a live answer's are. */
  typesOf(warehouse: string): KeptList<ContainerType> | null {
    if (this.userKey === null) return null;
    const stored = this.storage.read(keptListKeys.types(this.userKey, warehouse), isStoredList(isAnyRow));
    return stored ? { items: stored.items.filter(isKeptType), loadedAt: new Date(stored.loadedAt) } : null;
  }

  /**
   * Room for work: the oldest kept list of any user of the device goes (they load again). False
   * when none is left. Where the device cannot list its keys, only the signed-in user's are seen.
   */
  dropOldest(): boolean {
    const candidates: { loadedAt: number; drop: () => void }[] = [];
    for (const userKey of this.usersWith(keptListKeys.routesIndex(''), 2)) {
      const index = this.readIndex(userKey);
      for (const item of index) {
        const drop = () => {
          this.storage.remove(keptListKeys.routes(userKey, item.warehouse, item.day));
          this.saveIndex(userKey, index.filter((other) => other !== item));
        };
        candidates.push({ loadedAt: Date.parse(item.loadedAt), drop });
      }
    }
    const typesPrefix = 'KeptTypes:';
    for (const key of this.storage.keysStartingWith(typesPrefix) ?? []) {
      if (key.slice(typesPrefix.length).split(':').length !== 3) continue;
      const stored = this.storage.read(key, isStoredList(isAnyRow));
      if (stored) candidates.push({ loadedAt: Date.parse(stored.loadedAt), drop: () => this.storage.remove(key) });
    }
    const oldest = candidates.sort((a, b) => a.loadedAt - b.loadedAt)[0];
    oldest?.drop();
    return oldest !== undefined;
  }

  /** Users with an entry under the prefix, named by a key of `parts` parts after it. */
  private usersWith(prefix: string, parts: number): UserKey[] {
    const listed = this.storage.keysStartingWith(prefix);
    if (listed === undefined) return this.userKey === null ? [] : [this.userKey];
    return listed.map((key) => key.slice(prefix.length)).filter((rest) => rest.split(':').length === parts);
  }


  private isRecent(loadedAt: string): boolean {
    return this.now().getTime() - Date.parse(loadedAt) <= KEPT_ROUTE_DAYS * DAY_MS;
  }

  private readIndex(userKey: UserKey): RouteIndexItem[] {
    return this.storage.read(keptListKeys.routesIndex(userKey), isRouteIndex) ?? [];
  }

  /** Only recent dates stay named; the lists of the others are removed. */
  private dropOld(userKey: UserKey, items: RouteIndexItem[]): RouteIndexItem[] {
    const recent = items.filter((item) => this.isRecent(item.loadedAt));
    for (const item of items) {
      if (!recent.includes(item)) this.storage.remove(keptListKeys.routes(userKey, item.warehouse, item.day));
    }
    return recent;
  }

  private saveIndex(userKey: UserKey, items: RouteIndexItem[]): void {
    if (items.length > 0) this.storage.write(keptListKeys.routesIndex(userKey), items);
    else this.storage.remove(keptListKeys.routesIndex(userKey));
  }
}
