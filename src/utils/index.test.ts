/*
 * Runs seven text helpers, imported through the index, against tables of input and expected
 * output. The helpers keep no state, so rows can be added or reordered freely. Many rows pin edge
 * behaviour, such as digits beyond a pattern, empty input or characters outside the basic plane,
 * and changing a helper's regular expression or rounding is likely to show up there first.
 */
import {
  capitalizeFirstLetter,
  formatPhoneNumber,
  formatPhoneNumberWithInternationalCode,
  normalizeString,
  numberWithDots,
  removeSpaces,
  toHHMMSS,
} from './index';

describe('capitalizeFirstLetter', () => {
  // "ß" has the two-letter capital "SS", so the result can be longer than the input. The Deseret
  // letters take two UTF-16 units each, so cutting after one unit would break them.
  it.each<[string | null | undefined, string]>([
    ['JUAN', 'Juan'],
    ['juan pérez', 'Juan pérez'],
    ['MARÍA JOSÉ', 'María josé'],
    ['ñandú', 'Ñandú'],
    ['ßa', 'SSa'],
    ['𐐨𐐨', '𐐀𐐨'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p → %p', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it('treats a missing argument as empty', () => {
    expect(capitalizeFirstLetter()).toBe('');
  });
});

describe('numberWithDots', () => {
  // In 1234.5678 both digit runs are grouped from their right end: 1234 gives 1.234 and 5678 gives
  // 5.678. '1.234' stays as it is because the place after its dot is a word boundary, where `\B`
  // cannot match.
  it.each<[number | string, string]>([
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    [-1234, '-1.234'],
    [0, '0'],
    ['1234567', '1.234.567'],
    [1234.5678, '1.234.5.678'],
    ['1.234', '1.234'],
    ['abc1234', 'abc1.234'],
  ])('%p → %p', (value, expected) => {
    expect(numberWithDots(value)).toBe(expected);
  });
});

describe('removeSpaces', () => {
  it.each([
    ['spaces', '300 123 4567', '3001234567'],
    ['spaces and tabs only', ' \t \t ', ''],
    ['line breaks', 'a\nb\r\nc\vd\fe', 'abcde'],
    ['no-break spaces', '300\u00a0123\u202f4567', '3001234567'],
    ['other Unicode spaces', 'a\u2000b\u200ac\u2028d\u2029e\u205ff\u3000g\ufeffh', 'abcdefgh'],
    ['empty', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(removeSpaces(text)).toBe(expected);
  });

  it('keeps the zero-width space, which is not white space', () => {
    expect(removeSpaces('300\u200b123')).toBe('300\u200b123');
  });
});

describe('formatPhoneNumber', () => {
  // The pattern is not global and takes the first ten adjacent digits. Of fifteen digits it groups
  // 1234567890 as 123 456 7890, and the remaining 12345 simply follows.
  it.each([
    ['ten digits', '3001234567', '300 123 4567'],
    ['eleventh digit stays on the last group', '30012345678', '300 123 45678'],
    ['fifteen digits', '123456789012345', '123 456 789012345'],
    ['already grouped', '300 123 4567', '300 123 4567'],
    ['too short', '300123456', '300123456'],
    ['text around the run', 'tel: 3001234567.', 'tel: 300 123 4567.'],
    ['later runs untouched', '3001234567 3109876543', '300 123 4567 3109876543'],
    ['a short run before the first long one', '12 3001234567', '12 300 123 4567'],
    ['empty', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });
});

describe('formatPhoneNumberWithInternationalCode', () => {
  // Without the "+", or with eleven digits after it, nothing matches and the text comes back
  // unchanged.
  it.each([
    ['+573001234567', '+57 300 123 4567'],
    ['call +573001234567 now', 'call +57 300 123 4567 now'],
    ['+5730012345678', '+57 300 123 45678'],
    ['+57300123456', '+57300123456'],
    ['573001234567', '573001234567'],
    ['+573001234567 +553001234567', '+57 300 123 4567 +553001234567'],
  ])('%p → %p', (text, expected) => {
    expect(formatPhoneNumberWithInternationalCode(text)).toBe(expected);
  });
});

describe('toHHMMSS', () => {
  // Hours wrap at a day: 86400 s is 24 h, which becomes 0 and is left out, while 90061 s is a day
  // plus 3661 s and gives 01:01:01. Fractions and trailing letters are cut by `parseInt`, not
  // rounded, so 90.9 counts as 90.
  it.each<[number | string, string]>([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [86399, '23:59:59'],
    [86400, '00:00'],
    [90061, '01:01:01'],
    [90.9, '01:30'],
    ['90abc', '01:30'],
    ['  90', '01:30'],
    ['abc', '00:00'],
    ['', '00:00'],
    [Number.NaN, '00:00'],
    [-90, '-01:30'],
    ['-3600', '-01:00:00'],
  ])('%p → %p', (value, expected) => {
    expect(toHHMMSS(value)).toBe(expected);
  });
});

describe('normalizeString', () => {
  it.each([
    ['México', 'Mexico'],
    ['ñ', 'n'],
    ['ÁÉÍÓÚ Ç', 'AEIOU C'],
    ['plain', 'plain'],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    expect(normalizeString(text)).toBe(expected);
  });

  it('leaves marks outside U+0300–U+036F decomposed', () => {
    // One Hangul syllable becomes three jamo, so the result can be longer than the input; nothing
    // joins them again.
    expect(normalizeString('한')).toBe('\u1112\u1161\u11ab');
    expect(normalizeString('\u0958')).toBe('\u0915\u093c');
  });
});
