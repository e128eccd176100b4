import { useWindowDimensions } from 'react-native';

/**
 * Phones scale text themselves (the system font size, capped by each text's
 * maxFontSizeMultiplier), so the kit adds no factor of its own there.
 */
export function kitFontScale(): number {
  return 1;
}

/** The system's font scale, followed as the user changes it. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
