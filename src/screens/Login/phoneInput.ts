import { formatPhoneNumber, removeSpaces } from '../../utils';

export const MIN_PHONE_LENGTH = 4;
export const MAX_PHONE_LENGTH = 17;

// Whole-number forms the field takes: signed decimal with an optional exponent, or unsigned
// hexadecimal, octal and binary. The empty text counts as zero.
const NUMBER_FORMS = /^(?:[+-]?\d+(?:[eE][+-]?\d+)?|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)?$/;

function readsAsWholeNumber(bare: string): boolean {
  if (!NUMBER_FORMS.test(bare)) return false;
  const value = Number(bare);
  // Exponents can leave a fraction (15e-1) or overflow (1e999).
  return Number.isFinite(value) && Number.isInteger(value);
}

/** Whether an edit of the phone field is taken; white space is not counted. */
export function isAcceptedPhoneText(text: string): boolean {
  const bare = removeSpaces(text);
  return readsAsWholeNumber(bare) && !text.includes('.') && bare.length <= MAX_PHONE_LENGTH;
}

/** The field's text after an edit: a refused edit keeps the previous text. */
export function nextPhoneText(previous: string, edited: string): string {
  return isAcceptedPhoneText(edited) ? formatPhoneNumber(edited) : previous;
}

export function canSignIn(phoneNumber: string): boolean {
  const length = removeSpaces(phoneNumber).length;
  return length >= MIN_PHONE_LENGTH && length <= MAX_PHONE_LENGTH;
}

/** The international number the user service is asked for: dialling code and digits, no spaces. */
export function phoneString(indicative: string, phoneNumber: string): string {
  return indicative + removeSpaces(phoneNumber);
}
