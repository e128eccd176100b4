import type { ReactNode } from 'react';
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

import { Text } from '../ScaledText';
import { useTouchGrowth } from '../touchArea';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  title?: string;
  icon?: ReactNode;
  /** Border colour and fill come from here. */
  style?: StyleProp<ViewStyle>;
  /** The label's whole look. */
  textStyle?: StyleProp<TextStyle>;
}

// What the box looks like, drawn on a layer; everything else places the pressable.
const LOOK_KEYS = [
  'backgroundColor',
  'borderColor',
  'borderWidth',
  'borderRadius',
  'borderStyle',
  'borderTopWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderRightWidth',
  'borderTopColor',
  'borderBottomColor',
  'borderLeftColor',
  'borderRightColor',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
] as const satisfies readonly (keyof ViewStyle)[];

function splitLook(style: ViewStyle): { look: ViewStyle; place: ViewStyle } {
  const look: ViewStyle = {};
  const place: ViewStyle = { ...style };
  for (const key of LOOK_KEYS) {
    if (style[key] === undefined) continue;
    Object.assign(look, { [key]: style[key] });
    delete place[key];
  }
  return { look, place };
}

export function Button({ title = '', icon, style, textStyle, accessibilityLabel, onLayout, ...pressableProps }: ButtonProps) {
  const { look, place } = splitLook(StyleSheet.flatten([styles.button, style]) ?? {});
  // The box is drawn inside the pressable, which reaches past it to a finger's size.
  const touch = useTouchGrowth(place);
  const layout = (event: LayoutChangeEvent) => {
    touch.onLayout(event);
    onLayout?.(event);
  };
  return (
    <TouchableOpacity
      // React Native's TouchableOpacity drops `role`; this one reaches both platforms.
      accessibilityRole="button"
      aria-label={accessibilityLabel ?? (title !== '' ? title : undefined)}
      aria-disabled={pressableProps.disabled ?? false}
      {...pressableProps}
      onLayout={layout}
      style={[place, touch.grownStyle]}
    >
      {/* Fills the whole area, so a touch anywhere on it lands on the button, disabled or not. */}
      <View style={StyleSheet.absoluteFill}>
        <View style={[touch.drawnLayer, look]} testID={pressableProps.testID ? `${pressableProps.testID}.box` : undefined} />
      </View>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={textStyle}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
    marginTop: 10,
  },
  icon: { marginRight: 12 },
});
