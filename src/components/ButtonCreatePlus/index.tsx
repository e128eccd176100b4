import { StyleSheet } from 'react-native';

import { strings } from '../../i18n';
import { fixedColors, TextStyles } from '../../theme';
import { Button } from '../Button';

export interface ButtonCreatePlusProps {
  onPress: () => void;
}

/** A small white box; the kit's button makes its touch area a finger's size around it. */
export function ButtonCreatePlus({ onPress }: ButtonCreatePlusProps) {
  return <Button title={strings.createPlusButton} onPress={onPress} style={styles.button} textStyle={styles.label} />;
}

const styles = StyleSheet.create({
  button: {
    width: 91,
    height: 31,
    marginTop: 0,
    backgroundColor: fixedColors.white,
    borderWidth: 1,
    borderColor: fixedColors.white,
    borderRadius: 6,
  },
  label: {
    ...TextStyles.boldText,
    fontSize: 13,
    lineHeight: 16,
    color: fixedColors.darkLabel,
  },
});
