/*
 * Renders the logout confirmation with fixed texts and checks what it shows, which callbacks its
 * buttons make, and that nothing but the buttons closes it. showConfirmation returns a log that
 * both callbacks write to, and the tests compare that log as a whole.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { LogoutModal } from './LogoutModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function showConfirmation() {
  // One shared array instead of two mocks: it records the order between closing and logging out,
  // which separate call counts would not show.
  const calls: string[] = [];
  render(
    <LogoutModal
      isLogoutModalVisible
      closeLogoutModal={() => calls.push('close')}
      onLogout={() => calls.push('logout')}
      title="Cerrar sesión"
      message="¿Seguro?"
      cancelButtonText="Cancelar"
      confirmButtonText="Si, Salir"
    />,
  );
  return calls;
}

describe('LogoutModal', () => {
  it('shows the texts it is given, and no grab edge', () => {
    showConfirmation();
    for (const text of ['Cerrar sesión', '¿Seguro?', 'Cancelar', 'Si, Salir']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('BottomHalfMenu.handle')).toBeNull();
    expect(screen.UNSAFE_getByType(BottomHalfMenu).props.accessibilityLabel).toBe('Cerrar sesión');
  });

  it.each([
    ['cancel closes only', 'LogoutModal.cancel', ['close']],
    ['confirm closes, then logs out', 'LogoutModal.confirm', ['close', 'logout']],
  ])('%s', (_case, button, expected) => {
    const calls = showConfirmation();
    fireEvent.press(screen.getByTestId(button));
    expect(calls).toEqual(expected);
  });

  it('neither the back key, nor the backdrop, nor a swipe closes it', () => {
    const calls = showConfirmation();
    // The handlers are called straight on the modal's props, as the library would on a back key or
    // a touch outside.
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => {
      modal.props.onBackButtonPress();
      modal.props.onBackdropPress();
    });
    // Without a swipeDirection react-native-modal does not respond to swipes.
    expect(modal.props.swipeDirection).toBeUndefined();
    expect(calls).toEqual([]);
  });
});
