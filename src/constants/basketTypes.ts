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

function buildBasketTypes(): Readonly<Record<BasketTypeName, string>> {
  const names = Object.keys(textKeys) as BasketTypeName[];
  const entries = names.map((name) => [name, strings.basketsType[textKeys[name]]] as const);
  return freezeDeep(Object.fromEntries(entries) as Record<BasketTypeName, string>);
}

/** Display texts resolved once, in the language chosen at start-up. */
export const basketTypes = buildBasketTypes();

export function isBasketTypeName(name: string): name is BasketTypeName {
  // Own keys only: "constructor" or "__proto__" must not pass for container types.
  return Object.prototype.hasOwnProperty.call(basketTypes, name);
}

/** Display text of a container type; undefined for a type name the table does not know. */
export function basketTypeName(name: string): string | undefined {
  return isBasketTypeName(name) ? basketTypes[name] : undefined;
}
