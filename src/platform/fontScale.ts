/**
 * Phones scale text themselves (the system font size, capped by each text's
 * maxFontSizeMultiplier), so the kit adds no factor of its own there.
 */
export function kitFontScale(): number {
  return 1;
}
