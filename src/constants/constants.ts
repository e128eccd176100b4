import { basketTypes, type BasketTypeName } from './basketTypes';
import { freezeDeep } from './freeze';

export type CountryName = 'Colombia' | 'Brazil' | 'México';

export interface Country {
  readonly indicative: string;
  /** Shown untranslated, and the key the flag drawing is chosen by. */
  readonly countryName: CountryName;
}

// The first country is the one selected when the Login screen opens.
const indicativesByCountry: readonly Country[] = [
  { indicative: '+57', countryName: 'Colombia' },
  { indicative: '+55', countryName: 'Brazil' },
  { indicative: '+52', countryName: 'México' },
];

// Typed by name so a misspelt type fails to compile; callers compare service names (plain text) against it.
const serialTracked: readonly BasketTypeName[] = ['ISOBOX', 'COOLER', 'THERMAL_BLANKET'];

export const CONSTANTS = freezeDeep({
  indicativesByCountry,
  // exit assigns containers to a route; input returns them.
  registerTypes: { input: 0, exit: 1 },
  basketTypes,
  REQUEST_DATE_FORMAT: 'YYYY-MM-DD',
  // Every request ends by then: one that has no answer by this time is taken as one with no answer at all.
  REQUEST_TIME_LIMIT_MS: 30_000,
  BASKETS_WITH_SERIAL_NUMBER: serialTracked as readonly string[],
  ASSIGNED: 'ASSIGNED',
  CANCELED: 'CANCELED',
} as const);
