import type { KeyboardFrame, Measurable } from './keyboard';

export type { KeyboardFrame, Measurable };

// A browser shrinks its visual viewport for an on-screen keyboard and scrolls the focused field
// into it: the screens have nothing to do.
export const KEYBOARD_OVERLAPS_WINDOW: boolean = false;

export function subscribeKeyboard(_listener: (frame: KeyboardFrame | null) => void): () => void {
  return () => {};
}

export function focusedInput(): Measurable | null {
  return null;
}
