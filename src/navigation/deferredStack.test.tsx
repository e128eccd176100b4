/*
 * Drives deferredStack with fake fetchers that resolve or reject at once, counting the calls to
 * tell a reused load from a repeated one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredStack } from './deferredStack';

function Screens() {
  return <Text testID="WorkScreens">work</Text>;
}

describe('a stack fetched on demand', () => {
  it('asked for at start, it is fetched before any draw and drawn on the first pass', async () => {
    const fetchStack = jest.fn(() => Promise.resolve(Screens));
    const stack = deferredStack(fetchStack);
    stack.fetchNow();
    expect(fetchStack).toHaveBeenCalledTimes(1);
    // Lets the settled fetch reach the module before the render; without this turn the first pass
    // would draw the loading view.
    await act(() => Promise.resolve());

    render(<stack.Stack />);
    // No wait: the screens are in the first pass, with no blank one before them.
    expect(screen.getByTestId('WorkScreens')).toBeOnTheScreen();
    expect(fetchStack).toHaveBeenCalledTimes(1);
  });

  it('a start whose ask failed draws the way back, and asks again on its own', async () => {
    const fetchStack = jest.fn().mockRejectedValueOnce(new Error('Loading module failed.')).mockResolvedValue(Screens);
    const stack = deferredStack(fetchStack);
    // Not awaited and not caught here: fetchNow turns the rejection into a plain resolve.
    stack.fetchNow();
    await act(() => Promise.resolve());

    render(<stack.Stack />);
    expect(await screen.findByTestId('WorkScreens')).toBeOnTheScreen();
    // One call is the failed fetchNow, the other the stack's own request once drawn; no retry was
    // pressed.
    expect(fetchStack).toHaveBeenCalledTimes(2);
  });
});
