/*
 * Draws a full-screen white page whose only content is the splash logo, and pressing the logo
 * calls the handler passed in. The translated update label names the button for screen readers,
 * since the image has no text of its own.
 */
import { Image, StyleSheet, View } from 'react-native';

import { PressableArea } from '../components/PressableArea';
import { strings } from '../i18n';
import { fixedColors } from '../theme';

const splashLogo = require('../assets/splash-logo.png');

export function UpdateRequiredView({ onUpdate }: { onUpdate: () => void }) {
  return (
    <View style={styles.container} testID="UpdateRequiredView">
      <PressableArea
        testID="UpdateRequiredView.update"
        aria-label={strings.actions.update}
        onPress={onUpdate}
      >
        <Image source={splashLogo} style={styles.logo} resizeMode="contain" />
      </PressableArea>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: fixedColors.white },
  logo: { width: 220, height: 220 },
});
