import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// What the field needs besides its text beside the country: the row's two borders and its own padding.
const FIELD_EXTRA = 2 + 2 * 10;

/** Whether the placeholder is wider than the room the row leaves the field beside the country. */
export function placeholderOverflows(placeholder: number, row: number, country: number): boolean {
  if (placeholder <= 0 || row <= 0 || country <= 0) return false;
  return placeholder > row - country - FIELD_EXTRA;
}

/**
 * A text input cannot wrap its placeholder: when a language's is too long for the room beside
 * the country, the field goes below the country, as it does at large text. The country's width
 * is taken only while it stands beside the field (below it, it spans the row).
 */
export function usePlaceholderRoom(stackedForScale: boolean) {
  const [placeholder, setPlaceholder] = useState(0);
  const [row, setRow] = useState(0);
  const [country, setCountry] = useState(0);
  const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) => set(event.nativeEvent.layout.width);
  const stacked = stackedForScale || placeholderOverflows(placeholder, row, country);
  return {
    stacked,
    onPlaceholderLayout: widthOf(setPlaceholder),
    onRowLayout: widthOf(setRow),
    onCountryLayout: stacked ? undefined : widthOf(setCountry),
  };
}
