/*
 * Renders the session gate over a real RootStore and checks which side shows as the user changes,
 * and whom the crash reporter is told about. A session starts either through signInAs on the
 * running store or from a record written to the test device before the store is built.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setCrashReporterUser } from '../platform/crashReporter';
import { RootStore, StoresProvider } from '../stores';
import { TestDevice } from '../testing/testDevice';
import { signInAs } from '../testing/session';
import { RootNavigator } from './RootNavigator';

jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

/**
 * Returns the store so a test can sign in and out after the render. A restored session has to be
 * in storage before this call, because RootStore is built from it here.
 */
function renderGate(storage = new TestDevice()) {
  const root = new RootStore(storage);
  render(
    <SafeAreaProvider>
      <StoresProvider store={root}>
        <RootNavigator />
      </StoresProvider>
    </SafeAreaProvider>,
  );
  return root;
}

describe('session gate', () => {
  it('follows the signed-in user both ways and names the user to the crash reporter', async () => {
    const root = renderGate();
    expect(await screen.findByTestId('Login')).toBeOnTheScreen();
    expect(setCrashReporterUser).not.toHaveBeenCalled();

    act(() => signInAs(root, { phone: '+573001234567', warehouse_name: 'Centro Sur_Bogota', region: 'CO' }));
    expect(await screen.findByTestId('RegisterBasket')).toBeOnTheScreen();
    expect(screen.queryByTestId('Login')).toBeNull();
    expect(setCrashReporterUser).toHaveBeenCalledWith({ id: '+573001234567' });

    // Logging out unmounts the work stack, and its effect has no cleanup that calls the reporter,
    // so the count below stays at 1.
    act(() => root.userStore.logout());
    expect(await screen.findByTestId('Login')).toBeOnTheScreen();
    expect(screen.queryByTestId('RegisterBasket')).toBeNull();
    expect(setCrashReporterUser).toHaveBeenCalledTimes(1);

    // The new sign-in mounts AppNavigator again. That remount is what runs its effect a second
    // time, since the effect depends only on the userStore object.
    act(() => signInAs(root, { phone: '+5511987654321' }));
    expect(await screen.findByTestId('RegisterBasket')).toBeOnTheScreen();
    expect(setCrashReporterUser).toHaveBeenCalledTimes(2);
    expect(setCrashReporterUser).toHaveBeenLastCalledWith({ id: '+5511987654321' });
  });

  it('a restored user opens straight on the work screens', async () => {
    const storage = new TestDevice();
    storage.set('UserStore', JSON.stringify({ currentUser: { phone: '+525512345678', warehouse_name: 'Vallejo_CDMX', region: 'MX' } }));
    renderGate(storage);
    expect(await screen.findByTestId('RegisterBasket')).toBeOnTheScreen();
    expect(screen.queryByTestId('Login')).toBeNull();
    expect(setCrashReporterUser).toHaveBeenCalledWith({ id: '+525512345678' });
  });

  it('names the user of a numeric phone to the crash reporter by its decimal text', async () => {
    const storage = new TestDevice();
    // The phone is a JSON number here, not a string, so it has no leading plus; the reporter must
    // still receive text.
    storage.set('UserStore', JSON.stringify({ currentUser: { phone: 525512345678, warehouse_name: 'Vallejo_CDMX', region: 'MX' } }));
    renderGate(storage);
    expect(await screen.findByTestId('RegisterBasket')).toBeOnTheScreen();
    expect(setCrashReporterUser).toHaveBeenCalledWith({ id: '525512345678' });
  });
});
