import dayjs from 'dayjs';
import spanish from 'dayjs/locale/es';

// Registered through a binding the app uses, not a bare import: a bundler that drops unused
// modules may drop a bare import, and dates would then show in English.
dayjs.locale(spanish, undefined, true);

/** The date library's Spanish locale, for the dates the app spells out. */
export const SPANISH_DATES = spanish.name;
