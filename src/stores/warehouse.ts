import type { UserRecord } from '../api/types';
import { strings } from '../i18n';
import { userText } from './userRecord';

/** A failure found in an answer or in the user record rather than in the exchange itself. */
export class InvalidDataFailure extends Error {
  constructor(detail: string) {
    super(strings.error.genericError, { cause: detail });
    this.name = 'InvalidDataFailure';
  }
}

/** Warehouse code of the routes and container-type requests: only the space character goes. */
export function warehouseCodeOf(warehouseName: string): string {
  const code = warehouseName.replace(/ /g, '').toUpperCase();
  if (code === '') throw new InvalidDataFailure('user record without warehouse_name');
  return code;
}

/** What the routes and container-type requests are asked for; the record may lack either. */
export function warehouseRequestOf(user: UserRecord | null | undefined): { warehouse: string; region: string } {
  const warehouse = warehouseCodeOf(userText(user, 'warehouse_name'));
  return { warehouse, region: regionOf(user) };
}

/** Region of every routes, container-type, trip and posting request. */
export function regionOf(user: UserRecord | null | undefined): string {
  const region = userText(user, 'region');
  if (region.trim() === '') throw new InvalidDataFailure('user record without region');
  return region;
}
