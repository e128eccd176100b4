import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface HalfAndHalfProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Two buttons side by side, each filling a half of its own: a pressable that carries both
 * `flex: 1` and side padding would take that padding on top of its share.
 */
export function HalfAndHalf({ children, style }: HalfAndHalfProps) {
  return (
    <View style={[styles.row, style]}>
      {Children.map(children, (child) => (
        <View style={styles.half}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'center' },
});
