import { makeAutoObservable } from 'mobx';

import type { RootStore } from './RootStore';
import { showErrorMessage } from './messages';

export class ErrorStore {
  currentError = '';

  constructor(_rootStore: RootStore) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Shows the error banner every time, also for a text equal to the last one. */
  setCurrentError(text: string | undefined): void {
    showErrorMessage(text);
    this.currentError = typeof text === 'string' ? text : '';
  }
}
