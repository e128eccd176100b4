/** Groups the first run of ten digits as 3, 3 and 4; digits typed past ten stay on the last group. */
export function formatPhoneNumber(text: string): string {
  return text.replace(/(\d{3})(\d{3})(\d{4})/, '$1 $2 $3');
}
