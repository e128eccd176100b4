import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../i18n';
import { prefetchWorkStack, WorkStack } from './WorkStack.web';

// The work screens' chunk, reachable or not as each test says; reading it fails as a chunk that
// cannot be fetched does.
let mockReachable = false;
jest.mock('./AppNavigator', () => ({
  get AppNavigator() {
    if (!mockReachable) throw new Error('Loading module /_expo/static/js/web/AppNavigator-0.js failed.');
    return () => require('react').createElement(require('react-native').Text, { testID: 'WorkScreens' }, 'work');
  },
}));

// One module instance for the file: the cases run in order, from nothing fetched to fetched.
describe('work screens fetched on demand', () => {
  it('when they cannot be fetched, says so and fetches them again on request', async () => {
    render(<WorkStack />);
    expect(await screen.findByTestId('ModuleUnavailable')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(strings.keptWork.workUnavailable);

    // Still unreachable: the message stays, nothing breaks.
    fireEvent.press(screen.getByTestId('ModuleUnavailable.retry'));
    expect(await screen.findByTestId('ModuleUnavailable')).toBeOnTheScreen();

    mockReachable = true;
    fireEvent.press(screen.getByTestId('ModuleUnavailable.retry'));
    expect(await screen.findByTestId('WorkScreens')).toBeOnTheScreen();
    expect(screen.queryByTestId('ModuleUnavailable')).toBeNull();
  });

  it('once fetched, a later sign-in draws them in the first pass, with no blank frame', async () => {
    jest.useFakeTimers();
    try {
      // A prefetch after they arrived asks for nothing more.
      prefetchWorkStack();
      await act(async () => jest.runAllTimers());
      render(<WorkStack />);
      expect(screen.getByTestId('WorkScreens')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
