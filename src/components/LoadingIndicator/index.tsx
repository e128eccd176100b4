/*
 * Fills its container with a centred spinner and passes a message to the platform's announcer, so
 * that the wait is both seen and heard.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { strings } from '../../i18n';
import { announce } from '../../platform/accessibility';
import { useAppTheme } from '../../theme';

export interface LoadingIndicatorProps {
  /** Said once, politely, when the indicator shows: a spinner alone tells a screen reader nothing. */
  announcement?: string;
}

/**
 * Leaving the announcement out or passing undefined gives the general loading text; an empty
 * string is passed on as it is.
 */
export function LoadingIndicator({ announcement = strings.actions.loading }: LoadingIndicatorProps) {
  const theme = useAppTheme();
  // Depends on the wording alone: a new render with the same text does not announce again, a
  // changed text does.
  useEffect(() => announce(announcement), [announcement]);
  return (
    <View style={styles.container} testID="LoadingIndicator">
      <ActivityIndicator animating size="large" color={theme.colors.accentTwo} aria-label={strings.a11y.kit.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
