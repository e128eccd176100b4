// The touch probe of one stop: every control the user can reach takes touches 24 px around its centre.
import type { Page } from '@playwright/test';

import { CONTROL_SELECTOR } from './controls';
import { ACTIVE_LAYER_SCRIPT } from './screens';

// A touch area of at least 48×48: each point 24 px from the centre must still land on the control.
// The browser rounds a probed point to whole pixels, and the pixel 24 below the centre of a 48 px
// box is already its neighbour's: 23 px keeps a 48 px box inside and leaves a 46 px box short.
const REACH = 23;

/**
 * Every visible control of the layer that takes input now, each scrolled into view in turn: the
 * four points REACH away from its centre must hit the control itself (or something inside it), or
 * lie outside the viewport. Every scroll position is put back afterwards, so the other checks and
 * the next stop find the screen where the user left it. Returns one line per miss.
 */
export function missedTouches(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, reach, layerScript }) => {
      const layer = (0, eval)(layerScript) as Element;
      const describe = (element: Element | null): string => {
        if (element === null) return '(nothing)';
        const owner = element.closest('[data-testid]');
        const id = owner?.getAttribute('data-testid');
        const label = element.closest('[aria-label]')?.getAttribute('aria-label');
        const text = (element.textContent ?? '').trim().slice(0, 24);
        return [element.tagName.toLowerCase(), id && `[${id}]`, label && `"${label}"`, text && `«${text}»`].filter(Boolean).join(' ');
      };
      const shown = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none';
      };
      const controls = [...layer.querySelectorAll(selector)].filter(
        (element) =>
          shown(element) &&
          element.closest('[aria-hidden="true"]') === null &&
          // A disabled control takes no touch at all; it is measured on a stop where it can be used.
          element.getAttribute('aria-disabled') !== 'true' &&
          !element.matches(':disabled') &&
          // A dialog's backdrop fills the window behind it.
          !(element.getAttribute('data-testid') ?? '').endsWith('-backdrop') &&
          // A control inside another takes its touches through the outer one, which is measured.
          element.parentElement?.closest(selector) === null,
      );
      const scrolled = [...document.querySelectorAll('*')]
        .filter((element) => element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth)
        .map((element) => ({ element, top: element.scrollTop, left: element.scrollLeft }));
      const misses: string[] = [];
      for (const control of controls) {
        control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' as ScrollBehavior });
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const points: [string, number, number][] = [
          ['centre', x, y],
          ['up', x, y - reach],
          ['down', x, y + reach],
          ['left', x - reach, y],
          ['right', x + reach, y],
        ];
        const size = `${Math.round(box.width)}×${Math.round(box.height)}`;
        for (const [where, px, py] of points) {
          if (px < 0 || py < 0 || px >= window.innerWidth || py >= window.innerHeight) continue;
          const hit = document.elementFromPoint(px, py);
          if (hit !== null && (hit === control || control.contains(hit))) continue;
          misses.push(`${describe(control)} ${size}: ${where} lands on ${describe(hit)}`);
        }
      }
      for (const { element, top, left } of scrolled) element.scrollTo({ top, left, behavior: 'instant' as ScrollBehavior });
      return misses;
    },
    { selector: CONTROL_SELECTOR, reach: REACH, layerScript: ACTIVE_LAYER_SCRIPT },
  );
}
