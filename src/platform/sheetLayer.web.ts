// A web sheet is a dialog in a portal of its own next to the app's root. While it is open the
// rest of the page is inert (out of the tab order and the accessibility tree), except the banner
// host and the announcer's live region, so what is said over a sheet is still heard.

export const READABLE_OVER_SHEETS_ID = 'quillora-banners';

const SKIPPED_TAGS = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

/** Sets `inert` on every branch that holds none of the kept elements, and lists what it set. */
function inertAllBut(parent: Element, keep: readonly Element[], changed: Element[]): void {
  for (const child of Array.from(parent.children)) {
    if (keep.includes(child) || SKIPPED_TAGS.has(child.tagName)) continue;
    if (keep.some((kept) => child.contains(kept))) {
      inertAllBut(child, keep, changed);
    } else if (!child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      changed.push(child);
    }
  }
}

export function hideScreenBehind(sheet: unknown, name: string | undefined): () => void {
  if (typeof HTMLElement === 'undefined' || !(sheet instanceof HTMLElement) || !sheet.isConnected) return () => undefined;
  // react-native-web's modal element is the dialog (role and aria-modal): it takes the sheet's name.
  const dialog = sheet.closest('[aria-modal]');
  if (dialog !== null && name !== undefined && name !== '') dialog.setAttribute('aria-label', name);

  let portal: Element = sheet;
  while (portal.parentElement !== null && portal.parentElement !== document.body) portal = portal.parentElement;
  const banners = document.getElementById(READABLE_OVER_SHEETS_ID);
  // A dialog drawn inside the app's own root (the kit's portal) keeps only itself readable.
  if (banners !== null && portal.contains(banners)) portal = sheet;
  const liveRegions = Array.from(document.body.children).filter((child) => child.hasAttribute('aria-live'));
  const keep = [portal, ...liveRegions, ...(banners === null ? [] : [banners])];

  // A sheet opened over another lives in a portal the first one made inert (portals outlive their opening).
  const freed: Element[] = [];
  for (let element: Element | null = sheet; element !== null && element !== document.body; element = element.parentElement) {
    if (element.hasAttribute('inert')) {
      element.removeAttribute('inert');
      freed.push(element);
    }
  }
  const changed: Element[] = [];
  inertAllBut(document.body, keep, changed);
  return () => {
    for (const element of changed) element.removeAttribute('inert');
    for (const element of freed) element.setAttribute('inert', '');
  };
}

const CONTROLS = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex="0"]';

/**
 * Once a sheet is shown: react-native-web's modal focuses the first element that takes focus,
 * which may be a scrolling list's own box. Focus goes to the sheet's first control instead,
 * unless it already rests on one.
 */
export function focusSheet(sheet: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(sheet instanceof HTMLElement)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && sheet.contains(active) && active.matches(CONTROLS)) return;
  const first = Array.from(sheet.querySelectorAll<HTMLElement>(CONTROLS)).find((control) => control.closest('[inert], [aria-hidden="true"]') === null);
  first?.focus();
}
