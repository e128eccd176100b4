// Browsers that can vibrate (phones, mostly) do; the others stay still, and the sheet
// shows the same outcome on screen.
function vibrate(pattern: number[]): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
}

/** A code was taken. */
export function hapticConfirm(): void {
  vibrate([40]);
}

/** A code was refused. */
export function hapticReject(): void {
  vibrate([30, 60, 30]);
}
