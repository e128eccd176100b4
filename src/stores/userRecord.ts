import type { UserRecord } from '../api/types';

// A user record is a flat set of texts with a few extras; anything far deeper or larger is
// not a user, and holding it would only slow (or, nested deep enough, overflow) every start.
export const MAX_USER_DEPTH = 16;
export const MAX_USER_LENGTH = 32 * 1024;
const MAX_USER_NODES = 2_000;

/** The fields the screens and service calls read from a user record. */
export type UserTextField = 'phone' | 'name' | 'last_name' | 'warehouse_name' | 'warehouse' | 'region';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Walks without recursion, so a hostile value cannot overflow the stack here either. */
function withinBounds(value: unknown): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  let nodes = 0;
  while (pending.length > 0) {
    const [node, depth] = pending.pop() as [unknown, number];
    if (node === null || typeof node !== 'object') continue;
    nodes += 1;
    // The node bound also ends a walk around a cycle.
    if (depth > MAX_USER_DEPTH || nodes > MAX_USER_NODES) return false;
    for (const child of Object.values(node)) pending.push([child, depth + 1]);
  }
  return true;
}

function serialisedLength(value: unknown): number {
  try {
    return JSON.stringify(value).length;
  } catch {
    return Infinity;
  }
}

/**
 * The record as the app can hold it, or null: any JSON object within the bounds. Its fields
 * are read through `userText`, so a record of odd kinds is kept whole and still works as far
 * as its fields allow. Used for the sign-in answer and for the stored copy alike, so a record
 * that would be dropped at the next start is never kept.
 */
export function readUserRecord(value: unknown): UserRecord | null {
  if (!isPlainRecord(value) || !withinBounds(value)) return null;
  if (serialisedLength(value) > MAX_USER_LENGTH) return null;
  return value as UserRecord;
}

/** Exponent notation ("1e+21", "5e-7") written out in plain decimal digits. */
function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A field of the user record as text: a text as it is, a number as its decimal text, and
 * anything else (missing, null, a record, a list, yes/no) as empty text. Every reader of the
 * record's fields goes through here, so no kind the service sends can break a screen.
 */
export function userText(user: UserRecord | null | undefined, field: UserTextField): string {
  const value: unknown = user?.[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return decimalText(value);
  return '';
}
