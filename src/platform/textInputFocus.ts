import type { TextInputInstance } from './hostInstances';

/** Puts the keyboard's focus in a text input; the keyboard comes up, or stays up. */
export function focusTextInput(input: TextInputInstance): void {
  input.focus();
}

/** Selects an input's whole text, so what is typed next replaces it. */
export function selectWholeText(input: TextInputInstance, text: string): void {
  input.setSelection(0, text.length);
}
