/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { SEEDED_USERS } from '../../../standin/seed';
import { NAVIGATION } from '../../constants';
import { strings } from '../../i18n';
import { announce, moveFocusTo } from '../../platform/accessibility';
import { RootStore } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { REGISTER_NOW as TODAY } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { renderRegisterStack } from '../../testing/workStack';

// Checks what a screen reader user meets on Register: where the focus goes, what is announced, and
// how the header's long texts behave when enlarged. The focus is read from the calls to the mocked
// `moveFocusTo`, whose first argument is the element focused. Tests that look at a later move
// clear those calls first, so arriving on the screen is not mistaken for it. The font scale is a
// variable read while drawing and must be set before `openScreen`.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));
/**
 * Jest lifts `jest.mock` above the imports and lets a factory use an outer variable only if its
 * name begins with `mock`.
 */
let mockFontScale = 1;
// `useFontScale` reads the variable at each call, so a test's new value counts from the next
// drawing, while `kitFontScale` stays at 1.
jest.mock('../../platform/fontScale', () => ({ kitFontScale: () => 1, useFontScale: () => mockFontScale }));
// The picker is a platform layer: this one confirms the day it was opened on.
jest.mock('../../platform/datePicker', () => {
  // Required inside the factory because it is lifted above the file's imports and may not refer to
  // them.
  const { Pressable, View } = require('react-native');
  return {
    DatePicker: ({ isVisible, date, onConfirm, onCancel }: { isVisible: boolean; date: Date; onConfirm: (d: Date) => void; onCancel: () => void }) =>
      isVisible ? (
        <View testID="DatePicker">
          <Pressable testID="DatePicker.confirm" onPress={() => onConfirm(date)} />
          <Pressable testID="DatePicker.cancel" onPress={onCancel} />
        </View>
      ) : null,
  };
});

standinForThisFile();
beforeEach(() => jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Without this reset the ×2.0 row would pass its scale on to whatever test runs next.
  mockFontScale = 1;
});

const LONG_WAREHOUSE = 'CENTRO_DE_DISTRIBUCION_REGIONAL_NORTE_Y_OCCIDENTE';

function Placeholder() {
  return <View testID="BasketsStandIn" />;
}

async function openScreen(warehouseName = SEEDED_USERS[0].warehouse_name) {
  const root = new RootStore(new TestDevice());
  // Only the warehouse name differs from the seeded user, which lets the last test pass a long
  // one.
  signInAs(root, { ...SEEDED_USERS[0], warehouse_name: warehouseName });
  const navigation = renderRegisterStack(root, Placeholder);
  await formShown();
  return navigation;
}

const formShown = () => screen.findByTestId('BasketForm', {}, { timeout: 10_000 });
// The toolkit's test doubles of views and texts are components: a focus target is one, with its props.
type Target = { props: { testID?: string; role?: string; children?: unknown } };
/**
 * Gives the first argument of the latest call, or `undefined` before any call, hence the `?.`
 * where it is read.
 */
const lastFocused = () => jest.mocked(moveFocusTo).mock.lastCall?.[0] as Target | undefined;

describe('Register, heard', () => {
  it('arriving moves the focus to the title, a heading, and the route load says "Cargando"', async () => {
    await openScreen();
    // The wait allows for a focus move that comes after the form is drawn.
    await waitFor(() => expect(lastFocused()?.props.role).toBe('heading'));
    expect(lastFocused()?.props.children).toBe(strings.registerBasket.registerBasket);
    expect(announce).toHaveBeenCalledWith(strings.actions.loading);
  });

  it('coming back from the lines screen moves the focus to the title again', async () => {
    const navigation = await openScreen();
    fireEvent.press(screen.getByTestId('RegisterExitButton'));
    act(() => navigation.navigate(NAVIGATION.baskets));
    await screen.findByTestId('BasketsStandIn');
    // Forgets the focus given on arrival; otherwise the wait below would pass at once on that
    // earlier heading.
    jest.mocked(moveFocusTo).mockClear();
    act(() => navigation.goBack());
    await waitFor(() => expect(lastFocused()?.props.role).toBe('heading'));
  });

  it.each([
    ['confirm', 'DatePicker.confirm'],
    ['cancel', 'DatePicker.cancel'],
  ])('the date dialog\'s %s gives the focus back to the date field once the form is shown', async (_case, press) => {
    await openScreen();
    fireEvent.press(screen.getByTestId('RegisterInputButton'));
    fireEvent.press(screen.getByTestId('DatePickerInput'));
    // Cleared after the dialog opens, so the count of 1 below covers just what follows its
    // closing.
    jest.mocked(moveFocusTo).mockClear();
    fireEvent.press(screen.getByTestId(press));
    await formShown();
    await waitFor(() => expect(lastFocused()?.props.testID).toBe('DatePickerInput'));
    expect(moveFocusTo).toHaveBeenCalledTimes(1);
    // Later drawings leave the focus where the user puts it.
    fireEvent.changeText(screen.getByTestId('RemissionNumberInput'), '12');
    expect(moveFocusTo).toHaveBeenCalledTimes(1);
  });

  // `undefined` sets no limit, so the text wraps in full. Only the row at 2 limits it, to 3 lines
  // for the name and 1 for the warehouse.
  it.each<[string, number, number | undefined, number | undefined]>([
    ['normal text: both whole, wrapping', 1, undefined, undefined],
    ['text ×1.3: both whole, wrapping', 1.3, undefined, undefined],
    ['text ×2.0: three lines\' height, then "…"', 2, 3, 1],
  ])('the band\'s name and warehouse at %s', async (_case, scale, nameLines, warehouseLines) => {
    mockFontScale = scale;
    await openScreen(LONG_WAREHOUSE);
    const band = within(screen.getByTestId('RegisterBasketView'));
    expect(band.getByTestId('RegisterBasket.fullName').props.numberOfLines).toBe(nameLines);
    expect(band.getByTestId('RegisterBasket.warehouse').props.numberOfLines).toBe(warehouseLines);
    // The underscores are shown as spaces, with a capital at the start alone. The text content is
    // whole even where `numberOfLines` cuts what is drawn.
    expect(band.getByTestId('RegisterBasket.warehouse')).toHaveTextContent(`${strings.registerBasket.warehouse}: Centro de distribucion regional norte y occidente`);
  });
});
