/**
 * First character in upper case, the rest in lower case. The plain (not locale) mappings keep the
 * result the same on every device; a missing or null text gives "" because service names can be null.
 */
export function capitalizeFirstLetter(text: string | null | undefined = ''): string {
  if (!text) return '';
  // By code point, so a character outside the BMP is not split into halves.
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}
