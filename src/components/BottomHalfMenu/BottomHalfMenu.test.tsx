/*
 * Tests the bottom sheet through the props it hands to the modal library and through what reaches
 * the screen. `renderSheet` draws an open sheet and returns its `close` mock, the modal's props
 * and the ways to dismiss it; tests that open and close the sheet rerender it themselves. Timers
 * are driven by hand where a slide has to finish.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import ReactNativeModal from 'react-native-modal';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { moveFocusTo } from '../../platform/accessibility';
import * as sheetLayer from '../../platform/sheetLayer';
import { advanceTimers, runTimersInsideEachTest } from '../../testing/timers';
import { BottomHalfMenu, type BottomHalfMenuProps } from '.';

jest.mock('../../platform/accessibility', () => ({ moveFocusTo: jest.fn() }));

// The sheet slides in and out: its frames run inside each test, not after it.
runTimersInsideEachTest();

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
    // With swiping disabled there is no direction, and the gesture does nothing, as a real modal
    // would then start no swipe.
    swipe: () => modal.swipeDirection !== undefined && modal.onSwipeComplete?.({ swipingDirection: 'down' }, {}),
    back: () => modal.onBackButtonPress(),
    // The backdrop is hidden from accessibility, so the query finds it only when hidden elements
    // are included.
    backdrop: () => fireEvent(screen.getByTestId('BottomHalfMenu.backdrop', { includeHiddenElements: true }), 'responderRelease'),
  };
  return { close, modal, gestures };
}

describe('BottomHalfMenu', () => {
  it('is shown only with content, against the bottom edge, full width', () => {
    expect(renderSheet().modal).toMatchObject({ isVisible: true, style: { justifyContent: 'flex-end', margin: 0 } });
    expect(screen.getByText('Países')).toBeOnTheScreen();
  });

  it('slides in and away without InteractionManager, which React Native is removing', async () => {
    // react-native-modal is patched off it (patches/README.md).
    const reactNative = jest.requireActual<Record<string, unknown>>('react-native');
    // Spies on the getter, so merely reading `InteractionManager` from React Native counts, even
    // without a call on it.
    const reached = jest.spyOn(reactNative, 'InteractionManager', 'get');
    const sheet = (visible: boolean) => (
      <BottomHalfMenu isModalVisible={visible} close={jest.fn()}>
        <Text>Países</Text>
      </BottomHalfMenu>
    );
    const view = render(sheet(true));
    // The slide in has to finish before the sheet is closed, so that both directions are covered.
    await advanceTimers(1000);
    view.rerender(sheet(false));
    await advanceTimers(1000);
    // Slid away to its end: the content is gone.
    expect(screen.queryByText('Países')).toBeNull();
    expect(reached).not.toHaveBeenCalled();
  });

  it('is built only once opened, and stays built to slide away when closed', () => {
    const sheet = (visible: boolean, content: React.ReactNode = <Text>Países</Text>) => (
      <BottomHalfMenu isModalVisible={visible} close={jest.fn()}>
        {content}
      </BottomHalfMenu>
    );
    const view = render(sheet(false));
    expect(screen.UNSAFE_queryByType(ReactNativeModal)).toBeNull();
    // Visible but without content does not count as opened, so the modal is still not built.
    view.rerender(sheet(true, null));
    expect(screen.UNSAFE_queryByType(ReactNativeModal)).toBeNull();
    view.rerender(sheet(true));
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.isVisible).toBe(true);
    // The modal remains mounted with `isVisible` false: removed at once, it would have no chance
    // to slide away.
    view.rerender(sheet(false));
    expect(screen.UNSAFE_getByType(ReactNativeModal).props.isVisible).toBe(false);
  });

  // The third column lists the gestures that must reach `close`. `disableBackClose` refuses the
  // backdrop as well as the back key, which leaves only the swipe.
  it.each([
    ['defaults', {}, ['swipe', 'back', 'backdrop'], true],
    ['disableSwipe', { disableSwipe: true }, ['back', 'backdrop'], false],
    ['disableBackClose', { disableBackClose: true }, ['swipe'], true],
    ['both', { disableSwipe: true, disableBackClose: true }, [], false],
  ] as const)('%s: the gestures that call close, and the handle bar', (_name, flags, closing, handle) => {
    const { close, gestures, modal } = renderSheet(flags);
    for (const [name, gesture] of Object.entries(gestures)) {
      // One mock serves all three gestures, so its count restarts before each.
      close.mockClear();
      gesture();
      // The gesture's name is compared along with the count so that a failure says which one went
      // wrong.
      expect([name, close.mock.calls.length]).toEqual([name, (closing as readonly string[]).includes(name) ? 1 : 0]);
    }
    // Swipes are passed on to the content whatever the flags.
    expect(modal.propagateSwipe).toBe(true);
    expect(screen.queryByTestId('BottomHalfMenu.handle') !== null).toBe(handle);
  });

  it('is a modal named by the caller, over a backdrop that is neither read nor a stop', () => {
    renderSheet({ accessibilityLabel: 'Selecciona tu país' });
    // Not one grouped element: its rows stay separate stops.
    expect(screen.getByTestId('BottomHalfMenu').props).toMatchObject({ role: 'dialog', 'aria-label': 'Selecciona tu país', 'aria-modal': true });
    const backdrop = screen.getByTestId('BottomHalfMenu.backdrop', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(backdrop)).toBe(true);
    expect(backdrop.props.accessible).toBe(false);
    // A role would make a screen reader announce the backdrop as a control.
    expect(backdrop.props.role ?? backdrop.props.accessibilityRole).toBeUndefined();
  });

  it('once shown, moves the reader to the sheet, which carries its name', () => {
    const { modal } = renderSheet({ accessibilityLabel: 'Rutas asignadas' });
    // The modal's callback is called by hand, in place of waiting for the slide in to end.
    act(() => modal.onModalShow());
    expect(moveFocusTo).toHaveBeenCalledTimes(1);
    // The focus target is the panel's own instance, so its props show which element was chosen.
    const target = jest.mocked(moveFocusTo).mock.calls[0][0] as { props: { testID?: string; 'aria-label'?: string } };
    expect(target.props).toMatchObject({ testID: 'BottomHalfMenu', 'aria-label': 'Rutas asignadas' });
  });

  it('hides the screen behind while open, and gives it back when closed', () => {
    const restore = jest.fn();
    // The component returns `restore` as its effect's cleanup, so React calls it once the sheet is
    // no longer shown.
    const hideScreenBehind = jest.spyOn(sheetLayer, 'hideScreenBehind').mockReturnValue(restore);
    const sheet = (visible: boolean) => (
      <BottomHalfMenu isModalVisible={visible} close={jest.fn()} accessibilityLabel="Rutas">
        <Text>Rutas</Text>
      </BottomHalfMenu>
    );
    const view = render(sheet(true));
    expect(hideScreenBehind).toHaveBeenCalledWith(expect.anything(), 'Rutas');
    expect(restore).not.toHaveBeenCalled();
    view.rerender(sheet(false));
    expect(restore).toHaveBeenCalledTimes(1);
    // Opening again must hide the screen again: the cleanup undid the first time.
    view.rerender(sheet(true));
    expect(hideScreenBehind).toHaveBeenCalledTimes(2);
  });

  it('keeps its content above the system navigation bar', () => {
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BottomHalfMenu isModalVisible close={jest.fn()}>
          <Text>Países</Text>
        </BottomHalfMenu>
      </SafeAreaProvider>,
    );
    // The panel's own padding of 20 plus the bottom inset of 48 makes 68.
    expect(StyleSheet.flatten(screen.getByTestId('BottomHalfMenu').props.style).paddingBottom).toBe(68);
  });
});
