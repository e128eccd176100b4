/*
 * Holds the header values of one movement as MobX observables, undefined until setValues replaces
 * all four in a single action, so a reaction does not run on a half-changed header. With autoBind,
 * setValues can be passed around as a bare callback.
 */
import { makeAutoObservable } from 'mobx';

import type { TripNumber } from '../api/types';
import type { CONSTANTS } from '../constants';
import type { RootStore } from './RootStore';

export type RegisterType = (typeof CONSTANTS.registerTypes)[keyof typeof CONSTANTS.registerTypes];

/** The header of the movement being registered, handed from the header screen to the lines screen. */
export class OperationStore {
  registerType: RegisterType | undefined = undefined;
  date: Date | undefined = undefined;
  route: TripNumber | undefined = undefined;
  referenceNumber: string | undefined = undefined;

  constructor(_rootStore: RootStore) {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setValues(registerType: RegisterType, date: Date, route: TripNumber, referenceNumber: string): void {
    this.registerType = registerType;
    this.date = date;
    this.route = route;
    this.referenceNumber = referenceNumber;
  }
}
