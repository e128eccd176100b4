/*
 * Draws the gradient button that adds a basket line, with its label, colours and size fixed here,
 * and passes presses to the caller's onPress; it keeps no state of its own.
 */
import { StyleSheet } from 'react-native';

import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { COLORS } from '../../constants';
import { strings } from '../../i18n';
import { TextStyles, fixedColors } from '../../theme';

export interface ButtonAddPlusProps {
  onPress: () => void;
}

export function ButtonAddPlus({ onPress }: ButtonAddPlusProps) {
  return (
    <ButtonLinearGradient
      testID="AddBasketButton"
      title={strings.actions.add}
      accessibilityLabel={strings.a11y.baskets.addLine}
      onPress={onPress}
      linearGradientColors={COLORS.orangeButtonColors}
      containerStyle={styles.container}
      touchableStyle={styles.touchable}
      textStyle={styles.text}
    />
  );
}

/**
 * The label's line height of 18 with 8 of padding above and below comes to 34 at the usual text
 * size.
 */
const styles = StyleSheet.create({
  // 112 wide at the usual text size; large text widens it rather than cutting its word.
  container: { minWidth: 112 },
  touchable: { paddingVertical: 8 },
  text: { ...TextStyles.poppinsBoldText, fontSize: 12, lineHeight: 18, color: fixedColors.white },
});
