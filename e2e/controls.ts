// Page-side helpers shared by the touch-area and keyboard checks.
import type { Page } from '@playwright/test';

/** What counts as a control that takes touches or focus. */
export const CONTROL_SELECTOR = [
  '[role="button"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="textbox"]',
  '[role="combobox"]',
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'textarea',
  'select',
].join(', ');

/** A short name for the element that has focus, for messages: its identifier, label or text. */
export function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return '(nothing)';
    const id = element.getAttribute('data-testid');
    const label = element.getAttribute('aria-label');
    const text = (element.textContent ?? '').trim().slice(0, 40);
    return [element.tagName.toLowerCase(), id && `[${id}]`, label && `"${label}"`, text && `«${text}»`].filter(Boolean).join(' ');
  });
}
