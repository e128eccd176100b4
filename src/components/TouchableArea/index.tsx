import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type TouchableAreaProps = Omit<TouchableOpacityProps, 'role' | 'accessibilityRole'>;

/** A button drawn by its children that fades while pressed; the caller gives its area and its name. */
export function TouchableArea(props: TouchableAreaProps) {
  // React Native's TouchableOpacity hands phones `accessibilityRole` only, never `role`.
  return <TouchableOpacity accessibilityRole="button" {...props} />;
}
