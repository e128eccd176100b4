import dayjs from 'dayjs';

import { config } from '../config/config';
import { CONSTANTS } from '../constants';

// Read from the build configuration, which never changes while the app runs.
export const baseAddresses = {
  users: (): string => `${config.API_BASE_URL.slice(0, -4)}/lg-data-mutator`,
  routes: (): string => config.API_BASE_ROUTES,
  assets: (): string => `${config.API_BASE_TRAVELS}/assets`,
  travels: (): string => config.API_BASE_TRAVELS,
};

/** The calendar day of the date in the device's time zone, as the services expect it. */
export function requestDate(date: Date | dayjs.Dayjs): string {
  return dayjs(date).format(CONSTANTS.REQUEST_DATE_FORMAT);
}
