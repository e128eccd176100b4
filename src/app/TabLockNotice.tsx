import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonLinearGradient } from '../components/ButtonLinearGradient';
import { breakLongWords, Text } from '../components/ScaledText';
import { strings } from '../i18n';
import { TextStyles, fixedColors } from '../theme';

/** Shown, over the whole app, by a tab that does not hold the device's work. */
export function TabLockNotice({ onUseHere }: { onUseHere: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom }]}
      testID="TabLock.notice"
    >
      {/* Read out as it appears, also when a tab that held the work has just let it go. */}
      <Text style={styles.message} role="alert" accessibilityLiveRegion="assertive" testID="TabLock.message">
        {strings.keptWork.openElsewhere}
      </Text>
      <ButtonLinearGradient
        testID="TabLock.useHereButton"
        title={strings.keptWork.useHere}
        onPress={onUseHere}
        containerStyle={styles.button}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixedColors.screenBackground },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  message: {
    ...TextStyles.boldText,
    ...breakLongWords,
    fontSize: 18,
    lineHeight: 26,
    color: fixedColors.darkLabel,
    textAlign: 'center',
    marginBottom: 20,
  },
  button: { alignSelf: 'stretch' },
});
