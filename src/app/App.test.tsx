/*
 * Mounts the whole App with the native modules mocked and checks its update gate and its root
 * view. The outcome of checkForUpdate steers it: a rejection means no update and lets the
 * navigator draw, a fulfilment blocks the app with the update view and one alert. The block
 * outlives a remount, so the gate is reset before each test, and the outcome must be set before
 * App is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../platform/alert';
import { checkForUpdate, startImmediateUpdate } from '../platform/inAppUpdates';
import { hideSplash } from '../platform/splashScreen';
import { getRootStore } from '../stores';
import { App } from './App';
import { testConfig as config } from '../testing/config';
import { resetUpdateGateForTests } from './useUpdateGate';
import { signInAs } from '../testing/session';

jest.mock('../platform/inAppUpdates', () => ({ checkForUpdate: jest.fn(), startImmediateUpdate: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/splashScreen', () => ({ hideSplash: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
jest.mock('../platform/otaUpdates', () => ({ getRunningUpdateMetadata: jest.fn(() => Promise.resolve(null)) }));

const check = checkForUpdate as jest.Mock;
const startUpdate = startImmediateUpdate as jest.Mock;
const alert = showAlert as jest.Mock;

function deferred() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once, so both functions are assigned before the return.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Reads the third argument of the first alert, so it throws when none was shown; cancel comes
 * first and ok second.
 */
function alertButtons(): AlertButton[] {
  return alert.mock.calls[0][2] as AlertButton[];
}

beforeEach(() => {
  // The gate, the store and the config are shared by these tests: a block, a user or an ENV left
  // behind would change what the next one draws.
  resetUpdateGateForTests();
  getRootStore().userStore.logout();
  config.ENV = 'TEST';
});

describe('update gate', () => {
  it('fades the splash out and shows the navigator when no update is offered', async () => {
    check.mockRejectedValue(new Error('no update'));
    render(<App />);
    expect(await screen.findByTestId('Login')).toBeOnTheScreen();
    expect(hideSplash).toHaveBeenCalledWith({ fade: true });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('UpdateRequiredView')).toBeNull();
  });

  it('blocks the app, alerts once, and keeps blocking after cancel', async () => {
    check.mockResolvedValue(undefined);
    startUpdate.mockRejectedValue(new Error('user left the store'));
    const view = render(<App />);
    expect(await screen.findByTestId('UpdateRequiredView')).toBeOnTheScreen();
    expect(screen.queryByTestId('Login')).toBeNull();

    expect(alert).toHaveBeenCalledTimes(1);
    // The third argument, the buttons, holds functions and is looked at separately.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Hay una nueva versión disponible',
      'Debe descargarla para usar la aplicación',
    ]);
    const [cancel, ok] = alertButtons();
    expect(cancel).toMatchObject({ text: 'Cancelar', style: 'cancel' });
    expect(ok.text).toBe('Ok');

    act(() => cancel.onPress?.());
    view.rerender(<App />);
    expect(screen.getByTestId('UpdateRequiredView')).toBeOnTheScreen();
    expect(alert).toHaveBeenCalledTimes(1);

    // A failed update flow is ignored; the picture tries again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('UpdateRequiredView.update'));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    });
    expect(startUpdate).toHaveBeenCalledTimes(2);
    // No arguments at all: the press event is not passed on to the update call.
    expect(startUpdate).toHaveBeenCalledWith();
    expect(screen.getByTestId('UpdateRequiredView')).toBeOnTheScreen();
  });

  it('the alert ok button starts the immediate update', async () => {
    check.mockResolvedValue(undefined);
    startUpdate.mockResolvedValue(undefined);
    render(<App />);
    await screen.findByTestId('UpdateRequiredView');
    await act(async () => alertButtons()[1].onPress?.());
    expect(startUpdate).toHaveBeenCalledTimes(1);
  });

  it('replaces a work screen when the check ends late, and the navigator never comes back', async () => {
    // Held open so that the user can reach a work screen first; while the check runs the app is
    // not blocked.
    const pending = deferred();
    check.mockReturnValue(pending.promise);
    const view = render(<App />);
    act(() => {
      signInAs(getRootStore(), { phone: '+573001234567', warehouse_name: 'Centro_Norte' });
    });
    expect(await screen.findByTestId('RegisterBasket')).toBeOnTheScreen();

    await act(async () => pending.resolve());
    expect(screen.getByTestId('UpdateRequiredView')).toBeOnTheScreen();
    expect(screen.queryByTestId('RegisterBasket')).toBeNull();

    // Signing out, remounting the root: still blocked, and no second check or alert.
    act(() => getRootStore().userStore.logout());
    view.unmount();
    render(<App />);
    // getByTestId does not wait, so the update view has to be there on the first draw after the
    // remount, without a new check.
    expect(screen.getByTestId('UpdateRequiredView')).toBeOnTheScreen();
    expect(screen.queryByTestId('Login')).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('root view', () => {
  // The match is exact: of these values only `PROD` hides the button, while lower case or an empty
  // value counts as not production.
  it.each([
    ['DEV', true],
    ['prod', true],
    ['', true],
    ['PROD', false],
  ])('with ENV %p shows the exchange viewer button: %p', async (env, shown) => {
    config.ENV = env;
    check.mockRejectedValue(new Error('no update'));
    render(<App />);
    // Waits until the navigator is drawn, so a missing button is really absent and not just late.
    await screen.findByTestId('Login');
    expect(screen.queryByText('NETWORK LOGS') !== null).toBe(shown);
    expect(screen.getByTestId('AppVersion')).toBeOnTheScreen();
  });
});
