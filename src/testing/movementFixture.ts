import { SEEDED_USERS, SEEDED_WAREHOUSES, routesFor } from '../../standin/seed';
import type { ContainerType, UserRecord } from '../api/types';
import { runTimersInsideEachTest as runTimersFromDay } from './timers';

// For tests: the seeded user, day and trip a movement is registered against, and the stand-in's paths.

export const PATHS = {
  types: '/trips-api/assets/asset-types',
  lookup: '/trips-api/assignments/trip',
  assign: '/trips-api/assets/assign',
} as const;

export const user: UserRecord = { ...SEEDED_USERS[0] };
export const DAY = '2026-12-22';
/** The clock the fixture's tests read: the fixture's day, mid-morning, whatever the machine's date. */
export const NOW = new Date(2026, 11, 22, 10, 0);
export const trip = routesFor(SEEDED_WAREHOUSES[0], DAY, 'ASSIGNED')[0].trips[0];

export const containerType = (id: number, name: string): ContainerType => ({ id, name });
export const FOUR_TYPES = [containerType(1, 'PALLET'), containerType(2, 'ISOBOX'), containerType(3, 'BASKETS_GREEN'), containerType(4, 'COOLER')];

/**
 * Sheets animate in and out: their frames run inside each test, not after it. The clock starts
 * at the fixture's day, so kept work dated that day is never older than its limit.
 */
export function runTimersInsideEachTest(now: Date = NOW): void {
  runTimersFromDay(now);
}
