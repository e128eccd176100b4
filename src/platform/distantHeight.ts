import type { RefObject } from 'react';

/**
 * The height a part of a long list had when it went far out of view, or null while it is near
 * enough to be drawn. Phones draw every part: the list around it already windows its cards.
 */
export function useDistantHeight(_ref: RefObject<unknown>): number | null {
  return null;
}
