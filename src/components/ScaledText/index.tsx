import type { Ref } from 'react';
import { Platform, StyleSheet, Text as NativeText, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { kitFontScale } from '../../platform/fontScale';
import type { TextInstance } from '../../platform/hostInstances';

/** Size of a text at the kit's scale: min(scale, multiplier), as a phone caps it. */
export function scaledTextStyle(style: StyleProp<TextStyle>, maxFontSizeMultiplier?: number | null): StyleProp<TextStyle> {
  const scale = kitFontScale();
  if (scale === 1) return style;
  const cap = typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity;
  const factor = Math.min(scale, cap);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = typeof flat.fontSize === 'number' ? flat.fontSize : 14;
  return {
    ...flat,
    fontSize: fontSize * factor,
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * factor } : null),
  };
}

/**
 * Phones break a word that does not fit its line; a browser lets it push its box (and the page)
 * wider unless told to break it. React Native's style types lack the web-only property.
 */
export const breakLongWords: TextStyle | null = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null;

export interface ScaledTextProps extends TextProps {
  /** A screen moves a reader's focus to its heading through this. */
  ref?: Ref<TextInstance>;
}

/** The kit's text: the toolkit's, scaled from one source where the platform does not scale it. */
export function Text({ style, maxFontSizeMultiplier, ref, ...props }: ScaledTextProps) {
  return (
    <NativeText
      ref={ref}
      {...props}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={scaledTextStyle([breakLongWords, style], maxFontSizeMultiplier)}
    />
  );
}
