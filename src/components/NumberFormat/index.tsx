import { useCallback, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { scaledTextStyle } from '../ScaledText';

export type NumberEdit = number | '';
export type DisplaySetter = (value: number | string) => void;

export type NumberFormatProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  number?: number;
  onChangeNumber: (value: NumberEdit, setDisplay: DisplaySetter) => void;
};

// Digits, then at most one point with digits after it (possibly none yet).
const NUMBER_TEXT = /^\d+(\.\d*)?$/;

type EditOutcome = { kind: 'report'; value: NumberEdit } | { kind: 'show'; text: string } | { kind: 'drop' };

function classifyEdit(text: string): EditOutcome {
  if (text === '') return { kind: 'report', value: '' };
  if (!NUMBER_TEXT.test(text)) return { kind: 'drop' };
  // A trailing point is a number still being typed: shown, not reported.
  if (text.endsWith('.')) return { kind: 'show', text };
  return { kind: 'report', value: Number(text) };
}

// An absent or unreadable number shows as an empty field rather than "undefined" or "NaN".
function textOf(value: number | string | undefined): string {
  if (value === undefined || (typeof value === 'number' && !Number.isFinite(value))) return '';
  return String(value);
}

export function NumberFormat({ number, onChangeNumber, style, ...inputProps }: NumberFormatProps) {
  const [display, setDisplay] = useState(() => textOf(number));
  const [shownNumber, setShownNumber] = useState(number);
  if (!Object.is(shownNumber, number)) {
    setShownNumber(number);
    setDisplay(textOf(number));
  }

  const setDisplayValue = useCallback<DisplaySetter>((value) => setDisplay(textOf(value)), []);

  const onChangeText = (text: string) => {
    const outcome = classifyEdit(text);
    if (outcome.kind === 'show') setDisplay(outcome.text);
    else if (outcome.kind === 'report') onChangeNumber(outcome.value, setDisplayValue);
  };

  return (
    <TextInput
      keyboardType="number-pad"
      value={display}
      onChangeText={onChangeText}
      {...inputProps}
      style={scaledTextStyle(style, inputProps.maxFontSizeMultiplier)}
    />
  );
}
