import { openTabLock, type TabHold, type TabLock } from '../platform/tabLock';

interface Ask {
  answer: TabHold | undefined;
  pending: Promise<TabHold>;
}

// The answers asked for before the gate was drawn, by lock (tests give each tab its own).
const asks = new WeakMap<TabLock, Ask>();
let processLock: TabLock | undefined;

/** The tab's one hold on the device's work. */
export function appTabLock(): TabLock {
  processLock ??= openTabLock();
  return processLock;
}

/**
 * Asks whether this tab holds the work, once until the gate takes the answer: asked as the page's
 * code starts, the answer is in before the first draw, and the gate draws the app at once.
 */
export function askTabLock(lock: TabLock = appTabLock()): Promise<TabHold> {
  const asked = asks.get(lock);
  if (asked) return asked.pending;
  const ask: Ask = { answer: lock.heldAtOnce ? 'held' : undefined, pending: lock.heldAtOnce ? Promise.resolve('held') : lock.tryHold() };
  void ask.pending.then((answer) => {
    ask.answer = answer;
  });
  asks.set(lock, ask);
  return ask.pending;
}

/** The answer of an ask made earlier, if it has come. */
export function earlyTabAnswer(lock: TabLock): TabHold | undefined {
  return lock.heldAtOnce ? 'held' : asks.get(lock)?.answer;
}

/** The gate has its answer: a gate drawn later asks afresh, since the tab may have let go since. */
export function forgetTabAsk(lock: TabLock): void {
  asks.delete(lock);
}
