/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { strings } from '../../i18n';
import { announce, moveFocusTo } from '../../platform/accessibility';
import { renderLogin } from '../../testing/loginScreen';
import { standinForThisFile } from '../../testing/standin';

jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
// Both calls become recorders, so what the screen says and where it moves focus can be read back.
// The last test compares complete call lists, so no calls from earlier tests may remain when it
// starts.
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));

const stand = standinForThisFile();


const phoneField = () => screen.getByLabelText('PhoneInput');
/**
 * Keeps only requests whose address contains "/users?", so other requests do not disturb the
 * totals.
 */
const lookups = async () => (await stand().requests()).filter((request) => request.url.includes('/users?'));
/**
 * The button is drawn only while userStore.isLoading is false, so finding it means the loading
 * indicator has gone.
 */
const cardBack = () => waitFor(() => expect(screen.getByTestId('LoginButton')).toBeOnTheScreen(), { timeout: 5000 });

describe('Login, heard and by keyboard', () => {
  it('is headed by its prompt', () => {
    renderLogin();
    expect(screen.getByRole('heading', { name: strings.login.enterWithYourPhoneNumber })).toBeOnTheScreen();
  });

  it.each([
    ['three characters, "Ingresar" disabled: nothing is sent', '300', 0],
    ['a whole number: the same sign-in as "Ingresar"', '3001234567', 1],
  ])('Enter in the phone field with %s', async (_case, typed, sent) => {
    // "300" is under MIN_PHONE_LENGTH (4), so submitFromField returns before signIn; the ten
    // digits pass.
    const root = renderLogin();
    fireEvent.changeText(phoneField(), typed);
    await act(async () => {
      fireEvent(phoneField(), 'submitEditing', { nativeEvent: { text: typed } });
    });
    if (sent > 0) await waitFor(() => expect(root.userStore.currentUser).not.toBeNull(), { timeout: 5000 });
    expect(await lookups()).toHaveLength(sent);
  });

  it('a second Enter while a sign-in is out sends nothing more', async () => {
    const root = renderLogin();
    fireEvent.changeText(phoneField(), '3001234567');
    // Looked up once, before the first Enter, because signing in replaces the card, field
    // included, with the loading indicator.
    const field = phoneField();
    await act(async () => {
      fireEvent(field, 'submitEditing', { nativeEvent: { text: '300 123 4567' } });
      // This Enter reaches signIn again and ends at its userStore.isLoading check. The event's
      // text is not read: the number comes from the screen's state.
      fireEvent(field, 'submitEditing', { nativeEvent: { text: '300 123 4567' } });
    });
    await waitFor(() => expect(root.userStore.currentUser).not.toBeNull(), { timeout: 5000 });
    expect(await lookups()).toHaveLength(1);
  });

  it('says "Cargando" while signing in; a failure is said once and focus is back in the phone field', async () => {
    renderLogin();
    fireEvent.changeText(phoneField(), '3000000000');
    fireEvent.press(screen.getByTestId('LoginButton'));
    await cardBack();
    // The screen's effect moves focus and then announces in the same run, so once the move is
    // counted the error message is recorded too.
    await waitFor(() => expect(moveFocusTo).toHaveBeenCalledTimes(1));
    const target = jest.mocked(moveFocusTo).mock.calls[0][0] as { props: { 'aria-label'?: string } };
    expect(target.props['aria-label']).toBe('PhoneInput');
    expect(jest.mocked(announce).mock.calls.map(([text]) => text)).toEqual([strings.actions.loading, strings.error.loginMessageError]);

    // Typing draws the screen again: nothing more is said or moved until the next failure.
    fireEvent.changeText(phoneField(), '3000000001');
    fireEvent.press(screen.getByTestId('LoginButton'));
    await cardBack();
    await waitFor(() => expect(moveFocusTo).toHaveBeenCalledTimes(2));
    expect(announce).toHaveBeenLastCalledWith(strings.error.loginMessageError);
    // Two attempts, each saying loading and then the error, make four; a repeat caused by typing
    // would make five.
    expect(announce).toHaveBeenCalledTimes(4);
  });
});
