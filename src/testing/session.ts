import { runInAction } from 'mobx';

import type { UserRecord } from '../api/types';
import type { RootStore } from '../stores/RootStore';

/** Puts a user record in place as a finished sign-in (or a restore) would. */
export function signInAs(root: RootStore, user: UserRecord | null): void {
  runInAction(() => {
    root.userStore.currentUser = user;
  });
}
