/*
 * Fetches the routes of a warehouse for one day, status and region. Omitted dates and statuses
 * become the current day and the assigned status; the date is sent as a calendar day, without
 * time.
 */
import type { AxiosResponse } from 'axios';

import { CONSTANTS } from '../constants';
import { baseAddresses, requestDate } from './addresses';
import { HttpClient } from './HttpClient';
import { queryValue } from './queryValue';
import type { Route } from './types';

export class RoutesController {
  static getAssignedRoutes(
    warehouse: string,
    date: Date = new Date(),
    status: string = CONSTANTS.ASSIGNED,
    region?: string | null,
  ): Promise<AxiosResponse<Route[]>> {
    return HttpClient.get(
      `${baseAddresses.routes()}/routes?warehouse=${queryValue(warehouse)}&status=${queryValue(status)}&date=${requestDate(date)}&region=${queryValue(region)}`,
    );
  }
}
