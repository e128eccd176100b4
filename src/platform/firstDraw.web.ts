// Longest a first draw waits for its answers: as long as a slow chunk waits before its spinner.
const WAIT_AT_MOST_MS = 400;

/**
 * Draws once the answers asked for at start are in (whether this tab holds the work, a saved
 * session's screens), which come within a few milliseconds: the first draw then already shows
 * the first screen instead of drawing nothing and drawing again. A failed or slow answer
 * does not hold it up; the gate and the stack then wait as they would have.
 */
export function drawWhenReady(answers: Promise<unknown>[], draw: () => void): void {
  let drawn = false;
  const once = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(once, WAIT_AT_MOST_MS);
  void Promise.allSettled(answers).then(once);
}
