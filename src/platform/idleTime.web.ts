// The web runs the work screens' code on the main thread as it is first required: what the
// first screen does not draw waits until it has been painted.
export const putsCodeOffToIdle: boolean = true;

// A page in a background tab paints no frame: its work must not wait for one forever.
const NO_FRAME_AFTER_MS = 250;
// Idle time comes within a frame or two on a quiet page; a busy one runs the task by then anyway.
const IDLE_AT_LATEST_MS = 2000;

/** Settles once the frame now being drawn has been painted (a frame, then a task after it). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(settle, NO_FRAME_AFTER_MS);
    requestAnimationFrame(() => setTimeout(settle, 0));
  });
}

/** Runs `task` once the screen just drawn has been painted and the thread is idle; returns a cancel. */
export function whenIdleAfterPaint(task: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  void afterPaint().then(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => task(), { timeout: IDLE_AT_LATEST_MS });
    else setTimeout(task, 0);
  });
  return () => {
    cancelled = true;
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
