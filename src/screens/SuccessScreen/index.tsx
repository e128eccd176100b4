/*
 * Confirms a registered movement and offers one way on, a new registration. After the first render
 * one effect speaks the success text, and another puts the focus on the title and keeps doing so
 * whenever navigation reports that the screen has focus again. The two are separate so that a
 * return repeats the focus move but not the announcement. The button hands the navigation object
 * to `goToNewRegister`, which pops back to the register screen and asks it to reset.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { MainHeader } from '../../components/MainHeader';
import { Text } from '../../components/ScaledText';
import { NAVIGATION } from '../../constants';
import { strings } from '../../i18n';
import type { AppStackParamList } from '../../navigation/types';
import { announce, moveFocusTo } from '../../platform/accessibility';
import type { TextInstance } from '../../platform/hostInstances';
import { ShadowStyles, TextStyles, fixedColors } from '../../theme';
import { goToNewRegister } from './newRegister';
import { SuccessDrawing } from './SuccessDrawing';

type Props = NativeStackScreenProps<AppStackParamList, typeof NAVIGATION.successScreen>;

// The title lies on the 296 band: large text grows it only this far, so it stays on it.
export const TITLE_TEXT_SCALE = 1.3;

export function SuccessScreen({ navigation }: Props) {
  // The top inset is added to the title's margin and the bottom one to the scroll padding: with a
  // bottom inset of 34 the content ends 34 + 24 = 58 above the edge.
  const insets = useSafeAreaInsets();

  const onPressGoToNewRegister = () => goToNewRegister(navigation);

  // The movement went: said once as the screen shows, and the reader starts at the title.
  useEffect(() => announce(strings.successScreen.successfulRegister), []);
  // React fills this when the title is mounted, before effects run, so the first focus move
  // already has its target.
  const titleRef = useRef<TextInstance>(null);
  // Keyed on `navigation`: another object would drop the old listener, subscribe again and move
  // the focus once more.
  useEffect(() => {
    moveFocusTo(titleRef.current);
    // The listener reads the ref when the event comes, not when it is registered. `addListener`
    // returns the unsubscribe function, which becomes the effect's cleanup, so no listener
    // outlives the screen.
    return navigation.addListener('focus', () => moveFocusTo(titleRef.current));
  }, [navigation]);

  return (
    <View style={styles.screen} testID="SuccessScreenView">
      {/* Large text can make the card taller than a small screen: it scrolls, the band with it. */}
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <MainHeader />
        <Text
          ref={titleRef}
          role="heading"
          style={[styles.title, { marginTop: insets.top + 36 }]}
          maxFontSizeMultiplier={TITLE_TEXT_SCALE}
          testID="SuccessTitle"
        >
          {strings.successScreen.registerOfBaskets}
        </Text>
        <View style={[styles.card, ShadowStyles.shadow]}>
          {/* Only a picture: the texts below say it all. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <SuccessDrawing />
          </View>
          <Text style={styles.perfect}>{strings.successScreen.perfect}</Text>
          <Text style={styles.message} testID="SuccessText">
            {strings.successScreen.successfulRegister}
          </Text>
          <ButtonLinearGradient
            testID="ReturnHomeButton"
            title={strings.successScreen.goToNewRegister}
            onPress={onPressGoToNewRegister}
            containerStyle={styles.button}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The title's top margin is not here because it depends on the insets. The card centres its
 * children, which would shrink the button to its content; `alignSelf: 'stretch'` gives it the
 * card's full inner width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixedColors.screenBackground },
  title: { ...TextStyles.boldText, fontSize: 20, color: fixedColors.white, textAlign: 'center', paddingHorizontal: 24 },
  card: {
    backgroundColor: fixedColors.white,
    borderRadius: 16,
    marginHorizontal: 24,
    marginTop: 48,
    paddingHorizontal: 24,
    paddingTop: 32,
    paddingBottom: 20,
    alignItems: 'center',
  },
  perfect: { ...TextStyles.boldText, fontSize: 22, color: fixedColors.darkLabel, marginTop: 20, textAlign: 'center' },
  message: { ...TextStyles.regularText, fontSize: 15, lineHeight: 22, color: fixedColors.secondaryText, textAlign: 'center', marginTop: 8, marginBottom: 12 },
  button: { alignSelf: 'stretch' },
});
