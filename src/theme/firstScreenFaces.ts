import type { FontFamily } from './fonts';
import faces from './firstScreenFaces.json';

/**
 * The faces the first screen of each side draws: Login, and the register screen. A JSON file
 * because the web build reads it too, to have the page preload Login's faces.
 */
export const FIRST_SCREEN_FACES = faces as { signedOut: readonly FontFamily[]; signedIn: readonly FontFamily[] };
