// Page-side measure of texts that do not fit: cut by their own box or a clipping parent, off the
// screen's sides, or (white header texts) off the band they are drawn on.
import type { Page } from '@playwright/test';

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
        const label = element.getAttribute('aria-label');
        return `${id ? `[${id}] ` : ''}${label ? `"${label}" ` : ''}«${(element.textContent ?? '').trim().slice(0, 40)}»`;
      };
      const isInline = (element: Element) => getComputedStyle(element).display === 'inline';
      const opaque = (element: Element) => {
        const style = getComputedStyle(element);
        const alpha = /rgba\(.*,\s*([\d.]+)\)$/.exec(style.backgroundColor);
        const coloured = style.backgroundColor !== 'transparent' && (alpha === null || Number(alpha[1]) > 0);
        return coloured || style.backgroundImage !== 'none';
      };
      const wordsBrokenThatFit = (box: Element): string[] => {
        const broken: string[] = [];
        const room = box.clientWidth;
        const texts = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
        while (texts.nextNode()) {
          const node = texts.currentNode;
          const text = node.textContent ?? '';
          if (text.length > 400) continue;
          for (const match of text.matchAll(/\S{2,}/g)) {
            const from = match.index ?? 0;
            const range = document.createRange();
            range.setStart(node, from);
            range.setEnd(node, from + match[0].length);
            const parts = [...range.getClientRects()].filter((part) => part.width > 0);
            const lines = new Set(parts.map((part) => Math.round(part.top)));
            const width = parts.reduce((sum, part) => sum + part.width, 0);
            // A word as wide as half the window never needs cutting: a box narrower than that is the fault.
            if (lines.size < 2 || width > Math.max(room, window.innerWidth / 2)) continue;
            // Where the word goes on to the next line: after a hyphen or a slash is a place to break.
            let top: number | undefined;
            for (let k = 0; k < match[0].length; k += 1) {
              range.setStart(node, from + k);
              range.setEnd(node, from + k + 1);
              const charTop = Math.round(range.getBoundingClientRect().top);
              if (top !== undefined && charTop !== top && !/[-\u2010/]/.test(match[0][k - 1])) {
                broken.push(match[0]);
                break;
              }
              top = charTop;
            }
          }
        }
        return broken;
      };
      const PLACEHOLDER_MAY_BE_CUT = '[aria-label="PhoneInput"]';
      // The header bands are drawings; everything else opaque under a white text is a button or box it stands on.
      const HEADER_DRAWINGS = '[data-testid="MainHeader.drawing"], [data-testid="SecondaryHeader"]';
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
        // A box of a pixel or less is a live region or label kept out of sight on purpose.
        if (rect.width <= 1 || rect.height <= 1 || style.visibility === 'hidden') continue;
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
          // An empty field shows its placeholder, which does not scroll: it has to fit, except the phone
          // field's, which the field's edge may cut so that the country and the field stay one row.
          if (box.value === '' && box.placeholder !== '' && !box.matches(PLACEHOLDER_MAY_BE_CUT)) {
            const context = document.createElement('canvas').getContext('2d');
            if (context) {
              context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
              const needed = context.measureText(box.placeholder).width;
              const across = box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
              if (needed > across + 1) {
                problems.push(`${what} placeholder «${box.placeholder}»: ${Math.round(needed)} px in ${Math.round(across)} px`);
              }
            }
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
        // A word that would fit a line of its own is not cut in two (a break anywhere is for words longer
        // than the box).
        const broken = wordsBrokenThatFit(box);
        if (broken.length > 0) {
          problems.push(`${what}: ${broken.map((word) => `«${word}»`).join(', ')} cut in two though it fits a line`);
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
        if (band && root && root.contains(box) && style.color === 'rgb(255, 255, 255)') {
          const x = (rect.left + rect.right) / 2;
          const y = (rect.top + rect.bottom) / 2;
          const onABox = [...root.querySelectorAll('*')].some((element) => {
            if (element === box || box.contains(element) || element.closest(HEADER_DRAWINGS)) return false;
            // A background that holds the band lies under it, as the page does.
            if (element.querySelector(HEADER_DRAWINGS)) return false;
            if (!opaque(element)) return false;
            const under = element.getBoundingClientRect();
            return x >= under.left && x <= under.right && y >= under.top && y <= under.bottom;
          });
          if (!onABox && (rect.top < rootTop - 1 || rect.bottom > rootTop + band.height + 1)) {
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

/** The font size of each visible text of the layer that takes input now, by its text (and repeat). */
export function fontSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate((layerScript) => {
    const layer = (0, eval)(layerScript) as Element;
    const sizes: Record<string, number> = {};
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text === '' || parent === null) continue;
      const rect = parent.getBoundingClientRect();
      if (rect.width <= 1 || rect.height <= 1) continue;
      let key = text.slice(0, 60);
      for (let repeat = 2; key in sizes; repeat += 1) key = `${text.slice(0, 60)} #${repeat}`;
      sizes[key] = parseFloat(getComputedStyle(parent).fontSize);
    }
    return sizes;
  }, ACTIVE_LAYER_SCRIPT);
}
