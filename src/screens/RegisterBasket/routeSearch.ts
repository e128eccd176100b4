import type { TripNumber } from '../../api/types';

/** The written-out number as the search compares it: trip numbers may be texts, so in lower case. */
export function routeText(route: TripNumber): string {
  return String(route).toLowerCase();
}

/**
 * The routes whose written-out number contains the query anywhere, in the given order; the
 * empty query keeps them all. Both sides are compared in lower case.
 */
export function searchRoutes(routes: readonly TripNumber[], text: string): TripNumber[] {
  const query = text.toLowerCase();
  return routes.filter((route) => routeText(route).includes(query));
}
