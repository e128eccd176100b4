/*
 * Draws the whole `App` with a navigator that throws while a user is signed in, and follows the
 * user out of the failure. The user is put in the shared root store before the first render, the
 * error boundary catches the throw, and its two buttons are pressed in turn. Only signing out
 * removes the cause, so the order of the presses matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { captureException } from '../platform/crashReporter';
import { getRootStore } from '../stores';
import { expectOnlyRenderErrors } from '../testing/renderErrors';
import { signInAs } from '../testing/session';
import { App } from './App';

jest.mock('../platform/inAppUpdates', () => ({ checkForUpdate: jest.fn(() => Promise.reject(new Error('no update service'))), startImmediateUpdate: jest.fn() }));
jest.mock('../platform/splashScreen', () => ({ hideSplash: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
jest.mock('../platform/otaUpdates', () => ({ getRunningUpdateMetadata: jest.fn(() => Promise.resolve(null)) }));

const FAILURE = 'cannot draw the work screens';
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockFailure = FAILURE;

// The work stack fails to draw while a user is signed in; Login draws as usual.
jest.mock('../navigation/RootNavigator', () => {
  const { observer } = jest.requireActual('mobx-react-lite');
  const { Text } = jest.requireActual('react-native');
  const { useStores } = jest.requireActual('../stores');
  return {
    RootNavigator: observer(function FailingNavigator() {
      // Reading `currentUser` inside an observer ties the throw to the live store, so it stops
      // once the user is gone.
      const { userStore } = useStores();
      if (userStore.currentUser) throw new Error(mockFailure);
      return <Text testID="Login">login</Text>;
    }),
  };
});

describe('a render error in the screens', () => {
  expectOnlyRenderErrors(FAILURE);

  it('shows the recovery view, reports the error, and its way out leads to Login without the saved user', async () => {
    signInAs(getRootStore(), { phone: '+573001234567', warehouse_name: 'Centro Sur_Bogota', region: 'CO' });
    render(<App />);

    expect(await screen.findByTestId('RecoveryView')).toBeOnTheScreen();
    expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: FAILURE }), expect.anything());

    // Starting again with the same user fails the same way, and the view stays.
    fireEvent.press(screen.getByTestId('RecoveryView.startAgainBtn'));
    expect(await screen.findByTestId('RecoveryView')).toBeOnTheScreen();

    // Logs out first and re-mounts second; the new tree therefore finds no user and draws Login.
    fireEvent.press(screen.getByTestId('RecoveryView.goToLoginBtn'));
    expect(await screen.findByTestId('Login')).toBeOnTheScreen();
    expect(getRootStore().userStore.currentUser).toBeNull();
  });
});
