/*
 * Reads the trip assigned to a warehouse on a given day and sends asset movements for it, handed
 * out or returned. Both movements share one record shape and differ only in the address they are
 * posted to. Each post sends a fresh copy built before the request starts.
 */
import type { AxiosResponse } from 'axios';

import { baseAddresses, requestDate } from './addresses';
import { HttpClient } from './HttpClient';
import { queryValue } from './queryValue';
import type { MovementRecord, TripAssignment, TripNumber } from './types';

// The record is copied so a caller changing its lines afterwards cannot alter what is sent.
function copyOf(record: MovementRecord): MovementRecord {
  // Fields are named one by one, so extra properties on the caller's record are not sent. Null
  // details stay null, while an empty list stays an empty list.
  return {
    assignmentId: record.assignmentId,
    operator: record.operator,
    remissions: record.remissions,
    assets: record.assets.map((line) => ({
      type: line.type,
      quantity: line.quantity,
      details: line.details === null ? null : line.details.map((detail) => ({ description: detail.description })),
      operator: line.operator,
    })),
  };
}

export class TravelsController {
  static getAssignedTrip(
    warehouseCode: string,
    tripNumber: TripNumber,
    date: Date = new Date(),
    region?: string | null,
  ): Promise<AxiosResponse<TripAssignment>> {
    return HttpClient.get(
      `${baseAddresses.travels()}/assignments/trip?warehouseCode=${queryValue(warehouseCode)}&date=${requestDate(date)}&tripNumber=${queryValue(tripNumber)}&region=${queryValue(region)}`,
    );
  }

  static assignAssets(record: MovementRecord, region?: string | null): Promise<AxiosResponse<unknown>> {
    return HttpClient.post(`${baseAddresses.travels()}/assets/assign?region=${queryValue(region)}`, copyOf(record));
  }

  static returnAssets(record: MovementRecord, region?: string | null): Promise<AxiosResponse<unknown>> {
    return HttpClient.post(`${baseAddresses.travels()}/assets/return?region=${queryValue(region)}`, copyOf(record));
  }
}
