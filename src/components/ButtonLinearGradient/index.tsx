import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../../constants';
import { fixedColors, TextStyles } from '../../theme';

export type GradientColors = readonly [string, string, ...string[]];

export interface ButtonLinearGradientProps extends Omit<TouchableOpacityProps, 'onPress' | 'disabled' | 'style'> {
  title?: string;
  onPress: () => void;
  /** Grey look, presses refused. */
  disabled?: boolean;
  /** Grey look only: presses still arrive, so a form can point at what is missing. */
  disabledButPressable?: boolean;
  linearGradientColors?: GradientColors;
  icon?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  touchableStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function ButtonLinearGradient({
  title = '',
  onPress,
  disabled = false,
  disabledButPressable = false,
  linearGradientColors = COLORS.enabledButtonColors,
  icon,
  containerStyle,
  touchableStyle,
  textStyle,
  ...pressableProps
}: ButtonLinearGradientProps) {
  const greyed = disabled || disabledButPressable;
  // The pressable area takes the button's corners, so the browser's focus ring follows the pill.
  const { borderRadius } = StyleSheet.flatten([styles.container, containerStyle]);
  return (
    <LinearGradient
      colors={greyed ? COLORS.disabledButtonColors : linearGradientColors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.container, containerStyle]}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        {...pressableProps}
        disabled={disabled}
        onPress={onPress}
        style={[styles.touchable, { borderRadius }, touchableStyle]}
      >
        <Text style={[styles.label, greyed ? styles.greyLabel : styles.whiteLabel, textStyle]}>{title}</Text>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
      </TouchableOpacity>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  container: {
    borderRadius: 28,
    marginVertical: 10,
  },
  touchable: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  label: {
    ...TextStyles.poppinsSemiBoldText,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    backgroundColor: 'transparent',
  },
  whiteLabel: { color: 'white' },
  greyLabel: { color: fixedColors.disabledLabel },
  icon: { marginLeft: 5 },
});
