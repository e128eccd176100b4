import type { AxiosResponse } from 'axios';
import { flow, makeAutoObservable } from 'mobx';

import { UsersController } from '../api/UsersController';
import type { UserRecord } from '../api/types';
import type { KeyValueStore } from '../platform/keyValueStore';
import { capitalizeFirstLetter } from '../utils';
import { persistFields } from './persistence';
import type { RootStore } from './RootStore';

export const USER_STORE_ENTRY = 'UserStore';

export interface LoginResult {
  hasError: boolean;
}

function isRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// An empty or null answer signs nobody in; anything else that is a record is kept whole.
function asUserRecord(body: unknown): UserRecord | null {
  return isRecord(body) ? body : null;
}

export class UserStore {
  currentUser: UserRecord | null = null;
  isLoading = false;

  constructor(rootStore: RootStore, storage: KeyValueStore) {
    makeAutoObservable(this, {}, { autoBind: true });
    persistFields(this, USER_STORE_ENTRY, ['currentUser'], storage, {
      onWriteError: () => rootStore.errorStore.setCurrentError(undefined),
      accepts: (field, value) => field !== 'currentUser' || value === null || isRecord(value),
    });
  }

  get currentUserFullName(): string {
    const user = this.currentUser;
    return `${capitalizeFirstLetter(user?.name ?? '')} ${capitalizeFirstLetter(user?.last_name ?? '')}`;
  }

  /** Never raises and never shows a banner: the Login screen shows its own text on hasError. */
  login = flow(function* (this: UserStore, phone: string) {
    this.isLoading = true;
    const result: LoginResult = { hasError: false };
    try {
      const response = (yield UsersController.login(phone)) as AxiosResponse<unknown>;
      this.currentUser = asUserRecord(response.data);
    } catch {
      result.hasError = true;
    } finally {
      this.isLoading = false;
    }
    return result;
  });

  logout(): void {
    this.currentUser = null;
  }
}
