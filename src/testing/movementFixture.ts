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
// The Jest suite's days, whatever the machine's date; every test that names one takes it from here.
export const DAY = '2026-12-22';
/** A time of the fixture's day (or of the day `days` after it) on the device's clock. */
export function at(hours: number, minutes = 0, days = 0): Date {
  const [year, month, date] = DAY.split('-').map(Number);
  return new Date(year, month - 1, date + days, hours, minutes);
}
/** The clock the fixture's tests read: the fixture's day, mid-morning. */
export const NOW = at(10);
/** The route date a movement's header carries: the fixture's day, early. */
export const ROUTE_DATE = at(8);
/** The Register screen's tests' clock: the day after the fixture's, at half past nine. */
export const REGISTER_NOW = at(9, 30, 1);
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
