/*
 * Checks the rules of the phone field as tables, without rendering anything: which edits are taken
 * and how they are then shown, when sign-in is enabled, and which number is asked for. The cases
 * call the functions directly with plain values, so a row may start from a text that typing alone
 * would not reach.
 */
import { canSignIn, nextPhoneText, phoneString } from './phoneInput';

// The first table pairs accepted and refused forms that differ by little, so that a change to the
// number pattern or the length limit shows up in a single row.
describe('phone field', () => {
  // previous text, edited text, text shown afterwards (the previous one when refused)
  it.each<[string, string, string, string]>([
    ['empty field', '', '', ''],
    ['one digit', '', '3', '3'],
    ['nine digits stay ungrouped', '30012345', '300123456', '300123456'],
    ['the tenth digit groups 3-3-4', '300123456', '3001234567', '300 123 4567'],
    ['an eleventh digit joins the last group', '300 123 4567', '300 123 45678', '300 123 45678'],
    ['eleven digits pasted at once', '', '30012345678', '300 123 45678'],
    ['digits grouped 2-4-4 are kept as typed', '', '30 0123 4567', '30 0123 4567'],
    ['deleting keeps the spaces', '300 123 4567', '300 123 456', '300 123 456'],
    ['17 characters', '', '12345678901234567', '123 456 78901234567'],
    ['an 18th character is refused', '1234567890123456 7', '1234567890123456 78', '1234567890123456 7'],
    ['spaces are not counted', '', '1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6 7', '1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6 7'],
    ['spaces only read as zero', '', '   ', '   '],
    ['tab, line break and no-break space', '', '12\t3\n4\u00a05', '12\t3\n4\u00a05'],
    ['a trailing "." is refused', '12', '12.', '12'],
    ['"1.0" is refused although whole', '1', '1.0', '1'],
    ['a comma is refused', '12', '12,', '12'],
    ['a lone letter is refused', '12', '12a', '12'],
    ['an exponent is taken', '1', '1e5', '1e5'],
    ['a capital exponent with its sign', '1e', '1E+5', '1E+5'],
    ['an exponent that leaves a fraction', '15e', '15e-1', '15e'],
    ['an exponent that leaves a whole number', '10e', '10e-1', '10e-1'],
    ['an exponent past the largest number', '1e99', '1e999', '1e99'],
    ['an exponent without digits', '1', '1e', '1'],
    ['a lone "-" in an empty field', '', '-', ''],
    ['a lone "+"', '', '+', ''],
    ['"-" in front of digits', '300', '-300', '-300'],
    ['"+" in front of digits', '300', '+300', '+300'],
    ['two signs', '-300', '--300', '-300'],
    ['a sign after digits', '300', '300-', '300'],
    ['leading zeros', '', '0003001234567', '000 300 1234567'],
    ['hexadecimal', '0x', '0x1F', '0x1F'],
    ['octal', '0o', '0o17', '0o17'],
    ['binary', '0b', '0b101', '0b101'],
    ['octal with a digit past 7', '0o1', '0o18', '0o1'],
    ['a signed hexadecimal', '0x1', '-0x1', '0x1'],
    ['"Infinity" is not one of the forms', '', 'Infinity', ''],
    ['a bare prefix', '0', '0x', '0'],
  ])('%s: %p → %p', (_name, previous, edited, shown) => {
    // A refused edit shows the previous text. For example, "15e-1" is 1.5 and falls back to "15e",
    // while "10e-1" is 1 and is taken; "1e999" overflows to Infinity and is refused.
    expect(nextPhoneText(previous, edited)).toBe(shown);
  });

  it.each<[string, boolean]>([
    ['', false],
    ['300', false],
    ['   ', false],
    ['3 0 0', false],
    ['3001', true],
    ['300 123 4567', true],
    ['12345678901234567', true],
    ['123456789012345678', false],
  ])('sign-in with %p enabled: %p', (phoneNumber, enabled) => {
    // Only the length without spaces counts, from 4 to 17: "3 0 0" is five characters long but has
    // three digits, so it stays disabled.
    expect(canSignIn(phoneNumber)).toBe(enabled);
  });

  it.each([
    ['+57', '300 123 4567', '+573001234567'],
    ['+57', '30 0123 4567', '+573001234567'],
    ['+55', '119 876 54321', '+5511987654321'],
    ['+57', '-300', '+57-300'],
  ])('%s with %p asks for %p', (indicative, phoneNumber, phone) => {
    // The first two rows differ only in grouping and must give the same number, so spacing never
    // reaches the service.
    expect(phoneString(indicative, phoneNumber)).toBe(phone);
  });
});
