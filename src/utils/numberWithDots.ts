/** Dots between groups of three digits ("1234567" → "1.234.567"); every digit run counts, fractions too. */
export function numberWithDots(value: number | string): string {
  return String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
