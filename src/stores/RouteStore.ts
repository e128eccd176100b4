import type { AxiosResponse } from 'axios';
import { flow, makeAutoObservable } from 'mobx';

import { failureMessage } from '../api/failures';
import { RoutesController } from '../api/RoutesController';
import type { TripNumber } from '../api/types';
import { CONSTANTS } from '../constants';
import type { RootStore } from './RootStore';
import { compareTripNumbers, flattenTripNumbers } from './tripNumbers';
import { warehouseRequestOf } from './warehouse';

export class RouteStore {
  assignedTrips: TripNumber[] = [];
  rootStore: RootStore;
  private latestLoad = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable<this, 'latestLoad'>(this, { rootStore: false, latestLoad: false }, { autoBind: true });
  }

  /**
   * Assigned routes, then cancelled ones, never in parallel. When the date changes again before
   * an earlier load ends, only the newest load may change the list or raise a banner: an older
   * answer belongs to a date no longer shown.
   */
  loadAssignedRoutes = flow(function* (this: RouteStore, date: Date) {
    const load = ++this.latestLoad;
    const { errorStore, userStore } = this.rootStore;
    try {
      // The register screen starts this load while it is first drawn; a record that lacks a field
      // fails before any request, and its banner needs the host that is drawn in the same pass.
      yield Promise.resolve();
      const { warehouse, region } = warehouseRequestOf(userStore.currentUser);
      // The first answer is kept as it came: both are read only once the second has arrived.
      const assigned = (yield RoutesController.getAssignedRoutes(warehouse, date, CONSTANTS.ASSIGNED, region)) as AxiosResponse<unknown>;
      if (load !== this.latestLoad) return;
      const canceled = (yield RoutesController.getAssignedRoutes(warehouse, date, CONSTANTS.CANCELED, region)) as AxiosResponse<unknown>;
      if (load !== this.latestLoad) return;
      const trips = [...flattenTripNumbers(assigned.data), ...flattenTripNumbers(canceled.data)];
      this.assignedTrips = trips.sort(compareTripNumbers);
    } catch (failure) {
      if (load === this.latestLoad) errorStore.setCurrentError(failureMessage(failure));
    }
  });
}
