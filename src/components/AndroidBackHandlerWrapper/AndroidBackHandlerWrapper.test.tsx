/*
 * Checks that the wrapper holds the back key only while its screen has focus. The platform's back
 * handler is replaced by a plain list of listeners, and `pressBack` plays the system by offering
 * the key to them. A real navigator with two screens supplies the focus changes, so registering
 * and removing listeners follows the same path as in the app.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BackPressListener } from '../../platform/backHandler';
import { AndroidBackHandlerWrapper } from '.';

// The system back key as the platform delivers it: newest listener first, stop at the first that handles it.
const listeners: BackPressListener[] = [];
jest.mock('../../platform/backHandler', () => ({
  addBackPressListener: (listener: BackPressListener) => {
    listeners.push(listener);
    return () => listeners.splice(listeners.indexOf(listener), 1);
  },
}));
function pressBack(): boolean {
  // Stays false when no listener takes the key, which is the case where the system or navigator
  // would act on it.
  let handled = false;
  act(() => {
    // Works on a copy, because `reverse` changes an array in place and a listener may add or
    // remove entries while it runs.
    handled = [...listeners].reverse().some((listener) => listener());
  });
  return handled;
}

type Params = { Guarded: undefined; Next: undefined };
const Stack = createNativeStackNavigator<Params>();
const navigation = createNavigationContainerRef<Params>();

function Screens({ onBackPress }: { onBackPress?: () => void }) {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Guarded">
            {() => (
              <AndroidBackHandlerWrapper onBackPress={onBackPress}>
                <Text testID="guarded">guarded</Text>
              </AndroidBackHandlerWrapper>
            )}
          </Stack.Screen>
          <Stack.Screen name="Next">{() => <Text testID="next">next</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

afterEach(() => listeners.splice(0));

describe('AndroidBackHandlerWrapper', () => {
  it('takes the back key while its screen has focus, and reports it handled', async () => {
    const onBackPress = jest.fn();
    render(<Screens onBackPress={onBackPress} />);
    expect(await screen.findByTestId('guarded')).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    // The second press shows that the listener stays registered after handling one.
    expect(pressBack()).toBe(true);
    expect(onBackPress).toHaveBeenCalledTimes(2);
  });

  it('leaves the back key to the navigator while another screen has focus, and takes it again on return', async () => {
    const onBackPress = jest.fn();
    render(<Screens onBackPress={onBackPress} />);
    await screen.findByTestId('guarded');
    act(() => navigation.navigate('Next'));
    await screen.findByTestId('next');
    // The native stack keeps the first screen mounted underneath, so a false here proves that the
    // listener follows focus, not mounting.
    expect(pressBack()).toBe(false);
    expect(onBackPress).not.toHaveBeenCalled();

    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Guarded');
    expect(pressBack()).toBe(true);
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('swaps its listener when the action changes, keeping one', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Screens onBackPress={first} />);
    await screen.findByTestId('guarded');
    rerender(<Screens onBackPress={second} />);
    // A length of one means the old listener was removed when the new one was added; two would let
    // a stale action answer the key.
    expect(listeners).toHaveLength(1);
    pressBack();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('without an action still swallows the key and draws its content as it is', async () => {
    render(<Screens />);
    expect(await screen.findByTestId('guarded')).toHaveTextContent('guarded');
    // Reporting the key as handled stops the default action, so the screen is not left even though
    // nothing was called.
    expect(pressBack()).toBe(true);
  });
});
