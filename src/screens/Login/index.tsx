import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { DescriptionText, hasDescription } from '../../components/DescriptionText';
import { ErrorView } from '../../components/ErrorView';
import { Flag } from '../../components/Flag';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { MainHeader } from '../../components/MainHeader';
import { scaledTextStyle, Text } from '../../components/ScaledText';
import { TouchableArea } from '../../components/TouchableArea';
import { webAria } from '../../components/webAria';
import { CONSTANTS } from '../../constants';
import { strings } from '../../i18n';
import { announce, moveFocusTo } from '../../platform/accessibility';
import { useFontScale } from '../../platform/fontScale';
import type { TextInputInstance } from '../../platform/hostInstances';
import { useStores } from '../../stores';
import { fixedColors, ShadowStyles, TextStyles, useAppTheme } from '../../theme';
import { CountrySelector } from './CountrySelector';
import type { Country } from './CountryRow';
import { ChevronDown, LoginLogo } from './drawings';
import { canSignIn, nextPhoneText, phoneString } from './phoneInput';

// The phone field is described by its placeholder (its fixed label is a name for automation), by
// the error under it and by the visible prompt above it.
const PLACEHOLDER_ID = 'Login.placeholder';
// The phone field is described by the visible prompt above it and by the error under it.
const PROMPT_ID = 'Login.prompt';
/**
 * Given to ErrorView as its nativeID and named in the field's aria-describedby, where ids are
 * separated by spaces. An id must therefore contain no space and be the same in both places.
 */
const ERROR_ID = 'Login.error';

// The country and the field are one row, a long placeholder cut by the field's edge; only at the
// largest text does the field take the row's whole width, below the country, so that a typed
// number stays readable.
const LARGE_TEXT_FROM = 2.0;
/**
 * Used twice on the field, in scaledTextStyle and as maxFontSizeMultiplier, and both must agree.
 * At a font scale of 2 the 14-point text is drawn at 16.8, not 28.
 */
const PHONE_MAX_SCALE = 1.2;

export const Login = observer(function Login() {
  const { userStore } = useStores();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [phoneNumber, setPhoneNumber] = useState('');
  const [selectedCountry, setSelectedCountry] = useState<Country>(CONSTANTS.indicativesByCountry[0]);
  const [isCountrySelectorVisible, setIsCountrySelectorVisible] = useState(false);
  const [loginError, setLoginError] = useState('');
  const largeText = useFontScale() >= LARGE_TEXT_FROM;
  // Each failed sign-in: once the card is back, its message is said and focus is in the phone field again.
  const [failedAttempts, setFailedAttempts] = useState(0);
  const toldFailures = useRef(0);
  const phoneInput = useRef<TextInputInstance>(null);
  const isLoading = userStore.isLoading;
  useEffect(() => {
    if (failedAttempts === toldFailures.current || isLoading) return;
    toldFailures.current = failedAttempts;
    moveFocusTo(phoneInput.current);
    announce(strings.error.loginMessageError);
  }, [failedAttempts, isLoading]);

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
    if (!result.hasError) return;
    setLoginError(strings.error.loginMessageError);
    setFailedAttempts((count) => count + 1);
  };
  const canSubmit = canSignIn(phoneNumber);
  // Enter in the field is "Ingresar": nothing while the button is disabled or a sign-in is out.
  const submitFromField = () => {
    if (canSubmit) void signIn();
  };
  const phoneDescribedBy = [
    ...(hasDescription(strings.login.loginTextInputPlaceholder) ? [PLACEHOLDER_ID] : []),
    ...(loginError ? [ERROR_ID] : []),
    PROMPT_ID,
  ].join(' ');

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
            <Text role="heading" style={styles.prompt} nativeID={PROMPT_ID}>
              {strings.login.enterWithYourPhoneNumber}
            </Text>
            <View style={[styles.inputRow, largeText && styles.inputColumn]}>
              <TouchableArea
                testID="CountrySelectorButton"
                aria-label={`${strings.login.countrySelector}, ${selectedCountry.countryName} ${selectedCountry.indicative}`}
                accessibilityHint={strings.a11y.login.countryButtonHint}
                onPress={showCountrySelector}
                style={[styles.countryButton, largeText && styles.countryButtonAbove]}
              >
                <Flag country={selectedCountry.countryName} />
                <Text style={styles.indicative}>{selectedCountry.indicative}</Text>
                <ChevronDown />
              </TouchableArea>
              <TextInput
                ref={phoneInput}
                // Automation finds the field by this fixed name, so its placeholder, the error while
                // shown and the visible prompt describe it: a hint on Android, a description on the page.
                aria-label="PhoneInput"
                accessibilityHint={[strings.login.loginTextInputPlaceholder, loginError, strings.login.enterWithYourPhoneNumber, strings.a11y.login.phoneHint]
                  .filter(Boolean)
                  // The message ends in its own full stop.
                  .map((part) => part.replace(/\.$/, ''))
                  .join('. ')}
                {...webAria({
                  'aria-describedby': phoneDescribedBy,
                  ...(loginError ? { 'aria-invalid': true } : {}),
                })}
                value={phoneNumber}
                onChangeText={onChangePhoneNumber}
                onSubmitEditing={submitFromField}
                returnKeyType="go"
                // The keyboard stays up: Android reads the first, react-native-web only the second.
                submitBehavior="submit"
                blurOnSubmit={false}
                placeholder={strings.login.loginTextInputPlaceholder}
                placeholderTextColor={theme.colors.placeholder}
                keyboardType="numeric"
                maxFontSizeMultiplier={PHONE_MAX_SCALE}
                style={scaledTextStyle(
                  [styles.phoneInput, { color: loginError ? theme.colors.accentTwo : theme.colors.text }],
                  PHONE_MAX_SCALE,
                )}
              />
              <DescriptionText nativeID={PLACEHOLDER_ID} text={strings.login.loginTextInputPlaceholder} />
            </View>
            <ErrorView errors={[loginError]} nativeID={ERROR_ID} />
            <ButtonLinearGradient
              testID="LoginButton"
              title={strings.login.loginButtonText}
              disabled={!canSubmit}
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
