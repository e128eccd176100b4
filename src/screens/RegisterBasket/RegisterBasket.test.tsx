/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { SEEDED_USERS, SEEDED_WAREHOUSES, routesFor } from '../../../standin/seed';
import { RoutesController } from '../../api/RoutesController';
import type { UserRecord } from '../../api/types';
import { NAVIGATION } from '../../constants';
import { strings } from '../../i18n';
import { announce, moveFocusTo } from '../../platform/accessibility';
import { showBanner } from '../../platform/banners';
import { RootStore, compareTripNumbers } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { at, REGISTER_NOW as TODAY } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { renderRegisterStack } from '../../testing/workStack';

// Jest lifts these mocks above the imports, so the screen receives them too. Banners draw nothing
// and are checked through the calls to showBanner.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
// Focus moves and spoken messages leave no trace in the rendered tree, so tests read them from the
// recorded calls.
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));
// The picker is a platform layer: this one confirms the day a test asks for.
jest.mock('../../platform/datePicker', () => {
  // Required inside the factory because the factory is lifted above the imports and may not refer
  // to variables outside itself.
  const { Pressable, View } = require('react-native');
  return {
    // The day is read when confirm is pressed, so a test can set mockPickedDay after the picker
    // has opened. With none set, the picker confirms the date it was given. Hidden, it renders
    // nothing, which is how tests tell that it is closed.
    DatePicker: ({ isVisible, date, onConfirm, onCancel }: { isVisible: boolean; date: Date; onConfirm: (d: Date) => void; onCancel: () => void }) =>
      isVisible ? (
        <View testID="DatePicker">
          <Pressable testID="DatePicker.confirm" onPress={() => onConfirm((globalThis as { mockPickedDay?: Date }).mockPickedDay ?? date)} />
          <Pressable testID="DatePicker.cancel" onPress={onCancel} />
        </View>
      ) : null,
  };
});

const stand = standinForThisFile();
/**
 * An earlier day than TODAY, so the requests and trips of the two days can be told apart.
 */
const PAST = at(9, 30, -6);
// Fixes the clock so the titles, the default date and the request dates are predictable. nextTick
// and setImmediate stay real, so work that relies on them goes on without the fake clock being
// advanced.
beforeEach(() => jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] }));
// Pending timers must run while the clock is still fake, and inside act because they may update
// mounted components. Only then are real timers restored.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Left in place, the day would be confirmed by the picker of a later test that sets none.
  delete (globalThis as { mockPickedDay?: Date }).mockPickedDay;
});

/**
 * One shared object on purpose: openScreen compares by identity to know whether it got the default
 * user.
 */
const user = { ...SEEDED_USERS[0] };
/**
 * The expected trip list for a day: assigned and cancelled routes of the first seeded warehouse,
 * flattened to trip numbers and sorted with the store's own comparison. Index 0 matches
 * RouteItem.1 on screen, index 1 matches RouteItem.2.
 */
const tripsOf = (day: string) =>
  [...routesFor(SEEDED_WAREHOUSES[0], day, 'ASSIGNED'), ...routesFor(SEEDED_WAREHOUSES[0], day, 'CANCELED')]
    .flatMap((route) => route.trips.map((trip) => trip.tripNumber))
    .sort(compareTripNumbers);
const REQUIRED = strings.error.requiredField;
// The loading indicator says "Cargando" each time it shows; the rest is what a test is about.
const said = () =>
  jest
    .mocked(announce)
    .mock.calls.map(([text]) => text)
    .filter((text) => text !== strings.actions.loading);

/**
 * Takes the place of the Baskets screen, so arriving there can be checked without drawing the real
 * one.
 */
function Placeholder() {
  return <View testID="BasketsStandIn" />;
}

/**
 * Builds a fresh store on a fresh device for each call and signs in before rendering, because the
 * first drawing already depends on the user. It resolves once the form is up and returns the store
 * and navigation for later checks.
 */
async function openScreen(signedIn: UserRecord = user) {
  const root = new RootStore(new TestDevice());
  signInAs(root, signedIn);
  const navigation = renderRegisterStack(root, Placeholder);
  // A user without a usable warehouse has no routes to load: the form shows at once.
  if (signedIn === user) expect(await screen.findByTestId('LoadingIndicator')).toBeOnTheScreen();
  await formShown();
  return { root, navigation };
}

/**
 * The form is absent while routes load, so waiting for it doubles as waiting for the load to end.
 */
const formShown = () => screen.findByTestId('BasketForm', {}, { timeout: 10_000 });

/**
 * Reduces the route requests to strings of day and status, in the order the server lists them.
 * Other requests are filtered out.
 */
async function routeRequests(): Promise<string[]> {
  return (await stand().requests())
    .filter((request) => request.url.startsWith('/routes-api/routes'))
    .map((request) => `${new URL(request.url, 'http://x').searchParams.get('date')} ${new URL(request.url, 'http://x').searchParams.get('status')}`);
}

// The inner text field of a select or date field is hidden from screen readers; it still shows the value.
const fieldValue = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.value;

describe('RegisterBasket screen', () => {
  it('loads today once, and shows the title lines of the signed-in user', async () => {
    await openScreen();
    // Comparing the whole list is what proves a single load; a second one would add two more
    // entries.
    expect(await routeRequests()).toEqual(['2026-12-23 ASSIGNED', '2026-12-23 CANCELED']);
    const view = within(screen.getByTestId('RegisterBasketView'));
    for (const line of ['Registro de canastillas', 'Miércoles 23/12/2026', 'Camila Rodríguez de la cruz', 'Bodega: Centro sur bogota']) {
      expect(view.getByText(line)).toBeOnTheScreen();
    }
    expect(fieldValue('DatePickerInput.textField')).toBe('23/12/2026');
    expect(screen.getByTestId('RemissionNumberInput').props).toMatchObject({ keyboardType: 'numeric', maxLength: 5 });
  });

  // A number is shown as text, while a missing value or an object leaves the bare label.
  it.each<[string, Record<string, unknown>, string]>([
    ['a numeric warehouse', { warehouse_name: 4021 }, 'Bodega: 4021'],
    ['no warehouse', { warehouse_name: undefined }, 'Bodega:'],
    ['a warehouse as a record', { warehouse_name: { code: 'X' } }, 'Bodega:'],
  ])('the warehouse line of a record with %s', async (_case, change, line) => {
    // The spread makes a new object, so openScreen skips its loading indicator check for these
    // users. The cast lets through values that the record type does not allow.
    await openScreen({ ...user, ...change } as UserRecord);
    expect(within(screen.getByTestId('RegisterBasketView')).getByText(line)).toBeOnTheScreen();
  });

  it('continue with nothing filled looks disabled, shows three messages and stays', async () => {
    const { navigation } = await openScreen();
    const continueLabel = within(screen.getByTestId('ContinueButton')).getByText('Continuar');
    // Only the look is disabled: the press below still runs the validation.
    expect(StyleSheet.flatten(continueLabel.props.style).color).toBe('#9799A3');
    fireEvent.press(screen.getByTestId('ContinueButton'));
    await formShown();
    // One message each for the type, the route and the reference; the one inside ErrorView belongs
    // to the type.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(3);
    expect(within(screen.getByTestId('ErrorView')).getByText(REQUIRED)).toBeOnTheScreen();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['RegisterBasket']);
  });

  it('entry and a picked day loads that day; exit goes back to today, reloads, and keeps the route', async () => {
    const { root } = await openScreen();
    fireEvent.press(screen.getByTestId('DatePickerInput'));
    // No type is chosen yet, so the press on the date field must open nothing.
    expect(screen.queryByTestId('DatePicker')).toBeNull();

    fireEvent.press(screen.getByTestId('RegisterInputButton'));
    fireEvent.press(screen.getByTestId('DatePickerInput'));
    (globalThis as { mockPickedDay?: Date }).mockPickedDay = PAST;
    fireEvent.press(screen.getByTestId('DatePicker.confirm'));
    await formShown();
    expect(screen.queryByTestId('DatePicker')).toBeNull();
    expect(fieldValue('DatePickerInput.textField')).toBe('16/12/2026');
    // The form can be back before this check holds, so the store is polled instead of read once.
    await waitFor(() => expect(root.routeStore.assignedTrips).toEqual(tripsOf('2026-12-16')));

    fireEvent.press(screen.getByTestId('SelectRouteInput'));
    fireEvent.press(within(screen.getByTestId('AssignedRoutesModal')).getByTestId('RouteItem.2'));
    const chosen = String(tripsOf('2026-12-16')[1]);
    expect(fieldValue('SelectRouteInput.textField')).toBe(chosen);

    fireEvent.press(screen.getByTestId('RegisterExitButton'));
    await formShown();
    // The trips are those of today again, yet the route picked from the other day's list stays in
    // the field, as the next lines check.
    await waitFor(() => expect(root.routeStore.assignedTrips).toEqual(tripsOf('2026-12-23')));
    expect(fieldValue('DatePickerInput.textField')).toBe('23/12/2026');
    expect(fieldValue('SelectRouteInput.textField')).toBe(chosen);
    // Three loads of two requests each: on opening, on the confirmed day, and on switching to
    // exit.
    expect(await routeRequests()).toEqual([
      '2026-12-23 ASSIGNED',
      '2026-12-23 CANCELED',
      '2026-12-16 ASSIGNED',
      '2026-12-16 CANCELED',
      '2026-12-23 ASSIGNED',
      '2026-12-23 CANCELED',
    ]);
  });

  it('its first drawing is the loading indicator, with no request built yet; the two requests go out after it, and again on each confirmed day', async () => {
    const root = new RootStore(new TestDevice());
    signInAs(root, user);
    // The spy still calls the real method, so it only records when a request is built and the load
    // can finish later in the test.
    const built = jest.spyOn(RoutesController, 'getAssignedRoutes');
    renderRegisterStack(root, Placeholder);
    // No wait: the screen's first pass.
    expect(screen.getByTestId('LoadingIndicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('BasketForm')).toBeNull();
    // Until that drawing has been painted (the next frame), nothing is built or sent.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // The wait above lets one real turn of the event loop pass without advancing the fake clock,
    // so a load that did not wait for the next frame would show up here.
    expect(built).not.toHaveBeenCalled();
    expect(await routeRequests()).toEqual([]);

    await formShown();
    expect(await routeRequests()).toEqual(['2026-12-23 ASSIGNED', '2026-12-23 CANCELED']);

    fireEvent.press(screen.getByTestId('RegisterInputButton'));
    // The same day twice: confirming a day that is already selected must load it again.
    for (const day of [PAST, PAST]) {
      fireEvent.press(screen.getByTestId('DatePickerInput'));
      (globalThis as { mockPickedDay?: Date }).mockPickedDay = day;
      fireEvent.press(screen.getByTestId('DatePicker.confirm'));
      // A confirmed day puts the indicator in the form's place at once, as before.
      expect(screen.getByTestId('LoadingIndicator')).toBeOnTheScreen();
      await formShown();
    }
    // slice(2) drops the two requests of the first load, leaving two for each confirmation.
    expect((await routeRequests()).slice(2)).toEqual(['2026-12-16 ASSIGNED', '2026-12-16 CANCELED', '2026-12-16 ASSIGNED', '2026-12-16 CANCELED']);
  });

  it('a failed first load still reaches the banner, and the form comes back', async () => {
    // Set before the screen opens, because the first load starts without any press.
    await stand().fail({ path: '/routes-api/routes', status: 500, body: { message: 'Rutas no disponibles' } });
    await openScreen();
    await waitFor(() => expect(showBanner).toHaveBeenCalledWith(expect.objectContaining({ message: 'Rutas no disponibles', type: 'danger' })));
    expect(screen.getByTestId('BasketForm')).toBeOnTheScreen();
  });

  it('with every value, continue stores them and opens Baskets; a reset brings an empty form back', async () => {
    const { root, navigation } = await openScreen();
    fireEvent.press(screen.getByTestId('RegisterExitButton'));
    expect(StyleSheet.flatten(screen.getByTestId('RegisterExitButton').props.style).backgroundColor).toBe('#EB8520');
    fireEvent.press(screen.getByTestId('SelectRouteInput'));
    // Searching for the first trip's number narrows the list, so RouteItem.1 is the match.
    fireEvent.changeText(screen.getByTestId('AssignedRoutesModal.search'), String(tripsOf('2026-12-23')[0]));
    fireEvent.press(screen.getByTestId('RouteItem.1'));
    fireEvent.changeText(screen.getByTestId('RemissionNumberInput'), '00412');
    fireEvent.press(screen.getByTestId('ContinueButton'));

    expect(await screen.findByTestId('BasketsStandIn')).toBeOnTheScreen();
    // The reference stays a string: as a number, 00412 would lose its leading zeros.
    expect(root.operationStore).toMatchObject({ registerType: 1, date: TODAY, route: tripsOf('2026-12-23')[0], referenceNumber: '00412' });
    expect(screen.queryByText(REQUIRED)).toBeNull();

    // Goes back to the form with the reset parameter, the way a finished registration can ask for
    // an empty one. The checks below cover the reference, the route and the highlighted type.
    act(() => navigation.dispatch({ type: 'POP_TO', payload: { name: NAVIGATION.registerBasket, params: { reset: true } } }));
    await waitFor(() => expect(fieldValue('RemissionNumberInput')).toBe(''));
    expect(fieldValue('SelectRouteInput.textField')).toBe('');
    expect(StyleSheet.flatten(screen.getByTestId('RegisterExitButton').props.style).backgroundColor).toBeUndefined();
  });

  // Each row lists the presses made first, the field expected to get focus and the summary
  // expected to be spoken. Choosing exit and a route leaves only the reference missing, so the
  // focus lands there and the summary names one field.
  it.each([
    ['nothing filled: the type switch', [], 'RegisterInputButton', 'Revisa: Qué vas a registrar, Número de ruta, Número de remisiones'],
    ['an exit: the route', ['RegisterExitButton'], 'SelectRouteInput', 'Revisa: Número de ruta, Número de remisiones'],
    ['an exit and a route: the reference', ['RegisterExitButton', 'SelectRouteInput', 'RouteItem.1'], 'RemissionNumberInput', 'Revisa: Número de remisiones'],
  ])('continue with messages moves focus to the first field in error and names them once, %s', async (_case, presses, focused, summary) => {
    await openScreen();
    for (const testID of presses) fireEvent.press(screen.getByTestId(testID));
    await formShown();
    // Arriving moved the focus to the title and the route load said "Cargando": counted from here.
    jest.mocked(moveFocusTo).mockClear();
    // Both mocks are cleared just before the press, so the counts below start from zero.
    jest.mocked(announce).mockClear();
    fireEvent.press(screen.getByTestId('ContinueButton'));
    await formShown();
    await waitFor(() => expect(moveFocusTo).toHaveBeenCalledTimes(1));
    // The toolkit's test doubles of views and inputs are components: the ref is one, with its props.
    const target = jest.mocked(moveFocusTo).mock.calls[0][0] as { props: { testID?: string } };
    expect(target.props.testID).toBe(focused);
    expect(said()).toEqual([summary]);

    // A later drawing (here a keystroke) neither moves the focus nor speaks again; a second continue does both.
    fireEvent.changeText(screen.getByTestId('RemissionNumberInput'), '');
    // The keystroke above left the reference empty, so this press fails again. A total of two
    // focus moves, not three, shows that the keystroke caused none.
    fireEvent.press(screen.getByTestId('ContinueButton'));
    await formShown();
    await waitFor(() => expect(moveFocusTo).toHaveBeenCalledTimes(2));
    expect(said()).toEqual([summary, summary]);
  });

  it('the type switch is a named group of two radios, the chosen one checked, described by its message; the date field is disabled unless entry', async () => {
    await openScreen();
    // Focus and hints work on the halves, but the name and the error state belong to the group
    // around them.
    expect(screen.getByTestId('RegisterTypeSwitch').props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Qué vas a registrar' });
    const radios = () => ['RegisterInputButton', 'RegisterExitButton'].map((testID) => screen.getByTestId(testID));
    for (const radio of radios()) expect(radio.props).toMatchObject({ role: 'radio', accessibilityLabel: radio.props.testID });
    // Entry checked, exit checked, date field disabled.
    const states = () => [...radios().map((radio) => radio.props.accessibilityState?.checked === true), screen.getByTestId('DatePickerInput').props.accessibilityState?.disabled === true];

    // Read as entry, exit, date field disabled: nothing is chosen and the date cannot be changed.
    expect(states()).toEqual([false, false, true]);
    expect(screen.getByTestId('RegisterTypeSwitch').props['aria-describedby']).toBeUndefined();

    // Missing, the type's message describes the group and leads each half's hint.
    fireEvent.press(screen.getByTestId('ContinueButton'));
    await formShown();
    // The id is read from the message itself, so the test checks the link between message and
    // group without fixing the id's value.
    const errorId = screen.getByTestId('ErrorView').props.nativeID;
    expect(errorId).toEqual(expect.any(String));
    expect(screen.getByTestId('RegisterTypeSwitch').props).toMatchObject({ 'aria-invalid': true, 'aria-describedby': errorId });
    // The fixed label is followed by the shown word.
    expect(radios().map((radio) => radio.props.accessibilityHint)).toEqual([
      'Entrada. Este campo es obligatorio. Registrar canastillas que entran a la bodega',
      'Salida. Este campo es obligatorio. Registrar canastillas que salen de la bodega',
    ]);

    fireEvent.press(screen.getByTestId('RegisterInputButton'));
    // Choosing entry is what enables the date field; choosing exit below disables it again.
    expect(states()).toEqual([true, false, false]);
    fireEvent.press(screen.getByTestId('RegisterExitButton'));
    await formShown();
    expect(states()).toEqual([false, true, true]);
    // Disabled is what it says, not what it does: a press still arrives, and is ignored.
    fireEvent.press(screen.getByTestId('DatePickerInput'));
    expect(screen.queryByTestId('DatePicker')).toBeNull();
  });

  it('the route field is named by its label and its value', async () => {
    await openScreen();
    // A function, so the label is read afresh after the route changes.
    const name = () => screen.getByTestId('SelectRouteInput').props.accessibilityLabel;
    expect(name()).toBe('Número de ruta, sin elegir');
    fireEvent.press(screen.getByTestId('SelectRouteInput'));
    fireEvent.press(screen.getByTestId('RouteItem.1'));
    expect(name()).toBe(`Número de ruta, ${tripsOf('2026-12-23')[0]}`);
  });

  it('logout asks first: cancel keeps the form, confirm signs out', async () => {
    const { root } = await openScreen();
    fireEvent.changeText(screen.getByTestId('RemissionNumberInput'), '9');
    fireEvent.press(screen.getByTestId('LogoutButton'));
    fireEvent.press(screen.getByTestId('LogoutModal.cancel'));
    expect(root.userStore.currentUser).not.toBeNull();
    // The typed reference survives because cancelling only closes the sheet.
    expect(fieldValue('RemissionNumberInput')).toBe('9');

    fireEvent.press(screen.getByTestId('LogoutButton'));
    fireEvent.press(screen.getByTestId('LogoutModal.confirm'));
    // No wait is needed: the confirm press runs the sign-out synchronously.
    expect(root.userStore.currentUser).toBeNull();
  });
});
