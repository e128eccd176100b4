/*
 * Fills its parent and centres a large spinner in the theme's accent colour, with a translated
 * label because the spinner has no text to read out.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { strings } from '../../i18n';
import { useAppTheme } from '../../theme';

export function LoadingIndicator() {
  const theme = useAppTheme();
  return (
    <View style={styles.container} testID="LoadingIndicator">
      <ActivityIndicator animating size="large" color={theme.colors.accentTwo} aria-label={strings.a11y.kit.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
