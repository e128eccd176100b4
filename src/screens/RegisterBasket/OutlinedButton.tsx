/*
 * Wraps the shared Button with a fixed outline look, leaving callers its behaviour and box style
 * but not its text style.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button, type ButtonProps } from '../../components/Button';
import { TextStyles, fixedColors } from '../../theme';

export interface OutlinedButtonProps extends Omit<ButtonProps, 'style' | 'textStyle'> {
  style?: StyleProp<ViewStyle>;
}

/** The quiet action of the kept-work notices and sheets: a dark outline on white, 48 high. */
export function OutlinedButton({ style, disabled, ...props }: OutlinedButtonProps) {
  // disabled is taken out of the props because it is needed twice, for the button and for the
  // label colour. The caller's style comes after the box, so it overrides the defaults.
  return <Button {...props} disabled={disabled} style={[styles.box, style]} textStyle={[styles.text, disabled && styles.disabled]} />;
}

const styles = StyleSheet.create({
  box: { borderColor: fixedColors.darkLabel, borderRadius: 24, minHeight: 48, minWidth: 48, paddingHorizontal: 16 },
  text: { ...TextStyles.semiBoldText, fontSize: 14, color: fixedColors.darkLabel },
  disabled: { color: fixedColors.disabledLabel },
});
