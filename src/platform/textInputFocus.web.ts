import type { TextInput } from 'react-native';

// react-native-web's input refs are the input elements themselves, without setSelection.

export function focusTextInput(input: TextInput): void {
  input.focus();
}

export function selectWholeText(input: TextInput, _text: string): void {
  const element: unknown = input;
  if (element instanceof HTMLInputElement) element.select();
}
