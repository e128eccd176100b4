/*
 * Looks up the container types of one warehouse through the shared HttpClient and hands its
 * promise back unchanged, so failures reach the caller already normalised.
 */
import type { AxiosResponse } from 'axios';

import { baseAddresses } from './addresses';
import { HttpClient } from './HttpClient';
import type { ContainerType } from './types';

export class AssetsController {
  static getAssetTypes(warehouse: string, region?: string | null): Promise<AxiosResponse<ContainerType[]>> {
    return HttpClient.get(`${baseAddresses.assets()}/asset-types?warehouse=${warehouse}&region=${region}`);
  }
}
