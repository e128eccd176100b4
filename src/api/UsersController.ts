import type { AxiosResponse } from 'axios';

import { baseAddresses } from './addresses';
import { HttpClient } from './HttpClient';
import type { UserRecord } from './types';

export class UsersController {
  /** The phone goes into the address as given: a leading "+" is not encoded. */
  static login(phone: string): Promise<AxiosResponse<UserRecord | null | ''>> {
    return HttpClient.get(`${baseAddresses.users()}/users?phone=${phone}`);
  }
}
