/*
 * Exercises the error boundary around a small screen whose failure is switched by the shared
 * `fault` object. A test draws it failing, may turn the fault off, then presses one of the
 * recovery buttons and checks what was re-mounted, reported and kept in storage. Root store and
 * storage are handed in as functions, so each test can use its own device or a root that fails to
 * build.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { captureException } from '../platform/crashReporter';
import { RootStore, USER_STORE_ENTRY } from '../stores';
import { expectOnlyRenderErrors } from '../testing/renderErrors';
import { TestDevice } from '../testing/testDevice';
import { signInAs } from '../testing/session';
import { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';

jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const user = { phone: '+573001234567', warehouse_name: 'Centro_Norte', region: 'CO' };
const failure = new Error("Cannot read properties of null (reading 'tripNumber')");

// Throws while `fault.on`; counts how often it was mounted anew.
const fault = { on: true, mounts: 0 };
function Screen() {
  // Effects run only after a successful commit, so a drawing that throws is not counted.
  useEffect(() => {
    fault.mounts += 1;
  }, []);
  if (fault.on) throw failure;
  return <Text testID="Screen">working</Text>;
}

function renderFailing(props: Omit<ErrorBoundaryProps, 'children'> = {}) {
  render(
    <ErrorBoundary {...props}>
      <Screen />
    </ErrorBoundary>,
  );
}

/**
 * Signing in also leaves the user's entry in `storage`, which the tests below look for after
 * recovery.
 */
function signedInRoot(storage: TestDevice): RootStore {
  const root = new RootStore(storage);
  signInAs(root, user);
  return root;
}

// `fault` outlives a single test, so both members are set back to the failing start.
beforeEach(() => {
  fault.on = true;
  fault.mounts = 0;
});
expectOnlyRenderErrors(failure.message);

describe('ErrorBoundary', () => {
  it('draws its children untouched while nothing fails', () => {
    fault.on = false;
    renderFailing();
    expect(screen.getByTestId('Screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('RecoveryView')).toBeNull();
  });

  it('shows the recovery view with its texts, never the error text, and reports the error once', () => {
    renderFailing();
    expect(screen.getByTestId('RecoveryView')).toBeOnTheScreen();
    expect(screen.getByText('Algo salió mal')).toBeOnTheScreen();
    expect(screen.getByTestId('RecoveryView.startAgainBtn')).toHaveTextContent('Intentar de nuevo');
    expect(screen.getByTestId('RecoveryView.goToLoginBtn')).toHaveTextContent('Volver al inicio de sesión');
    expect(screen.queryByText(/tripNumber/)).toBeNull();
    expect(captureException).toHaveBeenCalledTimes(1);
    // The second argument is React's component stack, which names the failing `Screen` function.
    expect(captureException).toHaveBeenCalledWith(failure, expect.stringContaining('Screen'));
  });

  it('start again re-mounts the tree and keeps the saved user', () => {
    const storage = new TestDevice();
    const root = signedInRoot(storage);
    renderFailing({ stores: () => root });
    // Must come before the press, since the press re-mounts the children at once and they would
    // throw again.
    fault.on = false;
    fireEvent.press(screen.getByTestId('RecoveryView.startAgainBtn'));
    expect(screen.getByTestId('Screen')).toBeOnTheScreen();
    // One, not two: the first attempt threw before its effect could run.
    expect(fault.mounts).toBe(1);
    expect(root.userStore.currentUser).toEqual(user);
    expect(storage.has(USER_STORE_ENTRY)).toBe(true);
  });

  it('a fault that stays brings the recovery view back, and reports again', () => {
    renderFailing();
    fireEvent.press(screen.getByTestId('RecoveryView.startAgainBtn'));
    expect(screen.getByTestId('RecoveryView')).toBeOnTheScreen();
    // One report for the first drawing and one for the re-mounted tree.
    expect(captureException).toHaveBeenCalledTimes(2);
  });

  it('go to login signs out, forgets the saved user and re-mounts the tree', () => {
    const storage = new TestDevice();
    const root = signedInRoot(storage);
    renderFailing({ stores: () => root });
    fault.on = false;
    fireEvent.press(screen.getByTestId('RecoveryView.goToLoginBtn'));
    expect(root.userStore.currentUser).toBeNull();
    expect(storage.has(USER_STORE_ENTRY)).toBe(false);
    // A second root on the same storage acts as the next start of the app: it must find no user to
    // restore.
    expect(new RootStore(storage).userStore.currentUser).toBeNull();
    expect(screen.getByTestId('Screen')).toBeOnTheScreen();
  });

  it('go to login removes the saved entry itself when the root cannot be built', () => {
    const storage = new TestDevice();
    // The returned root is dropped; the call is needed only for the entry it leaves in storage.
    signedInRoot(storage);
    const broken = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    // `stores` throws before any logout can happen, so the boundary falls back to `storage` and
    // removes the entry directly.
    renderFailing({ stores: broken, storage: () => storage });
    fault.on = false;
    fireEvent.press(screen.getByTestId('RecoveryView.goToLoginBtn'));
    expect(storage.has(USER_STORE_ENTRY)).toBe(false);
    expect(screen.getByTestId('Screen')).toBeOnTheScreen();
  });
});
