import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NAVIGATION } from '../../constants';
import { SuccessScreen } from '.';
import { SuccessDrawing } from './SuccessDrawing';

type Props = ComponentProps<typeof SuccessScreen>;

function showScreen() {
  const navigation = { popTo: jest.fn(), addListener: jest.fn(() => () => undefined) };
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
    expect(isHiddenFromAccessibility(screen.UNSAFE_getByType(SuccessDrawing))).toBe(true);
  });
});
