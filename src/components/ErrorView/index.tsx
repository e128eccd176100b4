import { StyleSheet, Text, View } from 'react-native';

import { TextStyles, useAppTheme } from '../../theme';

export interface ErrorViewProps {
  errors?: readonly (string | undefined | null)[];
}

export function ErrorView({ errors = [] }: ErrorViewProps) {
  const theme = useAppTheme();
  const shown = errors.filter((error): error is string => !!error);
  if (shown.length === 0) return null;
  return (
    <View style={styles.block} testID="ErrorView">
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
