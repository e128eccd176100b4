import type { AxiosResponse } from 'axios';

import { ConnectionFailure, failureMessage, TravelsController } from '../../api';
import { requestDate } from '../../api/addresses';
import type { AssetLine, MovementRecord, TripAssignment } from '../../api/types';
import { CONSTANTS } from '../../constants';
import type { OperationHeader } from './DraftStore';
import type { ErrorStore } from '../ErrorStore';
import type { KeptWorkStore } from './KeptWorkStore';
import type { UserStore } from '../UserStore';
import { dayAsDate, movementDay, type MovementStep, type PreparedMovement } from './keptRecords';
import { userText } from '../userRecord';
import { InvalidDataFailure, regionOf } from '../warehouse';

// The trip lookup and the post of one movement, shared by the Baskets screen's confirm and by
// the pending movements. The screen builds the asset lines from its own lines (its rules stay
// beside it); from then on the movement is a plain value that can be kept and sent again with
// exactly the same calls and body.

export type SendOutcome =
  | { ok: true }
  | {
      ok: false;
      step: MovementStep;
      failure: unknown;
      /** No response at all: the one case where waiting for the network can help. */
      connection: boolean;
    };

/** Told apart by its kind, never by its text. */
export function isConnectionFailure(failure: unknown): failure is ConnectionFailure {
  return failure instanceof ConnectionFailure;
}

/** The trip lookup takes the user's `warehouse` with its spaces removed and its case kept. */
export function tripWarehouseCode(warehouse: string): string {
  if (warehouse === '') throw new InvalidDataFailure('user record without warehouse');
  return warehouse.replace(/ /g, '');
}

/** The assignment a movement is posted against; an answer without one must not lead to a post. */
export function assignmentIdOf(body: unknown): TripAssignment['id'] {
  const id: unknown = body !== null && typeof body === 'object' ? (body as { id?: unknown }).id : undefined;
  if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) return id;
  throw new InvalidDataFailure('trip assignment without id');
}

/** The signed-in user as a confirm reads it. */
export type SignedInUser = Pick<UserStore, 'currentUser' | 'currentUserFullName'>;

/** What the lines screen's confirm runs with: the user, the header, the owner of the kept work and the banner. */
export interface ConfirmParts {
  userStore: SignedInUser;
  operationStore: OperationHeader;
  keptWorkStore: Pick<KeptWorkStore, 'confirm'>;
  errorStore: Pick<ErrorStore, 'setCurrentError'>;
}

/**
 * The movement the header screen set up and the signed-in user would post, with the asset
 * lines the Baskets screen built. Raises InvalidDataFailure when the header or the user record
 * lacks what the lookup needs, before anything is sent.
 */
export function prepareMovement(signedIn: SignedInUser, header: OperationHeader, assets: AssetLine[]): PreparedMovement {
  const user = signedIn.currentUser;
  const region = regionOf(user);
  const { date, referenceNumber, registerType, route } = header;
  if (route === undefined || date === undefined) throw new InvalidDataFailure('movement header not set');
  return {
    registerType: registerType ?? CONSTANTS.registerTypes.input,
    tripNumber: route,
    routeDate: date.toISOString(),
    routeDay: requestDate(date),
    warehouseCode: tripWarehouseCode(userText(user, 'warehouse')),
    region,
    operator: signedIn.currentUserFullName,
    remissions: referenceNumber ?? '',
    assets,
  };
}

export interface SendHooks {
  /** Runs after the lookup answered and right before the post leaves. */
  beforePost?: () => void;
}

/** Looks the trip up, then posts the movement as an assignment (exit) or a return (entry). Never raises. */
export async function sendMovement(movement: PreparedMovement, hooks: SendHooks = {}): Promise<SendOutcome> {
  let record: MovementRecord;
  try {
    const trip = (await TravelsController.getAssignedTrip(
      movement.warehouseCode,
      movement.tripNumber,
      dayAsDate(movementDay(movement)),
      movement.region,
    )) as AxiosResponse<unknown>;
    record = {
      assignmentId: assignmentIdOf(trip.data),
      operator: movement.operator,
      remissions: movement.remissions,
      assets: movement.assets,
    };
  } catch (failure) {
    return { ok: false, step: 'lookup', failure, connection: isConnectionFailure(failure) };
  }
  try {
    hooks.beforePost?.();
    const post = movement.registerType === CONSTANTS.registerTypes.exit ? TravelsController.assignAssets : TravelsController.returnAssets;
    await post(record, movement.region);
    return { ok: true };
  } catch (failure) {
    return { ok: false, step: 'post', failure, connection: isConnectionFailure(failure) };
  }
}

export type RegisterOutcome =
  | { ok: true }
  | {
      ok: false;
      /** What can be kept for later; none when the movement could not even be prepared. */
      movement: PreparedMovement | null;
      step: MovementStep | null;
      /** Only a connection failure may be saved for later, and only for a user who keeps entries. */
      canSaveForLater: boolean;
    };

/**
 * The Baskets screen's confirm: prepared here, then the lookup and the post run under the kept
 * work's owner, which writes every step around them to the movement's own user. A failure
 * shows its banner as before. Never raises.
 */
export async function registerMovement(parts: ConfirmParts, assets: AssetLine[]): Promise<RegisterOutcome> {
  const { errorStore, keptWorkStore } = parts;
  let movement: PreparedMovement;
  try {
    movement = prepareMovement(parts.userStore, parts.operationStore, assets);
  } catch (failure) {
    errorStore.setCurrentError(failureMessage(failure));
    return { ok: false, movement: null, step: null, canSaveForLater: false };
  }
  const outcome = await keptWorkStore.confirm(movement, (hooks) => sendMovement(movement, hooks));
  if (outcome.ok) return outcome;
  errorStore.setCurrentError(failureMessage(outcome.failure));
  return { ok: false, movement, step: outcome.step, canSaveForLater: outcome.canSaveForLater };
}
