import type { TripNumber } from '../../api/types';

/**
 * The routes whose written-out number contains the query anywhere, in the given order; the
 * empty query keeps them all. Trip numbers may be texts, so both sides are compared in lower case.
 */
export function searchRoutes(routes: readonly TripNumber[], text: string): TripNumber[] {
  const query = text.toLowerCase();
  return routes.filter((route) => String(route).toLowerCase().includes(query));
}
