import { strings, type Strings } from '../i18n';
import { freezeDeep } from './freeze';

/** Container type names as the asset service delivers them, mapped to their key in `basketsType`. */
const textKeys = {
  BASKETS_CARROL: 'basketCarrol',
  BASKETS_FLATS: 'basketsFlats',
  BASKETS_GREEN: 'basketsGreen',
  BASKETS_WHITE: 'basketsWhite',
  BASKETS_BLUE: 'basketBlue',
  ISOBOX: 'isobox',
  GEL: 'gel',
  COOLER: 'cooler',
  SACK: 'sack',
  BASKETS_BLACK: 'basketBlack',
  THERMAL_BLANKET: 'thermalBlanket',
  BASKETS_ORANGE: 'basketsOrange',
  BASKETS_CHEAP: 'basketsCheap',
  PALLET: 'pallet',
  PUSHCART: 'pushcart',
} as const satisfies Record<string, keyof Strings['basketsType']>;

export type BasketTypeName = keyof typeof textKeys;

/**
 * Display texts by the type names the services send. Indexing with any text is safe: the table
 * has no prototype, so "toString" or "constructor" find nothing rather than a function.
 */
export type BasketTypesTable = Readonly<Record<BasketTypeName, string>> & { readonly [name: string]: string | undefined };

function buildBasketTypes(): BasketTypesTable {
  const table: Record<string, string> = Object.create(null);
  for (const name of Object.keys(textKeys) as BasketTypeName[]) table[name] = strings.basketsType[textKeys[name]];
  return freezeDeep(table as BasketTypesTable);
}

/** Display texts resolved once, in the language chosen at start-up. */
export const basketTypes = buildBasketTypes();

export function isBasketTypeName(name: string): name is BasketTypeName {
  return Object.prototype.hasOwnProperty.call(basketTypes, name);
}

/** Display text of a container type; undefined for a type name the table does not know. */
export function basketTypeName(name: string): string | undefined {
  return basketTypes[name];
}
