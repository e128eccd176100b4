import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import type { ViewInstance } from '../../platform/hostInstances';
import { COLORS } from '../../constants';
import { fixedColors, TextStyles } from '../../theme';
import { Text } from '../ScaledText';
import { useTouchGrowth } from '../touchArea';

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
  /** A screen moves a reader's focus to the button through this. */
  ref?: Ref<ViewInstance>;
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
  accessibilityLabel,
  onLayout,
  ...pressableProps
}: ButtonLinearGradientProps) {
  const greyed = disabled || disabledButPressable;
  // The pressable carries the whole button's layout; the gradient is drawn on a layer inside it,
  // so the finger's area can reach past the pill (small buttons) while the pill keeps its size.
  const outer: ViewStyle = StyleSheet.flatten([styles.container, containerStyle, styles.touchable, touchableStyle]) ?? {};
  const { borderRadius } = outer;
  const touch = useTouchGrowth(outer);
  const layout = (event: LayoutChangeEvent) => {
    touch.onLayout(event);
    onLayout?.(event);
  };

  return (
    <TouchableOpacity
      // React Native's TouchableOpacity drops `role`; this one reaches both platforms.
      accessibilityRole="button"
      aria-label={accessibilityLabel ?? (title !== '' ? title : undefined)}
      // A grey look that still answers presses is usable: only `disabled` says otherwise.
      aria-disabled={disabled}
      {...pressableProps}
      disabled={disabled}
      onPress={onPress}
      onLayout={layout}
      style={[outer, touch.grownStyle]}
    >
      {/* Fills the whole area, so a touch anywhere on it lands on the button, greyed or not. */}
      <View style={StyleSheet.absoluteFill}>
        <LinearGradient
          colors={greyed ? COLORS.disabledButtonColors : linearGradientColors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[touch.drawnLayer, { borderRadius }]}
        />
      </View>
      <Text style={[styles.label, greyed ? styles.greyLabel : styles.whiteLabel, textStyle]}>{title}</Text>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
    </TouchableOpacity>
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
    backgroundColor: fixedColors.transparent,
  },
  whiteLabel: { color: fixedColors.white },
  greyLabel: { color: fixedColors.disabledLabel },
  icon: { marginLeft: 5 },
});
