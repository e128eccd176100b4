/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NAVIGATION } from '../../constants';
import { announce } from '../../platform/accessibility';
import { RootStore } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { pendingMovement, reportNetwork } from '../../testing/connection';
import { FOUR_TYPES, NOW, PATHS, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { renderRegisterStack } from '../../testing/workStack';
import { Baskets } from '../Baskets';

// Drives the work stack through reported losses and returns of the network, and checks what
// Register and Baskets show and announce. `openRegister` prepares the answers, a signed-in store
// and its pending movements before drawing the stack; `network` then reports a state, and `shown`
// and `announced` read the result. Announcements are counted on the mocked `announce`, so a text
// repeated by a second screen raises the count. The first group follows the offline line on both
// screens, the second the notice about pending movements once the connection returns.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));
jest.mock('../../platform/datePicker', () => ({ DatePicker: () => null }));

const stand = standinForThisFile();
// The clock starts at NOW, while `nextTick` and `setImmediate` stay real so that work queued
// through them can finish without a test advancing the timers.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  // Timers left by the screens run inside `act`, so their state updates are applied before the
  // real clock returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const OFFLINE = 'Sin conexión';
/**
 * The singular has a sentence of its own: 1 gives "1 registro pendiente", 3 gives "3 registros
 * pendientes".
 */
const backText = (count: number) =>
  count === 1
    ? 'Volvió la conexión. Tienes 1 registro pendiente por enviar.'
    : `Volvió la conexión. Tienes ${count} registros pendientes por enviar.`;

/** The work stack on Register, for a signed-in user with `pending` movements saved for later. */
async function openRegister(pending: number) {
  // `fail` serves here for a good answer: status 200 with the types, up to 10 times, so repeated
  // requests for them get the same body.
  await stand().fail({ path: PATHS.types, status: 200, body: FOUR_TYPES, times: 10 });
  const root = new RootStore(new TestDevice(), { now: () => new Date() });
  signInAs(root, user);
  // Kept before the stack is drawn, so Register opens with the count already there; with `pending`
  // 0 the loop adds nothing.
  for (let n = 0; n < pending; n++) root.keptWorkStore.pending.keep(pendingMovement(n), 'lookup', false);
  const navigation = renderRegisterStack(root, Baskets);
  await screen.findByTestId('BasketForm', {}, { timeout: 10_000 });
  return { root, navigation };
}

/**
 * `act` applies the redraw before returning, which lets the tests look at the screen on the very
 * next line.
 */
const network = (connected: boolean | null) => act(() => reportNetwork(connected));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Whole texts are compared, so a longer announcement that merely contains the text does not count.
 */
const announced = (text: string) => jest.mocked(announce).mock.calls.filter(([said]) => said === text).length;

async function toBaskets(root: RootStore, navigation: ReturnType<typeof renderRegisterStack>) {
  // The operation is written straight to the store, which spares the tests filling in the form.
  // The function returns without waiting for the list, so a caller can still look at the loading
  // state.
  root.operationStore.setValues(1, NOW, trip.tripNumber, '00123');
  act(() => navigation.navigate(NAVIGATION.baskets));
}

describe('the "Sin conexión" line', () => {
  // Only a reported `false` brings the line: `null`, an unknown state, counts as no loss.
  it.each<[string, (boolean | null)[], boolean]>([
    ['online', [true], false],
    ['unknown', [null], false],
    ['offline', [false], true],
    ['back online', [false, true], false],
  ])('on Register, %s', async (_case, states, lineShown) => {
    await openRegister(0);
    for (const state of states) network(state);
    expect(shown('RegisterBasket.offlineLine')).toBe(lineShown);
    if (lineShown) expect(within(screen.getByTestId('RegisterBasket.offlineLine')).getByText(OFFLINE)).toBeOnTheScreen();
  });

  it('on Baskets: shown while the list loads and after, announced once, gone once online', async () => {
    const { root, navigation } = await openRegister(0);
    network(false);
    expect(announced(OFFLINE)).toBe(1);
    await toBaskets(root, navigation);
    // Still loading: the line is there before the list.
    expect(shown('BasketsList')).toBe(false);
    expect(shown('Baskets.offlineLine')).toBe(true);
    await screen.findByTestId('BasketsList', {}, { timeout: 10_000 });
    expect(within(screen.getByTestId('Baskets.offlineLine')).getByText(OFFLINE)).toBeOnTheScreen();
    // The same loss, seen on another screen, is not said again.
    expect(announced(OFFLINE)).toBe(1);
    // The return ends the first loss, so the next `false` is a new one and brings the count from 1
    // to 2.
    network(true);
    expect(shown('Baskets.offlineLine')).toBe(false);
    network(false);
    expect(announced(OFFLINE)).toBe(2);
  });

  it('a loss while Baskets is in front is said by Baskets alone, once', async () => {
    const { root, navigation } = await openRegister(0);
    await toBaskets(root, navigation);
    await screen.findByTestId('BasketsList', {}, { timeout: 10_000 });
    network(false);
    expect(announced(OFFLINE)).toBe(1);
    // Register shows the line on return, but the count stays at 1: the loss was already said while
    // Baskets was in front.
    act(() => navigation.goBack());
    expect(shown('RegisterBasket.offlineLine')).toBe(true);
    expect(announced(OFFLINE)).toBe(1);
  });
});

describe('the "connection is back" notice', () => {
  // The notice needs both a loss followed by a return and at least one pending movement; the last
  // three rows each leave out one of these.
  it.each<[string, number, (boolean | null)[], string | null]>([
    ['3 pending, back after a loss', 3, [false, true], backText(3)],
    ['1 pending, back after a loss', 1, [false, true], backText(1)],
    ['none pending', 0, [false, true], null],
    ['3 pending, no loss before', 3, [true], null],
    ['3 pending, still offline', 3, [false], null],
  ])('%s', async (_case, pending, states, text) => {
    await openRegister(pending);
    for (const state of states) network(state);
    expect(shown('RegisterBasket.backOnline')).toBe(text !== null);
    if (text === null) return;
    expect(within(screen.getByTestId('RegisterBasket.backOnline')).getByText(text)).toBeOnTheScreen();
    expect(announced(text)).toBe(1);
  });

  it('stays after a visit to Baskets and back, said once', async () => {
    const { root, navigation } = await openRegister(3);
    network(false);
    network(true);
    await toBaskets(root, navigation);
    await screen.findByTestId('BasketsList', {}, { timeout: 10_000 });
    act(() => navigation.goBack());
    expect(within(screen.getByTestId('RegisterBasket.backOnline')).getByText(backText(3))).toBeOnTheScreen();
    expect(announced(backText(3))).toBe(1);
  });

  it('raised while Baskets is in front, it is said when Register shows it', async () => {
    const { root, navigation } = await openRegister(2);
    await toBaskets(root, navigation);
    await screen.findByTestId('BasketsList', {}, { timeout: 10_000 });
    network(false);
    network(true);
    // The connection is back but Register is covered, so nothing is said yet; going back brings
    // the notice and its one announcement together.
    expect(announced(backText(2))).toBe(0);
    act(() => navigation.goBack());
    expect(shown('RegisterBasket.backOnline')).toBe(true);
    expect(announced(backText(2))).toBe(1);
  });

  // The last column tells whether the pending sheet is open after the press: `Cerrar` leaves it
  // closed, both other buttons open it.
  it.each<[string, string, boolean]>([
    ['Cerrar closes it', 'RegisterBasket.backOnline.dismissButton', false],
    ['Ver pendientes opens the sheet and closes it', 'RegisterBasket.backOnline.showPendingButton', true],
    ['the Pendientes button closes it too', 'PendingButton', true],
  ])('%s; nothing is sent', async (_case, testID, sheetOpen) => {
    const { root } = await openRegister(3);
    network(false);
    network(true);
    fireEvent.press(screen.getByTestId(testID));
    expect(shown('RegisterBasket.backOnline')).toBe(false);
    expect(shown('PendingModal')).toBe(sheetOpen);
    // All 3 movements are still kept and none was posted: closing the notice or opening the sheet
    // is no order to send.
    expect(root.keptWorkStore.pending.count).toBe(3);
    expect(await stand().movements()).toEqual([]);
    // Gone for this return; the next one raises it again.
    network(false);
    network(true);
    expect(shown('RegisterBasket.backOnline')).toBe(true);
  });

  it('its buttons are named by the tables', async () => {
    await openRegister(3);
    network(false);
    network(true);
    const nameOf = (testID: string) => {
      // The search goes by role first, so a control that has the identifier but is no button gives
      // `undefined` and fails the comparison.
      const button = screen.getAllByRole('button').find((control) => control.props.testID === testID);
      return button?.props.accessibilityLabel ?? button?.props['aria-label'];
    };
    expect([nameOf('RegisterBasket.backOnline.showPendingButton'), nameOf('RegisterBasket.backOnline.dismissButton')]).toEqual([
      'Ver pendientes',
      'Cerrar el aviso de conexión',
    ]);
  });
});
