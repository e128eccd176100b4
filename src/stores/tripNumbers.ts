import type { Route, TripNumber } from '../api/types';
import { InvalidDataFailure } from './warehouse';

function isTripNumber(value: unknown): value is TripNumber {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * Every trip number of the routes in order; a number found twice stays twice. A route
 * without a trips list makes the answer unusable; a trip that is not a record or carries
 * no number cannot be offered, so it is left out rather than shown as an empty row.
 */
export function flattenTripNumbers(routes: unknown): TripNumber[] {
  if (!Array.isArray(routes)) throw new InvalidDataFailure('routes answer is not a list');
  return routes.flatMap((route: Partial<Route> | null) => {
    if (!route || !Array.isArray(route.trips)) throw new InvalidDataFailure('route without trips');
    return route.trips.flatMap((trip: unknown) => {
      const tripNumber = trip !== null && typeof trip === 'object' ? (trip as { tripNumber?: unknown }).tripNumber : undefined;
      return isTripNumber(tripNumber) ? [tripNumber] : [];
    });
  });
}

/**
 * Numbers by value, texts by character codes; in a mixed answer the numbers come first,
 * so the order does not depend on how the two kinds happen to be interleaved.
 */
export function compareTripNumbers(a: TripNumber, b: TripNumber): number {
  const aIsNumber = typeof a === 'number';
  const bIsNumber = typeof b === 'number';
  if (aIsNumber !== bIsNumber) return aIsNumber ? -1 : 1;
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}
