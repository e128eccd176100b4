/**
 * A phone reads the whole bundle from its own storage and runs it at once: nothing of the
 * screens' code is put off for idle time there.
 */
export const putsCodeOffToIdle: boolean = false;

/** Runs `task` once the screen just drawn has been painted and the thread is idle; returns a cancel. */
export function whenIdleAfterPaint(task: () => void): () => void {
  task();
  return () => undefined;
}

/** Settles once the frame now being drawn has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
