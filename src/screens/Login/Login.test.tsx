/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { ButtonLinearGradient } from '../../components/ButtonLinearGradient';
import { strings } from '../../i18n';
import { showBanner } from '../../platform/banners';
import type { RootStore } from '../../stores';
import { renderLogin } from '../../testing/loginScreen';
import { standinForThisFile } from '../../testing/standin';

jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
/**
 * The name must start with "mock": Jest refuses other outside variables in a mock factory, because
 * the factory is lifted above their declarations.
 */
let mockFontScale = 1;
// Both functions read the variable when called, so a test can set the scale just before it
// renders.
jest.mock('../../platform/fontScale', () => ({ kitFontScale: () => mockFontScale, useFontScale: () => mockFontScale }));

const stand = standinForThisFile();
const usersPath = '/lg-data-mutator/users';


const phoneField = () => screen.getByLabelText('PhoneInput');
const phoneText = () => phoneField().props.value as string;
/**
 * The style may be an array or nested, so it is flattened before the colour is read.
 */
const phoneColor = () => StyleSheet.flatten(phoneField().props.style).color as string;
// A sheet never opened is not built at all.
const sheetShown = () => (screen.UNSAFE_queryByType(ReactNativeModal)?.props.isVisible ?? false) as boolean;

/**
 * Adds one digit at a time to the text currently shown, as a keyboard would. Once the number is
 * grouped, the edit therefore contains the spaces too, and the field has to cope with them.
 */
function typeDigits(digits: string) {
  for (const digit of digits) fireEvent.changeText(phoneField(), phoneText() + digit);
}

/**
 * For sign-ins that fail: the button is gone while the request is out, and its return marks the
 * end of the attempt.
 */
async function pressSignIn() {
  fireEvent.press(screen.getByTestId('LoginButton'));
  await waitFor(() => expect(screen.getByTestId('LoginButton')).toBeOnTheScreen(), { timeout: 5000 });
}

/**
 * Filters by address, so other requests the app may send do not disturb the count.
 */
async function usersLookups(): Promise<string[]> {
  return (await stand().requests()).filter((request) => request.url.includes('/users?')).map((request) => request.url);
}

describe('Login', () => {
  it.each([
    ['', false],
    ['300', false],
    ['3001', true],
    ['12345678901234567', true],
  ])('with %p typed the sign-in button is enabled: %p', (text, enabled) => {
    renderLogin();
    fireEvent.changeText(phoneField(), text);
    if (enabled) expect(screen.getByTestId('LoginButton')).toBeEnabled();
    else expect(screen.getByTestId('LoginButton')).toBeDisabled();
  });

  // Nine digits stay as typed; the tenth turns them into 3-3-4 groups. The spaces are for display
  // only, and the request carries +57 followed by the ten bare digits.
  it('groups the tenth digit, signs in with the dialling code and the bare digits, and raises no message', async () => {
    const root = renderLogin();
    typeDigits('300123456');
    expect(phoneText()).toBe('300123456');
    typeDigits('7');
    expect(phoneText()).toBe('300 123 4567');
    await pressSignInAndWaitForUser(root);
    expect(await usersLookups()).toEqual([expect.stringMatching(/\/users\?phone=\+573001234567$/)]);
    expect(screen.queryByTestId('ErrorView')).toBeNull();
  });

  it.each([
    ['an unknown number', () => Promise.resolve(), '3000000000'],
    ['a dropped connection', () => stand().fail({ path: usersPath, drop: true }), '3001234567'],
    ['an answer that is a list', () => stand().fail({ path: usersPath, status: 200, body: [{ phone: '+573001234567' }] }), '3001234567'],
    ['an answer without a user', () => stand().fail({ path: usersPath, status: 200, body: null }), '3001234567'],
  ])('%s shows the login message under the field, no banner, number in orange', async (_name, arrange, digits) => {
    // The fault has to be in place before the press, because the lookup goes out at once.
    await arrange();
    const root = renderLogin();
    typeDigits(digits);
    await pressSignIn();
    expect(await screen.findByTestId('ErrorView')).toHaveTextContent(strings.error.loginMessageError);
    // Even a dropped connection gets the login message here, not the general connection text.
    expect(screen.queryByText(strings.network.connectionError)).toBeNull();
    expect(showBanner).not.toHaveBeenCalled();
    expect(root.userStore.currentUser).toBeNull();
    expect(phoneColor()).toBe('#EA5B0C');
    // Builds the expected grouping from the bare digits: '3000000000' becomes '300 000 0000'.
    expect(phoneText()).toBe(digits.replace(/(\d{3})(\d{3})(\d{4})/, '$1 $2 $3'));

    // The message and its colour stay through edits, until the next press.
    typeDigits('1');
    expect(screen.getByTestId('ErrorView')).toBeOnTheScreen();
    expect(phoneColor()).toBe('#EA5B0C');
  });

  // Records with numbers where text is usual, or with members left out, must still be accepted as
  // a user.
  it.each([
    ['a numeric phone and warehouse', { phone: 573001234567, warehouse: 1207, warehouse_name: 'Centro Sur_Bogota', region: 'CO' }],
    ['no warehouse_name and no region', { phone: '+573001234567', name: 'CAMILA' }],
  ])('a record with %s signs in without a message', async (_name, body) => {
    await stand().fail({ path: usersPath, status: 200, body });
    const root = renderLogin();
    typeDigits('3001234567');
    await pressSignInAndWaitForUser(root);
    // The record is stored as it came: a numeric phone is still a number afterwards.
    expect(root.userStore.currentUser).toEqual(body);
    expect(screen.queryByTestId('ErrorView')).toBeNull();
  });

  it('keeps the card clear of the system bars', () => {
    renderLogin();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBeGreaterThanOrEqual(48);
    let logoBox = screen.getByTestId('LoginLogo', { includeHiddenElements: true }).parent;
    // Climbs from the logo to the nearest ancestor that sets a top margin, wherever the layout
    // places it. If none does, the check below fails instead of passing unnoticed.
    while (logoBox && StyleSheet.flatten(logoBox.props.style)?.marginTop === undefined) logoBox = logoBox.parent;
    expect(StyleSheet.flatten(logoBox?.props.style).marginTop).toBeGreaterThan(24);
  });

  it('shows the loading indicator in place of the card while signing in, and a second tap starts nothing', async () => {
    // The delay keeps the request open long enough for the loading state to be checked.
    await stand().fail({ path: usersPath, delayMs: 300 });
    const root = renderLogin();
    typeDigits('3001234567');
    // Two taps that both land before the card gives way (no redraw between them).
    const { onPress } = screen.UNSAFE_getByType(ButtonLinearGradient).props as { onPress: () => void };
    // Both calls use the handler of the same render, so a guard that relies on a redraw to disable
    // the button would let the second one through.
    act(() => {
      onPress();
      onPress();
    });
    expect(screen.getByTestId('LoadingIndicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('LoginButton')).toBeNull();
    expect(screen.queryByLabelText('PhoneInput')).toBeNull();
    await waitFor(() => expect(root.userStore.currentUser).not.toBeNull(), { timeout: 5000 });
    // A single lookup proves that the second tap was ignored, not merely that sign-in worked in
    // the end.
    expect(await usersLookups()).toHaveLength(1);
  });

  // Each refused edit starts from '300' again; neither the dot nor the letter may reach the text.
  it('a refused edit keeps the previous text', () => {
    renderLogin();
    typeDigits('300');
    fireEvent.changeText(phoneField(), '300.');
    fireEvent.changeText(phoneField(), '300a');
    expect(phoneText()).toBe('300');
  });

  it('switching to Brazil closes the sheet and sends +55 with eleven digits', async () => {
    const root = renderLogin();
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByTestId('CountrySelectorButton'));
    expect(sheetShown()).toBe(true);
    // The blank at the end of the pattern leaves out the country button, which shows a bare '+57'.
    // The order of the rows is checked too.
    expect(screen.getAllByText(/^\+5\d /).map((row) => row.props.children)).toEqual([
      '+57 Colombia',
      '+55 Brazil',
      '+52 México',
    ]);
    fireEvent.press(screen.getByText('+55 Brazil'));
    expect(sheetShown()).toBe(false);
    // It slides in, then out: both end before the test goes on.
    await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false), { timeout: 3000 });
    // Searches inside the button only, so texts and flags in the sheet cannot satisfy the checks.
    const countryButton = within(screen.getByTestId('CountrySelectorButton'));
    expect(countryButton.getByText('+55')).toBeOnTheScreen();
    expect(countryButton.getByTestId('Flag.Brazil')).toBeOnTheScreen();

    typeDigits('11987654321');
    // Eleven digits use the same first two groups, and the last group takes the remaining five.
    expect(phoneText()).toBe('119 876 54321');
    await pressSignInAndWaitForUser(root);
    expect(await usersLookups()).toEqual([expect.stringMatching(/\/users\?phone=\+5511987654321$/)]);
  });

  it('dismissing the sheet keeps the country', () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('CountrySelectorButton'));
    // Calls the sheet's own backdrop handler directly, inside act so that the closing is rendered
    // before the next check.
    act(() => screen.UNSAFE_getByType(ReactNativeModal).props.onBackdropPress());
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('+57')).toBeOnTheScreen();
  });

  // For sign-ins that succeed: waits on the store, not on the button. As a function declaration it
  // can be called by the tests above it.
  async function pressSignInAndWaitForUser(root: RootStore) {
    fireEvent.press(screen.getByTestId('LoginButton'));
    await waitFor(() => expect(root.userStore.currentUser).not.toBeNull(), { timeout: 5000 });
  }
});

describe('Login for screen readers, touch and large text', () => {
  // The scale is shared by the whole file, so it is reset even after a failing test; otherwise
  // later tests would render with large text.
  afterEach(() => {
    mockFontScale = 1;
  });

  const minHeightOf = (node: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(node.props.style)?.minHeight as number;

  it('names the country button by what it opens and the chosen country, in the user\'s language', () => {
    renderLogin();
    const button = screen.getByTestId('CountrySelectorButton');
    // Looking the button up by role and full name must lead to the same element as its test id.
    expect(screen.getByRole('button', { name: 'Selecciona tu país, Colombia +57' })).toBe(button);
    expect(button.props.accessibilityHint).toBe(strings.a11y.login.countryButtonHint);
    expect(minHeightOf(button)).toBeGreaterThanOrEqual(48);

    fireEvent.press(button);
    const sheet = screen.UNSAFE_getByType(BottomHalfMenu);
    expect(sheet.props.accessibilityLabel).toBe(strings.login.countrySelector);
    // Matches names that start with a dialling code, which leaves out the country button because
    // its name starts with the prompt.
    const rows = screen.getAllByRole('button', { name: /^\+5\d / });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['+57 Colombia', '+55 Brazil', '+52 México']);
    expect(rows.every((row) => row.props.accessibilityHint === strings.a11y.login.chooseCountryHint)).toBe(true);
    fireEvent.press(rows[2]);
    // The name has to follow the choice: after the third row is pressed, it says México +52.
    expect(screen.getByTestId('CountrySelectorButton')).toHaveAccessibleName('Selecciona tu país, México +52');
  });

  it('keeps "PhoneInput" as the phone field\'s label, describes it by the visible prompt, and ties the error to it', async () => {
    renderLogin();
    const prompt = () => screen.getByText(strings.login.enterWithYourPhoneNumber);
    expect(phoneField().props.accessibilityHint).toContain(strings.a11y.login.phoneHint);
    // The field points to the prompt by its nativeID, so the description is the text on the screen
    // and not a copy of it.
    expect(phoneField().props['aria-describedby']).toBe(prompt().props.nativeID);
    expect(phoneField().props['aria-invalid']).toBeUndefined();
    expect(minHeightOf(phoneField())).toBeGreaterThanOrEqual(48);

    typeDigits('3000000000');
    await pressSignIn();
    const error = await screen.findByTestId('ErrorView');
    // The attribute is a list of ids separated by blanks. The error must join the prompt there,
    // not replace it.
    const describedBy = (phoneField().props['aria-describedby'] as string).split(' ');
    expect(describedBy).toContain(prompt().props.nativeID);
    expect(describedBy).toContain(error.props.nativeID);
    expect(phoneField().props['aria-invalid']).toBe(true);
    // Right after the fixed label: the placeholder, then the error.
    expect(phoneField().props.accessibilityHint).toMatch(new RegExp(`^${strings.login.loginTextInputPlaceholder}. ${strings.error.loginMessageError}`));
  });

  // The typed number stops growing at 1.2: at scale 1.3 it is 16.8 while the prompt reaches 18.2.
  // The row still fits side by side at 1.3 and is stacked at 2.
  it.each([
    [1, 14, 'row'],
    [1.3, 14 * 1.2, 'row'],
    [2, 14 * 1.2, 'column'],
  ])(
    'at font scale %s scales the prompt and the code fully, the typed number to %s so its placeholder fits, in a %s',
    (scale, phoneSize, direction) => {
      // Must come before the render, since changing the variable does not redraw anything.
      mockFontScale = scale;
      renderLogin();
      const sizeOf = (node: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(node.props.style)?.fontSize;
      expect(sizeOf(screen.getByText(strings.login.enterWithYourPhoneNumber))).toBe(14 * scale);
      expect(sizeOf(screen.getByText('+57'))).toBe(14 * scale);
      expect(sizeOf(phoneField())).toBeCloseTo(phoneSize);
      expect(phoneField().props.maxFontSizeMultiplier).toBe(1.2);
      // The row is found two levels above the field, so an extra wrapper around the field would
      // break this lookup.
      const row = phoneField().parent?.parent;
      expect(StyleSheet.flatten(row?.props.style)?.flexDirection).toBe(direction);
    },
  );
});
