// Wire records of the company's services. Fields the app does not read are kept as received.

/**
 * The user service's record, kept whole as received. The app reads `phone`, `name`,
 * `last_name`, `warehouse_name`, `warehouse` and `region`, whatever their kind, only through
 * `userText` (stores/userRecord.ts): a number there is its decimal text, anything else empty.
 */
export type UserRecord = { [field: string]: unknown };

/** Kept exactly as the routes service sends it. */
export type TripNumber = number | string;

export interface Trip {
  tripNumber: TripNumber;
  [field: string]: unknown;
}

export interface Route {
  trips: Trip[];
  [field: string]: unknown;
}

export interface ContainerType {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

export interface TripAssignment {
  id: number | string;
  [field: string]: unknown;
}

export interface SerialDetail {
  description: string;
}

// Member order matters: the body is sent in this order.
export interface AssetLine {
  type: string;
  quantity: string | number;
  details: SerialDetail[] | null;
  operator: string;
}

export interface MovementRecord {
  assignmentId: TripAssignment['id'];
  operator: string;
  remissions: string;
  assets: AssetLine[];
}
