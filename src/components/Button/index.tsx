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

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  title?: string;
  icon?: ReactNode;
  /** Border colour and fill come from here. */
  style?: StyleProp<ViewStyle>;
  /** The label's whole look. */
  textStyle?: StyleProp<TextStyle>;
}

export function Button({ title = '', icon, style, textStyle, ...pressableProps }: ButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: pressableProps.disabled ?? false }}
      {...pressableProps}
      style={[styles.button, style]}
    >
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
