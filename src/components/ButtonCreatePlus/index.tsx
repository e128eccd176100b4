import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { strings } from '../../i18n';
import { fixedColors, TextStyles } from '../../theme';

export interface ButtonCreatePlusProps {
  onPress: () => void;
}

export function ButtonCreatePlus({ onPress }: ButtonCreatePlusProps) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{strings.createPlusButton}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 91,
    height: 31,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 6,
  },
  label: {
    ...TextStyles.boldText,
    fontSize: 13,
    lineHeight: 16,
    color: fixedColors.darkLabel,
  },
});
