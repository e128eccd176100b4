/** "+573001234567" → "+57 300 123 4567": the first "+" with twelve digits after it. */
export function formatPhoneNumberWithInternationalCode(text: string): string {
  return text.replace(/\+(\d{2})(\d{3})(\d{3})(\d{4})/, '+$1 $2 $3 $4');
}
