/** A phone draws at once: it holds the work and has all its code from the first frame. */
export function drawWhenReady(_answers: Promise<unknown>[], draw: () => void): void {
  draw();
}
