import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableAreaProps extends Omit<PressableProps, 'role' | 'accessibilityRole' | 'style'> {
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while the area is held down. */
  pressedStyle?: StyleProp<ViewStyle>;
}

/** A button drawn by its children; the caller gives its area (48 by 48 at least) and its name. */
export function PressableArea({ style, pressedStyle, ...props }: PressableAreaProps) {
  return (
    <Pressable role="button" {...props} style={pressedStyle === undefined ? style : ({ pressed }) => [style, pressed && pressedStyle]} />
  );
}
