import { moveFocusTo } from './accessibility';

/** Id of the one element that stays readable over an open sheet: the banner host. */
export const READABLE_OVER_SHEETS_ID = 'quillora-banners';

/**
 * Android shows a sheet in a window of its own: screen readers already stay inside it, and the
 * sheet's own view carries its name. Nothing to undo.
 */
export function hideScreenBehind(_sheet: unknown, _name: string | undefined): () => void {
  return () => undefined;
}

/** Once a sheet is shown: the screen reader starts on the sheet, which carries its name. */
export function focusSheet(sheet: unknown): void {
  moveFocusTo(sheet as Parameters<typeof moveFocusTo>[0]);
}
