/*
 * Renders the success screen with a hand-made navigation object and checks what it offers to a
 * screen reader and what its button does. The accessibility helpers are mocked, so announcements
 * and focus moves are read back as recorded calls. The navigation object keeps the focus listener
 * the screen registers, which lets a test replay a return to the screen without a real navigator.
 */
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NAVIGATION } from '../../constants';
import { announce, moveFocusTo } from '../../platform/accessibility';
import { SuccessScreen } from '.';
import { SuccessDrawing } from './SuccessDrawing';

jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));

type Props = ComponentProps<typeof SuccessScreen>;

function showScreen() {
  // Does nothing until the screen's effect registers its listener, which then replaces it.
  let onFocus: () => void = () => undefined;
  const navigation = {
    popTo: jest.fn(),
    addListener: jest.fn((_event: 'focus', listener: () => void) => {
      onFocus = listener;
      // The screen's effect returns this function as its own cleanup, so it has to be callable on
      // unmount.
      return () => undefined;
    }),
    /** As the stack does when the user comes back here (system back from a new screen). */
    focusAgain: () => onFocus(),
  };
  const route = { key: 'success', name: NAVIGATION.successScreen } as Props['route'];
  render(
    <SafeAreaProvider>
      <SuccessScreen navigation={navigation as unknown as Props['navigation']} route={route} />
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('SuccessScreen', () => {
  it('reads as a titled page with one named button, the drawing left out', () => {
    const navigation = showScreen();
    expect(screen.getByRole('heading', { name: 'Registro de Canastillas' })).toBeOnTheScreen();
    expect(screen.getByTestId('SuccessText')).toHaveTextContent('Las canastillas fueron registradas con éxito');
    // The two spaces are the text the screen has always shown.
    fireEvent.press(screen.getByRole('button', { name: 'Ir a  nuevo registro' }));
    expect(navigation.popTo).toHaveBeenCalledWith(NAVIGATION.registerBasket, { reset: true });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The hiding props sit on the View around the drawing, so this check has to take ancestors
    // into account.
    expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(SuccessDrawing))).toBe(true);
  });

  it('says the movement went once, and moves the focus to its title on showing and on every return', () => {
    const navigation = showScreen();
    // The test before this one also announces, so a count of one relies on mock calls being
    // cleared between tests.
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('Las canastillas fueron registradas con éxito');
    // A function, so that the last call is looked up anew at each use; with no call recorded,
    // reading `props` throws and the test fails.
    const title = () => (jest.mocked(moveFocusTo).mock.lastCall?.[0] as { props: { role?: string; testID?: string } }).props;
    expect(title()).toMatchObject({ role: 'heading', testID: 'SuccessTitle' });
    // Only the focus calls are cleared: the next title must come from the return, while the
    // announcement count still covers the whole test.
    jest.mocked(moveFocusTo).mockClear();
    navigation.focusAgain();
    expect(title()).toMatchObject({ role: 'heading', testID: 'SuccessTitle' });
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
