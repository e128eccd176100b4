/*
 * Checks the container type table with known names, unknown names and names that every ordinary
 * object inherits. The direct lookup, the function that returns a text and the type guard must
 * agree on each of them.
 */
import { CONSTANTS } from '.';
import { basketTypeName, isBasketTypeName } from './basketTypes';

// Jest lifts this above the imports, which it must precede: the table copies its texts while
// loading, and the Spanish texts expected below depend on this tag.
jest.mock('../platform/locale', () => ({ getDeviceLanguageTag: () => 'es-CO' }));

describe('basketTypes', () => {
  // Any text a service sends can index the table; only the known type names find a text.
  it.each<[string, string | undefined]>([
    ['PALLET', 'Estiba'],
    ['BASKETS_BLUE', 'Canastillas Azules'],
    ['pallet', undefined],
    ['UNKNOWN', undefined],
    ['', undefined],
    ['toString', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
    ['valueOf', undefined],
  ])('%p → %p', (name, expected) => {
    const lookedUp: string | undefined = CONSTANTS.basketTypes[name];
    expect(lookedUp).toBe(expected);
    expect(basketTypeName(name)).toBe(expected);
    // The guard looks for an own key while the lookup reads a value, so this ties the two answers
    // together for each name.
    expect(isBasketTypeName(name)).toBe(expected !== undefined);
  });

  it('still reads known names as plain texts and lists exactly the fifteen types', () => {
    // The `string` annotation is a check too: it stops compiling if a known name starts to read as
    // possibly undefined.
    const pallet: string = CONSTANTS.basketTypes.PALLET;
    expect(pallet).toBe('Estiba');
    expect(Object.keys(CONSTANTS.basketTypes)).toHaveLength(15);
    // A round trip through JSON shows that the table, though it has no prototype, still lists and
    // serialises its entries like a plain object.
    expect(JSON.parse(JSON.stringify(CONSTANTS.basketTypes))).toMatchObject({ ISOBOX: expect.any(String) });
  });
});
