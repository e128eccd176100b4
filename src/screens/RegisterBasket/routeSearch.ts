import type { TripNumber } from '../../api/types';
import { strings } from '../../i18n';
import { fillText } from '../../stores';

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

/** What a screen reader hears after a search: how many routes the list now shows. */
export function matchCountText(count: number): string {
  if (count === 0) return strings.heard.routesNone;
  if (count === 1) return strings.heard.routesOne;
  return fillText(strings.heard.routesMany, { count });
}
