import type { RootStore } from '../../stores';
import { registerMovement, type RegisterOutcome } from '../../stores/keptWork/movementPost';
import { buildAssets, type BasketLine } from './basketLines';

/**
 * Confirm: the filled lines become the movement's asset lines; the trip lookup and the post
 * (an assignment for an exit, a return for an entry) follow. Never raises: a failure goes to the
 * banner, and the outcome tells whether it may be kept for later.
 */
export function registerLines(root: RootStore, lines: readonly BasketLine[]): Promise<RegisterOutcome> {
  return registerMovement(root, buildAssets(lines, root.userStore.currentUserFullName));
}
