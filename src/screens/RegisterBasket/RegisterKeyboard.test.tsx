/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SEEDED_USERS } from '../../../standin/seed';
import { NAVIGATION } from '../../constants';
import { focusedInput } from '../../platform/keyboard';
import { RootStore } from '../../stores';
import { WINDOW, hideKeyboard, measurableOf, placeInWindow, renderScreenInWindow, showKeyboard } from '../../testing/keyboard';
import { TestDevice } from '../../testing/testDevice';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { RegisterBasket } from '.';
import { AssignedRoutesModal } from './AssignedRoutesModal';

jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
// The focused field is the one a test lays out; the keyboard itself comes through React Native's events.
jest.mock('../../platform/keyboard', () => ({ ...jest.requireActual('../../platform/keyboard'), focusedInput: jest.fn(() => null) }));

standinForThisFile();
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});


async function openForm(navigationBar: number) {
  const root = new RootStore(new TestDevice());
  signInAs(root, { ...SEEDED_USERS[0] });
  renderScreenInWindow(NAVIGATION.registerBasket, RegisterBasket, root, navigationBar);
  await screen.findByTestId('BasketForm', {}, { timeout: 10_000 });
}

const liftOf = (testID: string) => Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0);

describe('Register form over the keyboard', () => {
  it.each([
    ['without a navigation bar', 0],
    ['above a 48 dp navigation bar', 48],
  ])('keeps the delivery-note field and Continue above a 300 dp keyboard, %s', async (_case, navigationBar) => {
    await openForm(navigationBar);
    const keyboardTop = WINDOW.height - navigationBar - 300;
    // The phone's layout: the form starts over the header band and runs to the window's bottom.
    const formTop = 262;
    placeInWindow(screen.getByTestId('BasketForm.keyboardArea'), formTop, WINDOW.height - formTop);
    placeInWindow(screen.getByTestId('BasketForm'), formTop, WINDOW.height - formTop);
    const fieldTop = 590;
    const field = screen.getByTestId('RemissionNumberInput');
    jest.mocked(focusedInput).mockReturnValue(placeInWindow(field, fieldTop, 48));
    // Continue closes the card: its bottom, then the button's margin and the card's padding.
    const continueBottom = fieldTop + 48 + 10 + 10 + 48;
    placeInWindow(screen.getByTestId('BasketForm.content'), formTop, continueBottom + 10 + 12 - formTop);
    const scrollTo = jest.spyOn(measurableOf(screen.getByTestId('BasketForm')) as unknown as { scrollTo: () => void }, 'scrollTo');
    expect([fieldTop + 48, continueBottom].every((bottom) => bottom > keyboardTop)).toBe(true);

    fireEvent(field, 'focus');
    await showKeyboard(keyboardTop, 300);

    const lift = liftOf('BasketForm.keyboardArea');
    const scrolled = (scrollTo.mock.calls.at(-1) as [{ y: number }] | undefined)?.[0].y ?? 0;
    expect(fieldTop + 48 - scrolled).toBeLessThanOrEqual(keyboardTop);
    expect(continueBottom - scrolled).toBeLessThanOrEqual(keyboardTop);
    expect(fieldTop - scrolled).toBeGreaterThanOrEqual(formTop);
    // The form's bottom stands on the keyboard, so its end can be scrolled up to there.
    expect(WINDOW.height - lift).toBeLessThanOrEqual(keyboardTop + navigationBar);

    await hideKeyboard(WINDOW.height);
    expect(liftOf('BasketForm.keyboardArea')).toBe(0);
  }, 30_000);

  // The sheet is a window of its own on Android: it grows upwards over the keyboard instead.
  it.each([
    ['a tall window: the whole sheet rises', 844, 0],
    ['a short window: it stops under the status bar, and the rows still covered can scroll up', 640, 136],
  ])('lifts the routes sheet over the keyboard of its search, %s', async (_case, windowHeight, stillCovered) => {
    const metrics = { frame: { x: 0, y: 0, width: 390, height: windowHeight }, insets: { top: 24, bottom: 48, left: 0, right: 0 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AssignedRoutesModal isModalVisible closeModal={jest.fn()} assignedRoutes={[101, 112, 230]} onSelectRoute={jest.fn()} />
      </SafeAreaProvider>,
    );
    await act(async () => jest.runOnlyPendingTimers());
    const keyboardTop = windowHeight - 48 - 300;
    // Title, search and the 300-high list, above the panel's own bottom space.
    const contentBottom = windowHeight - 20 - 48;
    const contentTop = contentBottom - 404;
    placeInWindow(screen.getByTestId('AssignedRoutesModal'), contentTop, 404);
    const search = screen.getByTestId('AssignedRoutesModal.search');
    jest.mocked(focusedInput).mockReturnValue(placeInWindow(search, contentTop + 44, 48));

    fireEvent(search, 'focus');
    await showKeyboard(keyboardTop, 300);

    const lift = liftOf('AssignedRoutesModal');
    expect(contentBottom - lift - stillCovered).toBe(keyboardTop);
    // The search stays on the screen, below the status bar, and above the keyboard.
    expect(contentTop - lift).toBeGreaterThanOrEqual(24);
    expect(contentTop + 44 + 48 - lift).toBeLessThanOrEqual(keyboardTop);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(stillCovered);
  });
});
