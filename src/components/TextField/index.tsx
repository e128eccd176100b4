/*
 * Draws a themed text input that is read-only by default and sized through the kit's font scale.
 * Prop order decides who wins: a caller can replace the placeholder and underline colours set
 * before the spread, while editable, the font cap and the computed style come after it.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { fixedColors, TextStyles, useAppTheme } from '../../theme';
import { scaledTextStyle } from '../ScaledText';
import type { TextInputInstance } from '../../platform/hostInstances';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'editable'> {
  style?: StyleProp<TextStyle>;
  /** Read-only unless asked: most fields of the app are pickers that only show a value. */
  editable?: boolean;
  /** With `editable` false, whether the field looks dimmed. */
  useEditableStyles?: boolean;
  ref?: Ref<TextInputInstance>;
}

export function TextField({ style, editable = false, useEditableStyles = true, ref, maxFontSizeMultiplier, ...inputProps }: TextFieldProps) {
  const { colors } = useAppTheme();
  // A read-only field that passes useEditableStyles false keeps full opacity; an editable one is
  // not dimmed whatever that flag says.
  const dimmed = !editable && useEditableStyles;
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.placeholderTwo}
      underlineColorAndroid={fixedColors.transparent}
      {...inputProps}
      editable={editable}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={scaledTextStyle([styles.field, dimmed && styles.dimmed, style], maxFontSizeMultiplier)}
    />
  );
}

/**
 * The caller's style is merged after these two, so it can override even the dimmed opacity of 0.6.
 */
const styles = StyleSheet.create({
  field: { ...TextStyles.textField, alignSelf: 'stretch', marginVertical: 10 },
  dimmed: { opacity: 0.6, borderColor: fixedColors.fieldBorder },
});
