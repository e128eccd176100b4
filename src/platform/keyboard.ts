import { Keyboard, TextInput, type KeyboardEvent, type KeyboardMetrics } from 'react-native';

/** Where the keyboard stands, in the window's coordinates (the same as measureInWindow). */
export interface KeyboardFrame {
  /** Its top edge. */
  top: number;
  height: number;
}

/** What the layer hands back for a focused field: something that can be measured in the window. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** Phones draw the keyboard over the window (edge to edge), so screens make room themselves. */
export const KEYBOARD_OVERLAPS_WINDOW: boolean = true;

const frameOf = (metrics: KeyboardMetrics): KeyboardFrame => ({ top: metrics.screenY, height: metrics.height });

/**
 * Calls the listener with the keyboard's frame when it shows or changes height, and with null
 * when it goes; at once with the current frame when it is already shown.
 */
export function subscribeKeyboard(listener: (frame: KeyboardFrame | null) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => listener(frameOf(event.endCoordinates)));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(null));
  const current = Keyboard.isVisible() ? Keyboard.metrics() : null;
  if (current) listener(frameOf(current));
  return () => {
    shown.remove();
    hidden.remove();
  };
}

/** The text field that holds the focus, if any. */
export function focusedInput(): Measurable | null {
  return TextInput.State.currentlyFocusedInput() ?? null;
}
