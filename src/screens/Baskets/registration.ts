import type { AxiosResponse } from 'axios';

import { TravelsController } from '../../api/TravelsController';
import { failureMessage } from '../../api/failures';
import type { RootStore } from '../../stores';
import { userText } from '../../stores/userRecord';
import { InvalidDataFailure, regionOf } from '../../stores/warehouse';
import {
  assignmentIdOf,
  buildAssets,
  buildMovementRecord,
  movementKindOf,
  tripWarehouseCode,
  type BasketLine,
} from './basketLines';

/**
 * Looks the route's trip assignment up, then posts the lines to it as an assignment (exit)
 * or a return (entry). Never raises: a failure goes to the banner and the answer is false.
 */
export async function postMovement(root: RootStore, lines: readonly BasketLine[]): Promise<boolean> {
  const { userStore, operationStore, errorStore } = root;
  try {
    const operator = userStore.currentUserFullName;
    const user = userStore.currentUser;
    const region = regionOf(user);
    const { date, referenceNumber, registerType, route } = operationStore;
    // The register screen always sets these first; without them there is nothing to look up.
    if (route === undefined || date === undefined) throw new InvalidDataFailure('movement header not set');

    const trip = (await TravelsController.getAssignedTrip(
      tripWarehouseCode(userText(user, 'warehouse')),
      route,
      date,
      region,
    )) as AxiosResponse<unknown>;
    const record = buildMovementRecord(
      assignmentIdOf(trip.data),
      operator,
      referenceNumber ?? '',
      buildAssets(lines, operator),
    );
    const post = movementKindOf(registerType) === 'assign' ? TravelsController.assignAssets : TravelsController.returnAssets;
    await post(record, region);
    return true;
  } catch (failure) {
    errorStore.setCurrentError(failureMessage(failure));
    return false;
  }
}
