// Page-side measure of texts that do not fit: cut by their own box or a clipping parent, off the
// screen's sides, or (white header texts) off the band they are drawn on.
import type { Page } from 'playwright-core';

import { ACTIVE_LAYER_SCRIPT, type Band } from './screens';

export interface FitOptions {
  band?: Band;
  /** Texts inside elements matching this are not measured (a deliberate cut, such as a banner's four lines). */
  skip?: string;
}

export function unfitTexts(page: Page, { band, skip }: FitOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ band, skip, layerScript }) => {
      const layer = (0, eval)(layerScript) as Element;
      const problems: string[] = [];
      const name = (element: Element): string => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid');
        return `${id ? `[${id}] ` : ''}«${(element.textContent ?? '').trim().slice(0, 40)}»`;
      };
      const isInline = (element: Element) => getComputedStyle(element).display === 'inline';
      const opaque = (element: Element) => {
        const style = getComputedStyle(element);
        const alpha = /rgba\(.*,\s*([\d.]+)\)$/.exec(style.backgroundColor);
        const coloured = style.backgroundColor !== 'transparent' && (alpha === null || Number(alpha[1]) > 0);
        return coloured || style.backgroundImage !== 'none';
      };
      const boxes = new Set<Element>();
      const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode;
        if ((node.textContent ?? '').trim() === '') continue;
        let box = node.parentElement;
        while (box !== null && box !== layer && isInline(box)) box = box.parentElement;
        if (box !== null) boxes.add(box);
      }
      const inputs = [...layer.querySelectorAll('input:not([type="hidden"]), textarea')];
      const root = band ? document.querySelector(`[data-testid="${band.root}"]`) : null;
      const rootTop = root ? root.getBoundingClientRect().top : 0;

      for (const box of [...boxes, ...inputs]) {
        const rect = box.getBoundingClientRect();
        const style = getComputedStyle(box);
        if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden') continue;
        if (skip && box.closest(skip)) continue;
        const what = name(box);
        if (box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement) {
          // A field's own text scrolls sideways; only a line taller than the field is cut.
          const fontSize = parseFloat(style.fontSize);
          const line = style.lineHeight === 'normal' ? fontSize * 1.15 : parseFloat(style.lineHeight);
          const room = box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
          if (box instanceof HTMLInputElement && line > room + 1) {
            problems.push(`${what} field: a line of ${Math.round(line)} px in ${Math.round(room)} px`);
          }
          continue;
        }
        if (box.scrollHeight > box.clientHeight + 1 || box.scrollWidth > box.clientWidth + 1) {
          problems.push(`${what}: content ${box.scrollWidth}×${box.scrollHeight} in a box of ${box.clientWidth}×${box.clientHeight}`);
          continue;
        }
        if (rect.left < -1 || rect.right > window.innerWidth + 1) {
          problems.push(`${what}: off the screen's sides (${Math.round(rect.left)}…${Math.round(rect.right)})`);
          continue;
        }
        for (let parent = box.parentElement; parent !== null && parent !== document.body; parent = parent.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(parent);
          if ([overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll')) break;
          if ([overflowX, overflowY].some((value) => value === 'hidden' || value === 'clip')) {
            const outer = parent.getBoundingClientRect();
            if (rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1 || rect.left < outer.left - 1 || rect.right > outer.right + 1) {
              problems.push(`${what}: cut by ${name(parent)} (${Math.round(rect.top)}…${Math.round(rect.bottom)} in ${Math.round(outer.top)}…${Math.round(outer.bottom)})`);
              break;
            }
          }
        }
        // White texts drawn straight on the screen lie on its header band: below it they are white on white.
        if (root && root.contains(box) && style.color === 'rgb(255, 255, 255)') {
          let onBand = true;
          for (let element: Element | null = box; element !== null && element !== root; element = element.parentElement) {
            if (opaque(element)) onBand = false;
          }
          if (onBand && band && (rect.top < rootTop - 1 || rect.bottom > rootTop + band.height + 1)) {
            problems.push(`${what}: white text at ${Math.round(rect.top - rootTop)}…${Math.round(rect.bottom - rootTop)}, off the ${band.height} band`);
          }
        }
      }
      const width = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
      if (width > window.innerWidth) problems.push(`the page is ${width} px wide in a ${window.innerWidth} px window`);
      return problems;
    },
    { band, skip, layerScript: ACTIVE_LAYER_SCRIPT },
  );
}
