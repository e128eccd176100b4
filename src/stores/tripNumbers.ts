import type { Route, TripNumber } from '../api/types';
import { InvalidDataFailure } from './warehouse';

/** Every trip number of the routes in order; a number found twice stays twice. */
export function flattenTripNumbers(routes: unknown): TripNumber[] {
  if (!Array.isArray(routes)) throw new InvalidDataFailure('routes answer is not a list');
  return routes.flatMap((route: Partial<Route> | null) => {
    if (!route || !Array.isArray(route.trips)) throw new InvalidDataFailure('route without trips');
    return route.trips.map((trip) => trip.tripNumber);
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
