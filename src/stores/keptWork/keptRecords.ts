import { requestDate } from '../../api/addresses';
import type { AssetLine, ContainerType, TripNumber } from '../../api/types';
import type { RegisterType } from '../OperationStore';

// What the device keeps of registrations, and the shape checks its entries pass on the way in.
// Every entry is read back from text someone else may have written or spoiled, so nothing is
// trusted past these checks.

export type MovementStep = 'lookup' | 'post';

/**
 * Everything needed to run the trip lookup and the post again, with the body the Baskets
 * screen would send: the header as confirmed, the user's request values at that moment and
 * the asset lines already built.
 */
export interface PreparedMovement {
  registerType: RegisterType;
  tripNumber: TripNumber;
  /** ISO text of the route date, as confirmed. */
  routeDate: string;
  /**
   * The route's calendar day ("YYYY-MM-DD") where it was chosen: the lookup of a kept movement
   * asks for this day whatever zone or clock the device has later. Movements kept before it
   * existed lack it and fall back to the local day of `routeDate`.
   */
  routeDay?: string;
  warehouseCode: string;
  region: string;
  operator: string;
  remissions: string;
  assets: AssetLine[];
}

/** One container line of the Baskets screen, as the draft keeps it. */
export interface DraftLine {
  id: string;
  basketType: ContainerType | null;
  quantity: string | number | null;
  serialNumbers: (string | null)[] | null;
}

export interface StoredDraftHeader {
  registerType: RegisterType | null;
  routeDate: string;
  selectedRoute: TripNumber | null;
  referenceNumber: string;
}

export interface StoredDraft {
  header: StoredDraftHeader;
  lines: DraftLine[] | null;
  writtenAt: string;
  /** When the draft began; drafts written before it was kept lack it. */
  startedAt?: string;
  /** Set just before the post goes out; still set at start means no answer ever came. */
  sending: PreparedMovement | null;
  /** A post of it got no answer, so an earlier version may be registered. */
  earlierVersionSent?: boolean;
  /** The id the movement out keeps to its end (the pending entry it may become takes it). */
  sendingId?: string;
}

export interface StoredPending {
  id: string;
  savedAt: string;
  failedStep: MovementStep;
  maybeRegistered: boolean;
  movement: PreparedMovement;
}

export interface StoredHistory {
  id: string;
  postedAt: string;
  registerType: RegisterType;
  tripNumber: TripNumber;
  routeDate: string;
  /** As on the movement: the day it was looked up for. */
  routeDay?: string;
  remissions: string;
  assets: AssetLine[];
}

/** What the history index holds per movement: enough to order, bound and match without reading it. */
export interface HistoryIndexItem {
  id: string;
  postedAt: string;
  registerType: RegisterType;
  tripNumber: TripNumber;
  /** Local calendar day of the route date, "YYYY-MM-DD". */
  day: string;
  remissions: string;
}

type Check<T> = (value: unknown) => value is T;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isNullOr =
  <T>(check: Check<T>): Check<T | null> =>
  (value): value is T | null =>
    value === null || check(value);
const isOptional =
  <T>(check: Check<T>): Check<T | undefined> =>
  (value): value is T | undefined =>
    value === undefined || check(value);
const isListOf =
  <T>(check: Check<T>): Check<T[]> =>
  (value): value is T[] =>
    Array.isArray(value) && value.every(check);

export const isEntryId = (value: unknown): value is string => typeof value === 'string' && /^[A-Za-z0-9-]{1,64}$/.test(value);
export const isMovementStep = (value: unknown): value is MovementStep => value === 'lookup' || value === 'post';
export const isRegisterType = (value: unknown): value is RegisterType => value === 0 || value === 1;
export const isTripNumber = (value: unknown): value is TripNumber => isFiniteNumber(value) || (isText(value) && value !== '');
export const isIsoTime = (value: unknown): value is string => isText(value) && !Number.isNaN(Date.parse(value));
const isDay = (value: unknown): value is string => isText(value) && /^\d{4}-\d{2}-\d{2}$/.test(value);

/** Only the members listed, of the kinds listed; a member missing counts as undefined. */
function hasMembers(value: unknown, checks: Record<string, Check<unknown>>): value is Record<string, unknown> {
  return isRecord(value) && Object.entries(checks).every(([member, check]) => check(value[member]));
}

const isSerialDetail = (value: unknown): boolean => hasMembers(value, { description: isText });

export const isAssetLine = (value: unknown): value is AssetLine =>
  hasMembers(value, {
    type: isText,
    quantity: (quantity): quantity is string | number => isText(quantity) || isFiniteNumber(quantity),
    details: (details): details is unknown => details === null || (Array.isArray(details) && details.every(isSerialDetail)),
    operator: isText,
  });

export const isPreparedMovement = (value: unknown): value is PreparedMovement =>
  hasMembers(value, {
    registerType: isRegisterType,
    tripNumber: isTripNumber,
    routeDate: isIsoTime,
    routeDay: isOptional(isDay),
    warehouseCode: isText,
    region: isText,
    operator: isText,
    remissions: isText,
    assets: isListOf(isAssetLine),
  });

const isContainerType = (value: unknown): value is ContainerType =>
  hasMembers(value, { id: (id): id is unknown => isFiniteNumber(id) || isText(id), name: isText });

const isDraftLine = (value: unknown): value is DraftLine =>
  hasMembers(value, {
    id: isText,
    basketType: isNullOr(isContainerType),
    quantity: (quantity): quantity is unknown => quantity === null || isText(quantity) || isFiniteNumber(quantity),
    serialNumbers: isNullOr(isListOf(isNullOr(isText))),
  });

export const isStoredDraft = (value: unknown): value is StoredDraft =>
  hasMembers(value, {
    header: (header): header is unknown =>
      hasMembers(header, {
        registerType: isNullOr(isRegisterType),
        routeDate: isIsoTime,
        selectedRoute: isNullOr(isTripNumber),
        referenceNumber: isText,
      }),
    lines: isNullOr(isListOf(isDraftLine)),
    writtenAt: isIsoTime,
    startedAt: isOptional(isIsoTime),
    sending: isNullOr(isPreparedMovement),
    earlierVersionSent: isOptional((flag): flag is boolean => typeof flag === 'boolean'),
    sendingId: isOptional(isEntryId),
  });

export const isStoredPending = (value: unknown): value is StoredPending =>
  hasMembers(value, {
    id: isEntryId,
    savedAt: isIsoTime,
    failedStep: isMovementStep,
    maybeRegistered: (flag): flag is boolean => typeof flag === 'boolean',
    movement: isPreparedMovement,
  });

export const isStoredHistory = (value: unknown): value is StoredHistory =>
  hasMembers(value, {
    id: isEntryId,
    postedAt: isIsoTime,
    registerType: isRegisterType,
    tripNumber: isTripNumber,
    routeDate: isIsoTime,
    routeDay: isOptional(isDay),
    remissions: isText,
    assets: isListOf(isAssetLine),
  });

export const isPendingIndex = isListOf(isEntryId);

export const isHistoryIndex = isListOf(
  (item): item is HistoryIndexItem =>
    hasMembers(item, {
      id: isEntryId,
      postedAt: isIsoTime,
      registerType: isRegisterType,
      tripNumber: isTripNumber,
      day: isDay,
      remissions: isText,
    }),
);

/** The calendar day a movement is looked up for: the one kept with it, or its date's local day. */
export function movementDay(movement: Pick<PreparedMovement, 'routeDate' | 'routeDay'>): string {
  return movement.routeDay ?? requestDate(new Date(movement.routeDate));
}

/** A calendar day as a local date at midnight, for the rows that show it. */
export function dayAsDate(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/** Containers a movement carries: typed quantities read as numbers, counted ones as they are. */
export function containerCount(assets: readonly AssetLine[]): number {
  return assets.reduce((sum, line) => {
    const count = typeof line.quantity === 'number' ? line.quantity : Number(line.quantity);
    return Number.isFinite(count) ? sum + count : sum;
  }, 0);
}

/** Two movements are the same registration when direction, route, day and delivery note agree. */
export function sameRegistration(
  a: { registerType: RegisterType; tripNumber: TripNumber; day: string; remissions: string },
  b: { registerType: RegisterType; tripNumber: TripNumber; day: string; remissions: string },
): boolean {
  return a.registerType === b.registerType && String(a.tripNumber) === String(b.tripNumber) && a.day === b.day && a.remissions === b.remissions;
}

/** Two kept movements of the same registration (direction, route, day and delivery note). */
export function isSameRegistration(a: PreparedMovement, b: PreparedMovement): boolean {
  return sameRegistration({ ...a, day: movementDay(a) }, { ...b, day: movementDay(b) });
}
