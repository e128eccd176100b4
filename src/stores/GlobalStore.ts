/*
 * Holds the app version as observable state; it stays undefined until setCurrentAppVersion is
 * called with a text.
 */
import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';

export class GlobalStore {
  currentAppVersion: string | undefined = undefined;

  constructor(_rootStore: RootStore) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCurrentAppVersion(text: string): void {
    this.currentAppVersion = text;
  }
}
