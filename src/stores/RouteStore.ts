import type { AxiosResponse } from 'axios';
import { flow, makeAutoObservable } from 'mobx';

import { failureMessage, RoutesController } from '../api';
import type { TripNumber } from '../api/types';
import { CONSTANTS } from '../constants';
import type { KeptListOrigin } from './keptWork/KeptListStore';
import { isConnectionFailure } from './keptWork/movementPost';
import type { RootStore } from './RootStore';
import { compareTripNumbers, flattenTripNumbers } from './tripNumbers';
import { warehouseRequestOf } from './warehouse';

export class RouteStore {
  assignedTrips: TripNumber[] = [];
  /** Set while the list shown is the device's copy of this date's, after a failed load. */
  keptFrom: KeptListOrigin | null = null;
  rootStore: RootStore;
  private latestLoad = 0;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable<this, 'latestLoad'>(this, { rootStore: false, latestLoad: false }, { autoBind: true });
  }

  /**
   * Assigned routes, then cancelled ones, never in parallel. When the date changes again before
   * an earlier load ends, only the newest load may change the list or raise a banner: an older
   * answer belongs to a date no longer shown. A failed load shows the device's copy of the same
   * date, or nothing: never the list of another date.
   */
  loadAssignedRoutes = flow(function* (this: RouteStore, date: Date) {
    const load = ++this.latestLoad;
    const { errorStore, userStore, keptWorkStore } = this.rootStore;
    let warehouse: string | null = null;
    try {
      // The register screen starts this load while it is first drawn; a record that lacks a field
      // fails before any request, and its banner needs the host that is drawn in the same pass.
      yield Promise.resolve();
      const request = warehouseRequestOf(userStore.currentUser);
      warehouse = request.warehouse;
      const { region } = request;
      // The first answer is kept as it came: both are read only once the second has arrived.
      const assigned = (yield RoutesController.getAssignedRoutes(warehouse, date, CONSTANTS.ASSIGNED, region)) as AxiosResponse<unknown>;
      if (load !== this.latestLoad) return;
      const canceled = (yield RoutesController.getAssignedRoutes(warehouse, date, CONSTANTS.CANCELED, region)) as AxiosResponse<unknown>;
      if (load !== this.latestLoad) return;
      const trips = [...flattenTripNumbers(assigned.data), ...flattenTripNumbers(canceled.data)];
      trips.sort(compareTripNumbers);
      this.assignedTrips = trips;
      this.keptFrom = null;
      keptWorkStore.lists.keepRoutes(warehouse, date, trips);
    } catch (failure) {
      if (load !== this.latestLoad) return;
      errorStore.setCurrentError(failureMessage(failure));
      const kept = warehouse === null ? null : keptWorkStore.lists.routesOf(warehouse, date);
      this.assignedTrips = kept?.items ?? [];
      this.keptFrom = kept && { loadedAt: kept.loadedAt, connection: isConnectionFailure(failure) };
    }
  });
}
