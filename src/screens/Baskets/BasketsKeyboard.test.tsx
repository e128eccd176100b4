/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { NAVIGATION } from '../../constants';
import { focusedInput } from '../../platform/keyboard';
import { RootStore } from '../../stores';
import { WINDOW, hideKeyboard, placeInWindow, renderScreenInWindow, showKeyboard } from '../../testing/keyboard';
import { TestDevice } from '../../testing/testDevice';
import { containerType, PATHS, ROUTE_DATE, runTimersInsideEachTest, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { Baskets } from '.';

jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
// The focused field is the one a test lays out; the keyboard itself comes through React Native's events.
jest.mock('../../platform/keyboard', () => ({ ...jest.requireActual('../../platform/keyboard'), focusedInput: jest.fn(() => null) }));

const stand = standinForThisFile();
runTimersInsideEachTest();

const SERIALS = 200;
const ISOBOX = containerType(2, 'ISOBOX');
const header = { registerType: 1 as const, routeDate: ROUTE_DATE, selectedRoute: trip.tripNumber, referenceNumber: '00123' };

/** Baskets opened on this movement's draft: one Isobox line of 200 empty serial fields, as a long shift leaves it. */
async function openWithSerials(bottomInset: number) {
  await stand().fail({ path: PATHS.types, status: 200, body: [ISOBOX] });
  const root = new RootStore(new TestDevice());
  signInAs(root, user);
  root.operationStore.setValues(header.registerType, header.routeDate, header.selectedRoute, header.referenceNumber);
  root.keptWorkStore.draft.setHeader(header);
  root.keptWorkStore.draft.setLines([{ id: 'iso', basketType: ISOBOX, quantity: null, serialNumbers: Array<null>(SERIALS).fill(null) }]);
  renderScreenInWindow(NAVIGATION.baskets, Baskets, root, bottomInset);
  await screen.findByTestId(`BasketCard.1.serialNumberInput.${SERIALS}`, {}, { timeout: 10_000 });
}

/**
 * Room for the keyboard is made as bottom padding; a style without any counts as 0.
 */
const liftOf = (testID: string) => Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom ?? 0);

describe('Baskets over the keyboard', () => {
  // React Native reports the keyboard's height above the navigation bar and its top in the window.
  it.each([
    ['without a navigation bar', 0],
    ['above a 48 dp navigation bar', 48],
  ])('keeps the focused 200th serial field and the register button above a 300 dp keyboard, %s', async (_case, navigationBar) => {
    await openWithSerials(navigationBar);
    // In a window 844 high this is 544 without a navigation bar and 496 with one of 48.
    const keyboardTop = WINDOW.height - navigationBar - 300;
    const field = screen.getByTestId(`BasketCard.1.serialNumberInput.${SERIALS}`);
    expect(field).toBeOnTheScreen();

    // The phone's layout, the list scrolled far down so that the last field sits just above the footer.
    const areaTop = 24 + 50 + 29;
    const footer = 4 + 48 + 2 * 10 + 10 + navigationBar;
    const listBottom = WINDOW.height - footer;
    placeInWindow(screen.getByTestId('BasketsKeyboardArea'), areaTop, WINDOW.height - areaTop);
    placeInWindow(screen.getByTestId('BasketsList'), areaTop, listBottom - areaTop);
    const fieldTop = listBottom - 64;
    // The screen asks which input is focused to learn what to keep in view, so this must be in
    // place before the focus and keyboard events.
    jest.mocked(focusedInput).mockReturnValue(placeInWindow(field, fieldTop, 48));
    const buttonBottom = WINDOW.height - navigationBar - 10 - 10;
    const scrolledBefore = 14_000;
    // Spying on the prototype catches the call whichever list instance makes it.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Tells the list that it already stands at 14,000, since nothing really scrolls here. Later
    // offsets are absolute, so the distance moved is the last offset less this one.
    fireEvent.scroll(screen.getByTestId('BasketsList'), {
      nativeEvent: {
        contentOffset: { x: 0, y: scrolledBefore },
        contentSize: { width: WINDOW.width, height: 16_000 },
        layoutMeasurement: { width: WINDOW.width, height: listBottom - areaTop },
      },
    });
    // Left alone, the keyboard would cover both.
    expect([fieldTop + 48, buttonBottom].every((bottom) => bottom > keyboardTop)).toBe(true);

    fireEvent(field, 'focus');
    await showKeyboard(keyboardTop, 300);

    // Without a navigation bar in a window 844 high, the button ends at 824 and the keyboard
    // starts at 544, so the lift must be at least 280. That moves the list's bottom from 762 to
    // 482; the field, ending at 746, must then scroll at least 264, and at most 595 to stay below
    // the list's top at 103.
    const lift = liftOf('BasketsKeyboardArea');
    const lastScroll = scrollToOffset.mock.calls.at(-1)?.[0];
    // If the list was never asked to scroll, the distance is 0 and the checks on the field fail.
    const scrolled = (lastScroll?.offset ?? scrolledBefore) - scrolledBefore;
    // The button rises with the column, the field with the list's scroll.
    expect(buttonBottom - lift).toBeLessThanOrEqual(keyboardTop);
    expect(fieldTop + 48 - scrolled).toBeLessThanOrEqual(keyboardTop);
    // ... and stays inside the list, not behind the footer nor above the list's top.
    expect(fieldTop + 48 - scrolled).toBeLessThanOrEqual(listBottom - lift);
    expect(fieldTop - scrolled).toBeGreaterThanOrEqual(areaTop);

    await hideKeyboard(WINDOW.height);
    expect(liftOf('BasketsKeyboardArea')).toBe(0);
  }, 60_000);

  it('makes no room for a keyboard brought up by a field outside the list', async () => {
    await openWithSerials(0);
    // The area reaches from 103 to 844 and the keyboard starts at 544, so they do overlap by 300.
    // No field of the list receives focus here, and the padding must stay 0 all the same.
    placeInWindow(screen.getByTestId('BasketsKeyboardArea'), 103, 741);
    await showKeyboard(544, 300);
    expect(liftOf('BasketsKeyboardArea')).toBe(0);
  }, 60_000);
});
