/*
 * Looks up the container types for a warehouse and an optional region, passing both through the
 * shared query encoder and returning the HTTP client's response unchanged.
 */
import type { AxiosResponse } from 'axios';

import { baseAddresses } from './addresses';
import { HttpClient } from './HttpClient';
import { queryValue } from './queryValue';
import type { ContainerType } from './types';

export class AssetsController {
  static getAssetTypes(warehouse: string, region?: string | null): Promise<AxiosResponse<ContainerType[]>> {
    return HttpClient.get(`${baseAddresses.assets()}/asset-types?warehouse=${queryValue(warehouse)}&region=${queryValue(region)}`);
  }
}
