/*
 * Checks how a loosely typed user record is read: which field values become text, and which whole
 * records are kept or refused.
 */
import { readUserRecord, userText, type UserTextField } from './userRecord';

describe('user record fields', () => {
  // Numbers leave exponent form: -1.25e-8 has digits 125 and its point at 1 - 8 = -7, so seven
  // zeros precede them.
  it.each<[unknown, string]>([
    ['Centro Sur_Bogota', 'Centro Sur_Bogota'],
    ['', ''],
    [' ', ' '],
    [573001234567, '573001234567'],
    [1207, '1207'],
    [-5, '-5'],
    [0, '0'],
    [12.5, '12.5'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [5e-7, '0.0000005'],
    [-1.25e-8, '-0.0000000125'],
    [undefined, ''],
    [null, ''],
    [true, ''],
    [{ first: 'Ana' }, ''],
    [['CO'], ''],
  ])('%p reads as %p', (value, text) => {
    for (const field of ['phone', 'name', 'last_name', 'warehouse_name', 'warehouse', 'region'] as UserTextField[]) {
      expect(userText({ [field]: value }, field)).toBe(text);
    }
  });

  it('reads every field of no user as empty text', () => {
    expect(userText(null, 'phone')).toBe('');
    expect(userText(undefined, 'region')).toBe('');
  });

  // The nested case is one level too deep: the record is level 1 and its 16 lists take levels 2 to
  // 17, above the limit of 16.
  it.each<[string, unknown, boolean]>([
    ['an empty record', {}, true],
    ['a record of odd kinds', { phone: 57, name: { a: 1 }, region: ['CO'], active: false }, true],
    ['a list', [{ phone: '+57' }], false],
    ['a text', '+57', false],
    ['null', null, false],
    ['a record nested beyond the bound', { a: JSON.parse('['.repeat(16) + ']'.repeat(16)) }, false],
    ['an oversized record', { note: 'x'.repeat(40_000) }, false],
  ])('%s is held: %p', (_case, value, held) => {
    // toBe compares identity, so a held record must be the same object.
    expect(readUserRecord(value)).toBe(held ? value : null);
  });
});
