import type { UserRecord } from '../api/types';

// A user record is a flat set of texts with a few extras; anything far deeper or larger is
// not a user, and holding it would only slow (or, nested deep enough, overflow) every start.
export const MAX_USER_DEPTH = 16;
export const MAX_USER_LENGTH = 32 * 1024;
const MAX_USER_NODES = 2_000;

// Fields the screens and service calls read. `warehouse_name` and `region` are in every
// routes and container-type request, so a record without them cannot work at all.
const REQUIRED_TEXTS = ['warehouse_name', 'region'] as const;
const OPTIONAL_TEXTS = ['phone', 'name', 'last_name', 'warehouse'] as const;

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
 * The record as the app can hold and use it, or null. Used for the sign-in answer and for
 * the stored copy alike, so a record that would be dropped at the next start is never kept.
 */
export function readUserRecord(value: unknown): UserRecord | null {
  if (!isPlainRecord(value) || !withinBounds(value)) return null;
  for (const field of REQUIRED_TEXTS) {
    const text = value[field];
    if (typeof text !== 'string' || text.trim() === '') return null;
  }
  // A missing or null name part counts as empty; any other kind would break the screens.
  for (const field of OPTIONAL_TEXTS) {
    if (value[field] != null && typeof value[field] !== 'string') return null;
  }
  if (serialisedLength(value) > MAX_USER_LENGTH) return null;
  return value as UserRecord;
}
