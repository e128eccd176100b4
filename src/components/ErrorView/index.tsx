/*
 * Shows a list of error texts one under another, or nothing when no text is left after the empty
 * entries are dropped.
 */
import { StyleSheet, View } from 'react-native';

import { TextStyles, useAppTheme } from '../../theme';
import { Text } from '../ScaledText';

export interface ErrorViewProps {
  errors?: readonly (string | undefined | null)[];
  /** Put on the block, so a field can name it as its description. */
  nativeID?: string;
}

export function ErrorView({ errors = [], nativeID }: ErrorViewProps) {
  const theme = useAppTheme();
  // Drops null, undefined and ''; a text of spaces is truthy and stays.
  const shown = errors.filter((error): error is string => !!error);
  // Returning null also removes the block's top margin, so a field without errors keeps its
  // height.
  if (shown.length === 0) return null;
  return (
    <View style={styles.block} testID="ErrorView" nativeID={nativeID}>
      {shown.map((error, index) => (
        <Text key={index} style={[TextStyles.error, { color: theme.colors.error }]}>
          {error}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
});
