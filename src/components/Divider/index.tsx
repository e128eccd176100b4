/*
 * Draws a one-unit horizontal rule: an empty, stretched view whose bottom border is the line.
 */
import { StyleSheet, View } from 'react-native';

import { fixedColors } from '../../theme';

export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: fixedColors.divider,
  },
});
