import MontserratBold from './fonts/Montserrat-Bold.woff2';
import MontserratMedium from './fonts/Montserrat-Medium.woff2';
import MontserratRegular from './fonts/Montserrat-Regular.woff2';
import MontserratSemiBold from './fonts/Montserrat-SemiBold.woff2';
import PoppinsBold from './fonts/Poppins-Bold.woff2';
import PoppinsMedium from './fonts/Poppins-Medium.woff2';
import PoppinsRegular from './fonts/Poppins-Regular.woff2';
import PoppinsSemiBold from './fonts/Poppins-SemiBold.woff2';
import UNICODE_RANGE from './fonts/unicodeRange.json';
import type { FontFamily } from './fontFamilies';

export { FONT_FAMILIES, type FontFamily } from './fontFamilies';

// The same faces as on the phones, as WOFF2 cut down to the characters of Spanish and Portuguese
// and the app's few symbols (a tenth to a sixteenth of the TTF bytes), made by
// scripts/web-fonts.mjs.
export const FONT_FACES = {
  'Montserrat-Regular': MontserratRegular,
  'Montserrat-Medium': MontserratMedium,
  'Montserrat-SemiBold': MontserratSemiBold,
  'Montserrat-Bold': MontserratBold,
  'Poppins-Regular': PoppinsRegular,
  'Poppins-Medium': PoppinsMedium,
  'Poppins-SemiBold': PoppinsSemiBold,
  'Poppins-Bold': PoppinsBold,
} as const satisfies Record<FontFamily, string | { uri?: string }>;

const STYLE_ID = 'quillora-fonts';

function urlOf(source: string | { uri?: string }): string {
  return typeof source === 'string' ? source : (source.uri ?? '');
}

/**
 * Every face at once, but a browser fetches a face only when a text on screen uses it, so the
 * first screen waits for its own faces alone. "block" keeps such a text hidden (not drawn in a
 * fallback font) until its face has arrived. The range is what the files hold: a character
 * outside it goes to the next font without fetching the face for it.
 */
export function faceRules(): string {
  return Object.entries(FONT_FACES)
    .map(
      ([family, source]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(urlOf(source))}) format("woff2");` +
        `unicode-range:${UNICODE_RANGE.join(',')};font-display:block}`,
    )
    .join('\n');
}

function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = faceRules();
  document.head.appendChild(style);
}

declareFaces();

const asked = new Set<FontFamily>();

/**
 * Starts fetching the faces a screen about to be drawn uses, so they arrive while it is built
 * rather than once its texts are laid out. A face that fails to arrive leaves its texts in the
 * fallback font, as it would have without this.
 */
export function fetchFaces(families: readonly FontFamily[]): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  for (const family of families) {
    // Asked once: the navigator asks again each time it is drawn.
    if (asked.has(family)) continue;
    asked.add(family);
    void document.fonts.load(`12px ${JSON.stringify(family)}`).catch(() => undefined);
  }
}

/** Always true on web: the faces are declared when this module loads and the browser loads each on first use. */
export function useAppFonts(): boolean {
  return true;
}
