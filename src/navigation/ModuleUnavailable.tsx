import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonLinearGradient } from '../components/ButtonLinearGradient';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { Text } from '../components/ScaledText';
import { strings } from '../i18n';
import { TextStyles, fixedColors } from '../theme';

// A module that comes from the device or the browser's cache arrives well within this: no spinner flashes.
const SPINNER_AFTER_MS = 400;

/** While screens fetched on demand are on their way: blank, then a spinner if they are slow. */
export function ModuleLoading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return <View style={styles.screen}>{slow ? <LoadingIndicator /> : null}</View>;
}

/** Screens fetched on demand did not arrive: say so, and let the user ask again. */
export function ModuleUnavailable({ retry }: { retry: () => void }) {
  return (
    <View style={[styles.screen, styles.centred]} testID="ModuleUnavailable">
      {/* Only the web fetches screens on demand, and there an alert is read out as it appears. */}
      <Text style={styles.message} role="alert">
        {strings.keptWork.workUnavailable}
      </Text>
      <ButtonLinearGradient testID="ModuleUnavailable.retry" title={strings.keptWork.tryAgain} onPress={retry} containerStyle={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixedColors.screenBackground },
  centred: { justifyContent: 'center', paddingHorizontal: 24 },
  message: { ...TextStyles.regularText, fontSize: 15, lineHeight: 22, color: fixedColors.secondaryText, textAlign: 'center', marginBottom: 16 },
  button: { alignSelf: 'stretch' },
});
