import { strings } from '../i18n';

/** A failure found in an answer or in the user record rather than in the exchange itself. */
export class InvalidDataFailure extends Error {
  constructor(detail: string) {
    super(strings.error.genericError, { cause: detail });
    this.name = 'InvalidDataFailure';
  }
}

/** Warehouse code of the routes and container-type requests: only the space character goes. */
export function warehouseCodeOf(warehouseName: unknown): string {
  if (typeof warehouseName !== 'string') throw new InvalidDataFailure('user record without warehouse_name');
  return warehouseName.replace(/ /g, '').toUpperCase();
}
