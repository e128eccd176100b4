import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { BottomHalfMenu, type BottomHalfMenuProps } from '.';

function renderSheet(props: Partial<BottomHalfMenuProps> = {}, content: React.ReactNode = <Text>Países</Text>) {
  const close = jest.fn();
  render(
    <BottomHalfMenu isModalVisible close={close} {...props}>
      {content}
    </BottomHalfMenu>,
  );
  const modal = screen.UNSAFE_getByType(ReactNativeModal).props;
  // The three ways a user can ask the modal to go away.
  const gestures = {
    swipe: () => modal.swipeDirection !== undefined && modal.onSwipeComplete?.({ swipingDirection: 'down' }, {}),
    back: () => modal.onBackButtonPress(),
    backdrop: () => modal.onBackdropPress(),
  };
  return { close, modal, gestures };
}

describe('BottomHalfMenu', () => {
  it('is shown only with content, against the bottom edge, full width', () => {
    expect(renderSheet().modal).toMatchObject({ isVisible: true, style: { justifyContent: 'flex-end', margin: 0 } });
    expect(screen.getByText('Países')).toBeOnTheScreen();
    screen.unmount();
    expect(renderSheet({}, null).modal.isVisible).toBe(false);
    screen.unmount();
    expect(renderSheet({ isModalVisible: false }).modal.isVisible).toBe(false);
  });

  it.each([
    ['defaults', {}, ['swipe', 'back', 'backdrop'], true],
    ['disableSwipe', { disableSwipe: true }, ['back', 'backdrop'], false],
    ['disableBackClose', { disableBackClose: true }, ['swipe'], true],
    ['both', { disableSwipe: true, disableBackClose: true }, [], false],
  ] as const)('%s: the gestures that call close, and the handle bar', (_name, flags, closing, handle) => {
    const { close, gestures, modal } = renderSheet(flags);
    for (const [name, gesture] of Object.entries(gestures)) {
      close.mockClear();
      gesture();
      expect([name, close.mock.calls.length]).toEqual([name, (closing as readonly string[]).includes(name) ? 1 : 0]);
    }
    expect(modal.propagateSwipe).toBe(true);
    expect(screen.queryByTestId('BottomHalfMenu.handle') !== null).toBe(handle);
  });
});
