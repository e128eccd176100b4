/** Canonical decomposition without the combining diacritics U+0300–U+036F ("México" → "Mexico"); not recomposed. */
export function normalizeString(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}
