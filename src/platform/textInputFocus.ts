import type { TextInput } from 'react-native';

/** Puts the keyboard's focus in a text input; the keyboard comes up, or stays up. */
export function focusTextInput(input: TextInput): void {
  input.focus();
}

/** Selects an input's whole text, so what is typed next replaces it. */
export function selectWholeText(input: TextInput, text: string): void {
  input.setSelection(0, text.length);
}
