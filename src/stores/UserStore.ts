import type { AxiosResponse } from 'axios';
import { flow, makeAutoObservable, observableRef } from 'mobx';

import { UsersController } from '../api';
import type { UserRecord } from '../api/types';
import type { KeyValueStore } from '../platform/keyValueStore';
import { capitalizeFirstLetter } from '../utils';
import { persistFields } from './persistence';
import type { RootStore } from './RootStore';
import { readUserRecord, userText } from './userRecord';

export const USER_STORE_ENTRY = 'UserStore';

export interface LoginResult {
  hasError: boolean;
}

export class UserStore {
  currentUser: UserRecord | null = null;
  isLoading = false;
  /** Signed in for this run only: the device refused to keep the session. */
  sessionNotSaved = false;

  constructor(rootStore: RootStore, storage: KeyValueStore) {
    // The record is replaced whole and never changed in place, so it is kept as received
    // rather than turned into observables member by member.
    makeAutoObservable(this, { currentUser: observableRef }, { autoBind: true });
    persistFields(this, USER_STORE_ENTRY, ['currentUser'], storage, {
      // Signed in all the same; the Register screen says the next start will ask again.
      onWriteError: () => {
        if (this.currentUser) this.setSessionSaved(false);
        else rootStore.errorStore.setCurrentError(undefined);
      },
      onWritten: () => this.setSessionSaved(true),
      // A stored user the app could not work with is dropped, and the Login screen shows.
      accepts: (field, value) => field !== 'currentUser' || value === null || readUserRecord(value) !== null,
    });
  }

  get currentUserFullName(): string {
    const user = this.currentUser;
    return `${capitalizeFirstLetter(userText(user, 'name'))} ${capitalizeFirstLetter(userText(user, 'last_name'))}`;
  }

  /**
   * Never raises and never shows a banner: the Login screen shows its own text on hasError.
   * Any record within the bounds is kept whole, as received. An answer that is no record
   * (empty, null, a list, a text, a number, or a record too large or too deep to hold) signs
   * nobody in and counts as a failure, so the user is told instead of seeing nothing happen.
   */
  login = flow(function* (this: UserStore, phone: string) {
    this.isLoading = true;
    const result: LoginResult = { hasError: false };
    try {
      const response = (yield UsersController.login(phone)) as AxiosResponse<unknown>;
      const user = readUserRecord(response.data);
      if (user) this.currentUser = user;
      else result.hasError = true;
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

  private setSessionSaved(saved: boolean): void {
    this.sessionNotSaved = !saved;
  }
}
