/** Removes every Unicode white-space character (not zero-width characters such as U+200B, which are not spaces). */
export function removeSpaces(text: string): string {
  return text.replace(/\s/g, '');
}
