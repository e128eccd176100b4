import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { ErrorView } from '../../components/ErrorView';
import { Flag } from '../../components/Flag';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { MainHeader } from '../../components/MainHeader';
import { scaledTextStyle, Text } from '../../components/ScaledText';
import { TouchableArea } from '../../components/TouchableArea';
import { webAria } from '../../components/webAria';
import { CONSTANTS } from '../../constants';
import { strings } from '../../i18n';
import { useFontScale } from '../../platform/fontScale';
import { useStores } from '../../stores';
import { fixedColors, ShadowStyles, TextStyles, useAppTheme } from '../../theme';
import { CountrySelector } from './CountrySelector';
import type { Country } from './CountryRow';
import { ChevronDown, LoginLogo } from './drawings';
import { canSignIn, nextPhoneText, phoneString } from './phoneInput';
import { usePlaceholderRoom } from './placeholderRoom';

// The phone field is described by the visible prompt above it and by the error under it.
const PROMPT_ID = 'Login.prompt';
const ERROR_ID = 'Login.error';

// A text input cannot wrap its placeholder: with large text the field takes the row's whole
// width, below the country, and its text grows only so far that the placeholder still fits.
const LARGE_TEXT_FROM = 1.15;

// A page also leaves the measure out of what it shows and reads; React Native's style types lack it.
const unseenInPage: ViewStyle | null = Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : null;
const PHONE_MAX_SCALE = 1.2;

export const Login = observer(function Login() {
  const { userStore } = useStores();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [selectedCountry, setSelectedCountry] = useState<Country>(CONSTANTS.indicativesByCountry[0]);
  const [isCountrySelectorVisible, setIsCountrySelectorVisible] = useState(false);
  const [loginError, setLoginError] = useState('');
  const room = usePlaceholderRoom(useFontScale() >= LARGE_TEXT_FROM);
  const largeText = room.stacked;

  const showCountrySelector = () => setIsCountrySelectorVisible(true);
  const closeCountrySelector = () => setIsCountrySelectorVisible(false);
  const onChangeCountry = (country: Country) => {
    setSelectedCountry(country);
    setIsCountrySelectorVisible(false);
  };
  const onChangePhoneNumber = (text: string) => setPhoneNumber((previous) => nextPhoneText(previous, text));

  const signIn = async () => {
    // Two taps land before the card gives way to the loading indicator; one sign-in runs at a time.
    if (userStore.isLoading) return;
    setLoginError('');
    const result = await userStore.login(phoneString(selectedCountry.indicative, phoneNumber));
    if (result.hasError) setLoginError(strings.error.loginMessageError);
  };

  return (
    <View style={styles.screen} testID="Login">
      <MainHeader />
      {/* The brand drawing says nothing the screen's texts do not. */}
      <View style={[styles.logo, { marginTop: insets.top + 36 }]} aria-hidden importantForAccessibility="no-hide-descendants">
        <LoginLogo />
      </View>
      {userStore.isLoading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>
            <Text style={styles.prompt} nativeID={PROMPT_ID}>
              {strings.login.enterWithYourPhoneNumber}
            </Text>
            <View style={[styles.inputRow, largeText && styles.inputColumn]} onLayout={room.onRowLayout}>
              {/* The placeholder at the field's size, unseen, to know whether it fits beside the country. */}
              <View style={[styles.measureBox, unseenInPage]} aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
                <View style={styles.measureRoom}>
                  <Text
                    style={scaledTextStyle(styles.placeholderMeasure, PHONE_MAX_SCALE)}
                    maxFontSizeMultiplier={PHONE_MAX_SCALE}
                    onLayout={room.onPlaceholderLayout}
                  >
                    {strings.login.loginTextInputPlaceholder}
                  </Text>
                </View>
              </View>
              <TouchableArea
                testID="CountrySelectorButton"
                aria-label={`${strings.login.countrySelector}, ${selectedCountry.countryName} ${selectedCountry.indicative}`}
                accessibilityHint={strings.a11y.login.countryButtonHint}
                onPress={showCountrySelector}
                style={[styles.countryButton, largeText && styles.countryButtonAbove]}
                onLayout={room.onCountryLayout}
              >
                <Flag country={selectedCountry.countryName} />
                <Text style={styles.indicative}>{selectedCountry.indicative}</Text>
                <ChevronDown />
              </TouchableArea>
              <TextInput
                // Automation finds the field by this fixed name, so the visible prompt (and the error
                // while shown) describes it: a hint on Android, a description on the page.
                aria-label="PhoneInput"
                accessibilityHint={[loginError, strings.login.enterWithYourPhoneNumber, strings.a11y.login.phoneHint].filter(Boolean).join('. ')}
                {...webAria({
                  'aria-describedby': loginError ? `${ERROR_ID} ${PROMPT_ID}` : PROMPT_ID,
                  ...(loginError ? { 'aria-invalid': true } : {}),
                })}
                value={phoneNumber}
                onChangeText={onChangePhoneNumber}
                placeholder={strings.login.loginTextInputPlaceholder}
                placeholderTextColor={theme.colors.placeholder}
                keyboardType="numeric"
                maxFontSizeMultiplier={PHONE_MAX_SCALE}
                style={scaledTextStyle(
                  [styles.phoneInput, { color: loginError ? theme.colors.accentTwo : theme.colors.text }],
                  PHONE_MAX_SCALE,
                )}
              />
            </View>
            <ErrorView errors={[loginError]} nativeID={ERROR_ID} />
            <ButtonLinearGradient
              testID="LoginButton"
              title={strings.login.loginButtonText}
              disabled={!canSignIn(phoneNumber)}
              onPress={signIn}
              containerStyle={styles.button}
            />
          </View>
        </ScrollView>
      )}
      <CountrySelector
        isModalVisible={isCountrySelectorVisible}
        close={closeCountrySelector}
        onChangeCountry={onChangeCountry}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixedColors.white },
  logo: { alignItems: 'center' },
  scroll: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 40 },
  card: {
    ...ShadowStyles.shadow,
    backgroundColor: fixedColors.white,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 14,
  },
  prompt: {
    ...TextStyles.regularText,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginBottom: 20,
    color: fixedColors.darkLabel,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: fixedColors.divider,
    borderRadius: 8,
  },
  inputColumn: { flexDirection: 'column', alignItems: 'stretch' },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 10,
    borderRightWidth: 1,
    borderRightColor: fixedColors.divider,
  },
  countryButtonAbove: { borderRightWidth: 0, borderBottomWidth: 1, borderBottomColor: fixedColors.divider },
  indicative: {
    ...TextStyles.poppinsRegularText,
    fontSize: 14,
    marginHorizontal: 6,
    color: fixedColors.countryCode,
  },
  // Takes no room and shows nothing; inside it the text has room enough never to wrap.
  measureBox: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRoom: { width: 4000, alignItems: 'flex-start' },
  placeholderMeasure: { ...TextStyles.poppinsRegularText, fontSize: 14 },
  phoneInput: {
    ...TextStyles.poppinsRegularText,
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    fontSize: 14,
  },
  button: { marginTop: 20 },
});
