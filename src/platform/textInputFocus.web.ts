import type { TextInputInstance } from './hostInstances';

// react-native-web's input refs are the input elements themselves, without setSelection.

export function focusTextInput(input: TextInputInstance): void {
  input.focus();
}

export function selectWholeText(input: TextInputInstance, _text: string): void {
  const element: unknown = input;
  if (element instanceof HTMLInputElement) element.select();
}
