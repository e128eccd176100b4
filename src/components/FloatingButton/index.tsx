/*
 * Draws a touch area pinned over its parent's corner, with an optional icon ahead of a title.
 * Press handling and other touch properties pass straight through to `TouchableArea`; this
 * component adds only the look and the position.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fixedColors, TextStyles } from '../../theme';
import { Text } from '../ScaledText';
import { TouchableArea, type TouchableAreaProps } from '../TouchableArea';

export interface FloatingButtonProps extends Omit<TouchableAreaProps, 'style'> {
  title: string;
  icon?: ReactNode;
  iconStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Merged after the base style, so a caller can move the pill, for example with another `bottom`,
   * and keep the rest.
   */
  style?: StyleProp<ViewStyle>;
}

/** A pill floating over the bottom right corner of its parent. */
export function FloatingButton({ title, icon, iconStyle, textStyle, style, ...pressableProps }: FloatingButtonProps) {
  return (
    <TouchableArea {...pressableProps} style={[styles.button, style]}>
      {icon ? <View style={[styles.icon, iconStyle]}>{icon}</View> : null}
      <Text style={[styles.label, textStyle]}>{title}</Text>
    </TouchableArea>
  );
}

/**
 * Absolute placement takes the pill out of the parent's layout, so siblings don't make room for
 * it. Android draws its shadow from `elevation`, while iOS uses the shadow offset, opacity and
 * radius, so a change in depth needs both.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 27,
    right: 13,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fixedColors.plainWhite,
    borderWidth: 1,
    borderColor: fixedColors.brandGradientStart,
    borderRadius: 25,
    // 13.5 above and below a 21-high label: 48 with nothing added.
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 13.5,
    shadowColor: fixedColors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.29,
    shadowRadius: 4.65,
    elevation: 7,
  },
  icon: { marginRight: 16 },
  label: {
    ...TextStyles.poppinsMediumText,
    fontSize: 14,
    lineHeight: 21,
    color: fixedColors.brandGradientStart,
  },
});
