import { isProduction } from '../config/config';

// Browsers have no system font scale for react-native-web to follow. A non-production build
// takes one from this device-store-free key, so the browser suite can draw the screens as a
// phone with large text would.
const FONT_SCALE_KEY = 'quillora.fontScale';

function readScale(): number {
  if (isProduction) return 1;
  try {
    const value = Number(globalThis.localStorage?.getItem(FONT_SCALE_KEY));
    return Number.isFinite(value) && value >= 1 && value <= 3 ? value : 1;
  } catch {
    return 1;
  }
}

const scale = readScale();

export function kitFontScale(): number {
  return scale;
}

/** The browser's stand-in for the system font scale. */
export function useFontScale(): number {
  return scale;
}
