import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { fixedColors, TextStyles } from '../../theme';
import { Text } from '../ScaledText';

export type RadioValue = string | object;

/**
 * The kit's radio group compares texts: a record stands in the group as its JSON text,
 * so the caller gives the group `radioValueOf(chosen)`.
 */
export function radioValueOf(value: RadioValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export interface RadioButtonWithTextProps<T extends RadioValue> {
  option: string;
  value: T;
  // Only tells the rows apart (the caller's list key); the row itself does not read it.
  index: number;
  handlePressLabel: (value: T) => void;
  textStyle?: StyleProp<TextStyle>;
  // The last row of a list drops its bottom line.
  removerBorderBottom?: boolean;
}

export function RadioButtonWithText<T extends RadioValue>({
  option,
  value,
  handlePressLabel,
  textStyle,
  removerBorderBottom = false,
}: RadioButtonWithTextProps<T>) {
  return (
    <Pressable
      role="button"
      aria-label={option}
      onPress={() => handlePressLabel(value)}
      style={[styles.row, removerBorderBottom && styles.lastRow]}
    >
      <Text style={[styles.option, textStyle]}>{option}</Text>
      <View style={styles.radioBox}>
        <RadioButton value={radioValueOf(value)} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginTop: 5,
    marginBottom: 5,
    borderBottomWidth: 1,
    borderBottomColor: fixedColors.divider,
  },
  lastRow: {
    borderBottomWidth: 0,
    marginBottom: 0,
  },
  option: {
    ...TextStyles.regularText,
    flex: 5,
    fontWeight: '400',
    fontSize: 15,
    color: fixedColors.black,
  },
  radioBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
