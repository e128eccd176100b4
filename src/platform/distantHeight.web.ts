import { useEffect, useState, type RefObject } from 'react';

// Drawn while within half the scroll area's height of its visible part.
const NEAR_MARGIN = '50% 0px';

function scrollArea(element: Element): Element | null {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/**
 * The height a part of a long list had when it went far out of view, or null while it is near.
 * The scroll area is the observer's root, since a margin on the page alone would still let the
 * area's own edge cut off what lies just beyond it.
 */
export function useDistantHeight(ref: RefObject<unknown>): number | null {
  const [distant, setDistant] = useState<number | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!(element instanceof Element) || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setDistant(last.isIntersecting ? null : last.boundingClientRect.height);
      },
      { root: scrollArea(element), rootMargin: NEAR_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return distant;
}
