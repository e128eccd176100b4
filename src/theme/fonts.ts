import type { FontFamily } from './fontFamilies';

export { FONT_FAMILIES, type FontFamily } from './fontFamilies';

/** Always true on a phone: the faces are part of the installed app. */
export function useAppFonts(): boolean {
  return true;
}

/** Phones hold every face before the first screen: nothing to fetch. */
export function fetchFaces(_families: readonly FontFamily[]): void {}
