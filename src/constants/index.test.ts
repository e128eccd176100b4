/*
 * Pins what the shared constants offer to the rest of the app: the exported names, the order of
 * the countries, the register numbers and the container types. It also samples nested values to
 * see that the freezing goes all the way down.
 */
import * as shared from './index';

// Loading the constants also loads the container texts, which pick their language from the device
// tag at that moment, so the tag is fixed first.
jest.mock('../platform/locale', () => ({ getDeviceLanguageTag: () => 'es-CO' }));

const { CONSTANTS } = shared;

describe('shared constants', () => {
  it('offers exactly the four tables', () => {
    // Sorted, so only the set of names counts; a new runtime export fails here until it is added
    // to the list, while exported types leave no trace.
    expect(Object.keys(shared).sort()).toEqual(['COLORS', 'CONSTANTS', 'NAVIGATION', 'STATUS']);
  });

  it('lists the countries in order, Colombia first', () => {
    // Order is part of the contract, because the first country is the one selected when the login
    // screen opens.
    expect(CONSTANTS.indicativesByCountry.map((country) => country.indicative)).toEqual(['+57', '+55', '+52']);
    expect(CONSTANTS.indicativesByCountry[0]).toEqual({ indicative: '+57', countryName: 'Colombia' });
  });

  it('numbers the register types input 0 and exit 1', () => {
    // The literal types 0 and 1 make this fail to compile if the numbers widen to plain `number`;
    // the comparison below then checks the values at run time.
    const input: 0 = CONSTANTS.registerTypes.input;
    const exit: 1 = CONSTANTS.registerTypes.exit;
    expect([input, exit]).toEqual([0, 1]);
  });

  it('names the fifteen container types, serial-tracked ones included', () => {
    expect(Object.keys(CONSTANTS.basketTypes)).toHaveLength(15);
    // The serial list is exposed as plain strings, so this confirms at run time that its names
    // exist in the table.
    for (const name of CONSTANTS.BASKETS_WITH_SERIAL_NUMBER) expect(CONSTANTS.basketTypes).toHaveProperty(name);
  });

  it('cannot be changed by a caller', () => {
    // An object inside an array inside the table: it is frozen only if the freezing follows nested
    // values. The basket table below was already frozen by its own module.
    expect(Object.isFrozen(CONSTANTS.indicativesByCountry[0])).toBe(true);
    expect(Object.isFrozen(CONSTANTS.basketTypes)).toBe(true);
    expect(Object.isFrozen(shared.COLORS.enabledButtonColors)).toBe(true);
  });
});
