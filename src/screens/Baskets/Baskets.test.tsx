/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ContainerType } from '../../api/types';
import { NAVIGATION } from '../../constants';
import { announce, moveFocusTo } from '../../platform/accessibility';
import { showBanner } from '../../platform/banners';
import { RootStore } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { containerType as type, FOUR_TYPES as FOUR, PATHS, ROUTE_DATE, runTimersInsideEachTest, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { advanceTimers, runPendingTimers } from '../../testing/timers';
import { renderBasketsStack } from '../../testing/workStack';
import { inputFormDraws } from './inputFormDraws';

// Jest lifts these mocks above the imports, so the screen itself gets the recording functions.
// `BannerHost` draws nothing, hence banners are checked through the calls to `showBanner` and not
// on the screen.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));
// Counts the draws of each form field by its identifier, and draws it unchanged.
jest.mock('../../components/InputForm', () => jest.requireActual('./inputFormDraws').countingInputForm());
/**
 * Shared by the whole file, so a test that reads the counts first clears what its own setup has
 * drawn.
 */
const draws = inputFormDraws();

const stand = standinForThisFile();
runTimersInsideEachTest();
const { types: typesPath, lookup: lookupPath, assign: assignPath } = PATHS;

/**
 * Starts a signed-in session on a fresh store, so no lines carry over from another test. Register
 * type 1 is the outgoing movement, posted as `assign`; 0 is the incoming one, posted as `return`.
 * The store is filled before the stack is drawn, since the title shows the trip number set here.
 */
async function openBaskets(registerType: 0 | 1 = 1, types?: ContainerType[]) {
  // With status 200, `fail` serves as a plain reply, and it has to be in place before the screen
  // asks for its types. An empty array is truthy, so `[]` is served too.
  if (types) await stand().fail({ path: typesPath, status: 200, body: types });
  const root = new RootStore(new TestDevice());
  signInAs(root, user);
  root.operationStore.setValues(registerType, ROUTE_DATE, trip.tripNumber, '00123');
  return { root, ...(await renderBasketsStack(root)) };
}

/**
 * The messages in the order they were shown; an empty array means no banner at all.
 */
const banners = () => (showBanner as jest.Mock).mock.calls.map(([request]) => request.message);

/**
 * Both numbers count from 1, and `row` counts among the types still free. With `FOUR`, the first
 * and third types take a quantity, the second and fourth take serials: after `chooseType(1, 1)`,
 * `chooseType(2, 1)` therefore gives card 2 the second type.
 */
function chooseType(card: number, row: number) {
  fireEvent.press(screen.getByTestId(`BasketCard.${card}.selectBasketType`));
  fireEvent.press(within(screen.getByTestId('BasketTypesModal')).getByTestId(`BasketTypeItem.${row}`));
}

// The select's inner field only shows the value: screen readers never reach it.
const typeField = (card: number) =>
  screen.getByTestId(`BasketCard.${card}.selectBasketType.textField`, { includeHiddenElements: true });

/**
 * Reads the names in the order drawn. A row whose type has no known name comes out as '', so it
 * still counts in the array; a sheet without rows gives [] and does not throw.
 */
const rowTexts = () =>
  within(screen.getByTestId('BasketTypesModal'))
    .queryAllByTestId(/^BasketTypeItem\./)
    .map((row) => within(row).queryByText(/.*/)?.props.children ?? '');

describe('Baskets screen', () => {
  it('opens on one card without a delete button, the register button disabled', async () => {
    await openBaskets();
    expect(screen.getByText(`Canastillas Ruta #${trip.tripNumber}`)).toBeOnTheScreen();
    expect(screen.getByTestId('BasketCard.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('BasketCard.2')).toBeNull();
    expect(screen.queryByTestId('BasketCard.1.deleteBtn')).toBeNull();
    expect(typeField(1).props.placeholder).toBe('Selecciona un tipo');
    // A line without a type shows the quantity field, not the serial fields.
    expect(screen.getByTestId('BasketCard.1.quantityInput').props).toMatchObject({ maxLength: 5, keyboardType: 'numeric' });
    expect(screen.getByTestId('RegisterButton').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // With four types, the button is there at 1, 2 and 3 cards and goes at 4, when lines and types
  // are equal in number. Removing one card brings it back.
  it('offers another line while there are fewer lines than types', async () => {
    await openBaskets(1, FOUR);
    for (const count of [1, 2, 3]) {
      // The pattern is anchored at both ends, so `BasketCard.1` counts but its parts, such as
      // `BasketCard.1.quantityInput`, do not.
      expect(screen.getAllByTestId(/^BasketCard\.\d+$/)).toHaveLength(count);
      fireEvent.press(screen.getByTestId('AddBasketButton'));
    }
    expect(screen.getAllByTestId(/^BasketCard\.\d+$/)).toHaveLength(4);
    expect(screen.queryByTestId('AddBasketButton')).toBeNull();
    fireEvent.press(screen.getByTestId('BasketCard.3.deleteBtn'));
    expect(screen.getByTestId('AddBasketButton')).toBeOnTheScreen();
  });

  // The one card is there even with no types, and its select still opens the sheet, which then
  // explains why it is empty.
  it('never offers a line without types', async () => {
    await openBaskets(1, []);
    expect(screen.queryByTestId('AddBasketButton')).toBeNull();
    fireEvent.press(screen.getByTestId('BasketCard.1.selectBasketType'));
    expect(within(screen.getByTestId('BasketTypesModal')).getByText('No hay tipos de canastilla disponibles')).toBeOnTheScreen();
  });

  it('offers only the types no line holds, numbered in the filtered list; unknown names show no text', async () => {
    // 'constructor' is a name that plain objects inherit, so a careless lookup of labels would
    // find a function there. It has to show no text, just like the unknown 'WOODEN_CRATE'.
    await openBaskets(1, [type(1, 'PALLET'), type(2, 'GEL'), type(3, 'constructor'), type(4, 'WOODEN_CRATE')]);
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    // Row 2 of the four is 'GEL'. Card 1 is then offered the other three: 'PALLET', shown as
    // Estiba, and the two without names.
    chooseType(2, 2);
    expect(typeField(2).props.value).toBe('Pilas/Hielos');
    expect(typeField(1).props.value).toBe('');

    fireEvent.press(screen.getByTestId('BasketCard.1.selectBasketType'));
    expect(rowTexts()).toEqual(['Estiba', '', '']);
    // A nameless row can still be chosen; the card then shows its placeholder.
    fireEvent.press(screen.getByTestId('BasketTypeItem.2'));
    expect(typeField(1).props.value).toBe('');
    fireEvent.press(screen.getByTestId('BasketCard.2.selectBasketType'));
    // Card 2 holds 'GEL' and card 1 now holds 'constructor', which leaves 'PALLET' and
    // 'WOODEN_CRATE'.
    expect(rowTexts()).toEqual(['Estiba', '']);
  });

  it('a keystroke redraws the card it lands in and no other', async () => {
    await openBaskets(1, FOUR);
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    chooseType(1, 1);
    chooseType(2, 1);
    // Draws still waiting on timers have to happen before the counts are cleared, or they would be
    // taken for draws caused by the keystrokes.
    await runPendingTimers();
    draws.clear();
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '7');
    fireEvent.changeText(screen.getByTestId('BasketCard.2.serialNumberInput.1'), 'S');
    // The quantity is read by the card itself, so both fields of card 1 are drawn again. A serial
    // is read by its own row, so the select of card 2 stays out of the list. Sorting makes the
    // check independent of the order of the draws.
    expect([...draws.keys()].sort()).toEqual([
      'BasketCard.1.quantityInput',
      'BasketCard.1.selectBasketType',
      'BasketCard.2.serialNumberInput.1',
    ]);
    expect(draws.get('BasketCard.1.quantityInput')).toBe(1);
  });

  it('swaps the quantity input for serial inputs and back', async () => {
    await openBaskets(1, FOUR);
    chooseType(1, 2);
    expect(screen.queryByTestId('BasketCard.1.quantityInput')).toBeNull();
    expect(screen.getByTestId('BasketCard.1.serialNumberInput.1').props.maxLength).toBe(20);
    // A single serial has no bin, so a line of this type keeps at least one field.
    expect(screen.queryByTestId('BasketCard.1.deleteSerialNumberBtn.1')).toBeNull();

    fireEvent.changeText(screen.getByTestId('BasketCard.1.serialNumberInput.1'), 'A');
    fireEvent.press(screen.getByTestId('BasketCard.1.addSerialNumberBtn'));
    fireEvent.press(screen.getByTestId('BasketCard.1.addSerialNumberBtn'));
    fireEvent.changeText(screen.getByTestId('BasketCard.1.serialNumberInput.3'), 'C');
    for (const k of [1, 2, 3]) expect(screen.getByTestId(`BasketCard.1.deleteSerialNumberBtn.${k}`)).toBeOnTheScreen();
    // The entries are 'A', '' and 'C'. Taking out the second moves 'C' into its place, and the
    // fields are numbered anew.
    fireEvent.press(screen.getByTestId('BasketCard.1.deleteSerialNumberBtn.2'));
    expect(screen.getByTestId('BasketCard.1.serialNumberInput.2').props.value).toBe('C');

    chooseType(1, 1);
    expect(screen.queryByTestId('BasketCard.1.serialNumberInput.1')).toBeNull();
    // Two serials were left, 'A' and 'C', and the quantity field comes back holding their count.
    expect(screen.getByTestId('BasketCard.1.quantityInput').props.value).toBe('2');
  });

  it('summarises the filled lines and posts them, then returns to a one-screen stack', async () => {
    const { stackNames, navigation } = await openBaskets(1, FOUR);
    chooseType(1, 1);
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '12');
    // Two cards are added but only the third gets a type. The second stays blank to show that an
    // unfilled line neither blocks the register button nor reaches the summary.
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    chooseType(3, 1);
    fireEvent.changeText(screen.getByTestId('BasketCard.3.serialNumberInput.1'), 'ISO-1');
    expect(screen.getByTestId('RegisterButton').props.accessibilityState).toMatchObject({ disabled: false });

    fireEvent.press(screen.getByTestId('RegisterButton'));
    const summary = within(screen.getByTestId('RegisterSummary'));
    expect(summary.getByText('Canastillas de salida')).toBeOnTheScreen();
    expect(summary.queryAllByTestId(/^BasketSummaryItem\./)).toHaveLength(2);
    // Summary items are numbered among the filled lines, so item 2 is card 3.
    expect(within(summary.getByTestId('BasketSummaryItem.2')).getByText('Número de serial: ISO-1')).toBeOnTheScreen();
    expect(within(summary.getByTestId('BasketSummaryItem.1')).getByText('Cantidad: ', { exact: false })).toBeOnTheScreen();

    fireEvent.press(summary.getByTestId('ConfirmButton'));
    expect(await screen.findByTestId('SuccessText', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The baskets screen stays under the success screen, which is what lets going back find the
    // lines again.
    expect(stackNames()).toEqual(['RegisterBasket', 'Baskets', 'SuccessScreen']);
    const [movement] = await stand().movements();
    // The remissions stay text: as a number, '00123' would lose its leading zeros.
    expect(movement).toMatchObject({ kind: 'assign', body: { remissions: '00123' } });

    // Back from success shows the lines just posted.
    act(() => navigation.goBack());
    expect(screen.getByTestId('BasketCard.3.serialNumberInput.1').props.value).toBe('ISO-1');
    // Goes forward again, because the button that ends the flow is on the success screen.
    act(() => navigation.navigate(NAVIGATION.successScreen));

    fireEvent.press(await screen.findByTestId('ReturnHomeButton'));
    await waitFor(() => expect(stackNames()).toEqual(['RegisterBasket']));
    expect(screen.getByTestId('RegisterBasket.reset').props.children).toBe('true');
    // Here the success screen tells the outcome, so no banner may repeat it.
    expect(banners()).toEqual([]);
  });

  it('a failed lookup keeps the lines, closes the summary and stays; confirming again posts once', async () => {
    const { stackNames } = await openBaskets(0, FOUR);
    chooseType(1, 3);
    // Zero is a quantity like any other: the line counts as filled and the summary opens, unlike
    // with an empty field.
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '0');
    // Set after the screen has opened, so it meets the first confirmation. The second one gets the
    // normal reply.
    await stand().fail({ path: lookupPath, status: 404, body: { message: 'Viaje no encontrado' } });

    fireEvent.press(screen.getByTestId('RegisterButton'));
    expect(within(screen.getByTestId('RegisterSummary')).getByText('Canastillas de entrada')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    await waitFor(() => expect(banners()).toEqual(['Viaje no encontrado']));
    await screen.findByTestId('BasketsList');
    expect(screen.queryByTestId('RegisterSummary')).toBeNull();
    expect(screen.getByTestId('BasketCard.1.quantityInput').props.value).toBe('0');
    expect(stackNames()).toEqual(['RegisterBasket', 'Baskets']);

    fireEvent.press(screen.getByTestId('RegisterButton'));
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    await screen.findByTestId('SuccessText', {}, { timeout: 5000 });
    // One movement in total shows that the first attempt ended at the lookup and posted nothing.
    // Register type 0 makes it a `return`.
    expect((await stand().movements()).map(({ kind }) => kind)).toEqual(['return']);
  });

  it('leaving while the post runs lets it finish, and tells its outcome without a success screen', async () => {
    const { stackNames } = await openBaskets(1, FOUR);
    chooseType(1, 1);
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '3');
    // The delay keeps the post open long enough to leave the screen while it runs.
    await stand().fail({ path: assignPath, delayMs: 300 });
    fireEvent.press(screen.getByTestId('RegisterButton'));
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    await screen.findByTestId('LoadingIndicator');
    // The loading indicator alone may mean that an earlier request is running. Waiting until the
    // assign request has arrived makes sure that the screen is left during the post itself.
    await waitFor(async () => expect((await stand().requests()).some((r) => r.url.startsWith(assignPath))).toBe(true));

    // The back arrow stays active while loading.
    fireEvent.press(within(screen.getByTestId('BasketsView')).getByRole('button'));
    await waitFor(() => expect(stackNames()).toEqual(['RegisterBasket']));

    // With the screen gone, the banner is the one place left to tell the outcome, and the stack
    // must not gain a success screen.
    await waitFor(() => expect(banners()).toEqual(['Las canastillas fueron registradas con éxito']), { timeout: 5000 });
    expect(stackNames()).toEqual(['RegisterBasket']);
    expect(await stand().movements()).toHaveLength(1);
  });

  // Values in field order. The backslashes are doubled because the pattern is built from a string.
  const serialValues = (card: number) =>
    screen.queryAllByTestId(new RegExp(`^BasketCard\\.${card}\\.serialNumberInput\\.\\d+$`)).map((input) => input.props.value);

  // Expects a card whose type takes serials and which still has its single first field: the first
  // serial goes there, and a field is added before each of the others.
  function typeSerials(card: number, serials: string[]) {
    serials.forEach((serial, k) => {
      if (k > 0) fireEvent.press(screen.getByTestId(`BasketCard.${card}.addSerialNumberBtn`));
      fireEvent.changeText(screen.getByTestId(`BasketCard.${card}.serialNumberInput.${k + 1}`), serial);
    });
  }

  it('two quick presses on one serial bin remove one serial: the one moved into its place stays', async () => {
    await openBaskets(1, FOUR);
    chooseType(1, 2);
    typeSerials(1, ['A', 'B', 'C']);
    const bin = screen.getByRole('button', { name: 'Eliminar serial 2 de la línea 1' });
    expect(bin.props.testID).toBe('BasketCard.1.deleteSerialNumberBtn.2');
    fireEvent.press(bin);
    // Looked up again on purpose: the bin at place 2 now belongs to 'C', and this press comes
    // before the rows have settled, so it has to be refused.
    fireEvent.press(screen.getByTestId('BasketCard.1.deleteSerialNumberBtn.2'));
    expect(serialValues(1)).toEqual(['A', 'C']);

    // Once the rows have settled, the bin drawn there now removes its own entry.
    await advanceTimers(400);
    fireEvent.press(screen.getByTestId('BasketCard.1.deleteSerialNumberBtn.2'));
    expect(serialValues(1)).toEqual(['A']);
  });

  it('two taps on a card bin 180 ms apart remove one card', async () => {
    await openBaskets(1, FOUR);
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    // Card 1 stays without a type. Card 2 takes the first type and card 3 the first of those left,
    // Isobox, by which it can be told apart after it moves.
    chooseType(2, 1);
    chooseType(3, 1);
    await runPendingTimers();
    expect(screen.getByRole('button', { name: 'Eliminar línea 2' }).props.testID).toBe('BasketCard.2.deleteBtn');

    fireEvent.press(screen.getByTestId('BasketCard.2.deleteBtn'));
    // Long enough for the cards to be drawn in their new places, yet still within the time in
    // which the bins refuse a press.
    await advanceTimers(180);
    // The third card has slid under the finger.
    fireEvent.press(screen.getByTestId('BasketCard.2.deleteBtn'));
    expect(screen.getAllByTestId(/^BasketCard\.\d+$/)).toHaveLength(2);
    expect(typeField(2).props.value).toBe('Isobox');

    await advanceTimers(400);
    fireEvent.press(screen.getByTestId('BasketCard.2.deleteBtn'));
    // After a further 400 ms the bin works again, so the refusal passes by itself.
    expect(screen.getAllByTestId(/^BasketCard\.\d+$/)).toHaveLength(1);
  });

  it('a serial repeated on another line keeps the summary shut until mended, with its message, focus and one announcement', async () => {
    await openBaskets(1, FOUR);
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    chooseType(1, 2);
    // Card 1 holds the second type, so row 3 of the remaining three is the fourth type, which
    // takes serials too.
    chooseType(2, 3);
    typeSerials(1, ['ISO-1', 'ISO-2']);
    typeSerials(2, ['ISO-3', 'ISO-2']);
    // Setup may leave focus moves or announcements waiting on timers; they have to run before the
    // mocks are cleared for the exact counts below.
    await runPendingTimers();
    (announce as jest.Mock).mockClear();
    (moveFocusTo as jest.Mock).mockClear();

    fireEvent.press(screen.getByTestId('RegisterButton'));
    expect(screen.queryByTestId('RegisterSummary')).toBeNull();
    // 'ISO-2' stands on both lines, but only the later one is marked: the first occurrence counts
    // as the valid one.
    expect(screen.getAllByText('Serial repetido')).toHaveLength(1);
    expect(screen.getByTestId('BasketCard.2.serialNumberInput.2').props['aria-invalid']).toBe(true);
    expect(screen.getByTestId('BasketCard.1.serialNumberInput.2').props['aria-invalid']).not.toBe(true);
    expect((moveFocusTo as jest.Mock).mock.calls.map(([target]) => target?.props?.testID)).toEqual([
      'BasketCard.2.serialNumberInput.2',
    ]);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledWith('Serial repetido en serial 2 de la línea 2');

    // The message stays until the next press; once mended, the summary opens and the message is gone.
    fireEvent.changeText(screen.getByTestId('BasketCard.2.serialNumberInput.2'), 'ISO-4');
    expect(screen.getByText('Serial repetido')).toBeOnTheScreen();
    // The check runs again on this press, finds four different serials and opens the summary.
    fireEvent.press(screen.getByTestId('RegisterButton'));
    expect(within(screen.getByTestId('RegisterSummary')).getByText('Número de serial: ISO-4')).toBeOnTheScreen();
    expect(screen.queryByText('Serial repetido')).toBeNull();
  });

  it('a phone\'s paste of a column, one change with its line breaks, fills one field per serial and marks a repeat at once', async () => {
    await openBaskets(1, FOUR);
    chooseType(1, 2);
    typeSerials(1, ['ISO-4471']);
    fireEvent.press(screen.getByTestId('BasketCard.1.addSerialNumberBtn'));
    await runPendingTimers();
    (announce as jest.Mock).mockClear();

    // The paste lands in field 2, which is empty, and holds three serials and a blank line. The
    // serials fill fields 2, 3 and 4, and the blank line makes no field of its own.
    fireEvent.changeText(screen.getByTestId('BasketCard.1.serialNumberInput.2'), 'ISO-5001\nISO-4471 \n\nISO-5002');
    await runPendingTimers();
    const values = screen.getAllByTestId(/^BasketCard\.1\.serialNumberInput\.\d+$/).map((input) => input.props.value);
    // The space after the second 'ISO-4471' is kept in the field, yet the comparison ignores it:
    // field 3 is marked as a repeat of field 1.
    expect(values).toEqual(['ISO-4471', 'ISO-5001', 'ISO-4471 ', 'ISO-5002']);
    expect(screen.getByTestId('BasketCard.1.serialNumberInput.3').props['aria-invalid']).toBe(true);
    expect(screen.getAllByText('Serial repetido')).toHaveLength(1);
    expect(announce).toHaveBeenCalledWith('Serial repetido en serial 3 de la línea 1');

    // Registrar stays shut until the repeat goes; the rest are posted as typed.
    fireEvent.press(screen.getByTestId('RegisterButton'));
    expect(screen.queryByTestId('RegisterSummary')).toBeNull();
    // The paste has changed the number of rows, and the bins refuse presses until those have
    // settled; without the wait the removal below would do nothing.
    await advanceTimers(500);
    fireEvent.press(screen.getByTestId('BasketCard.1.deleteSerialNumberBtn.3'));
    fireEvent.press(screen.getByTestId('RegisterButton'));
    const summary = within(screen.getByTestId('RegisterSummary'));
    expect(summary.getByText('Número de serial: ISO-5002')).toBeOnTheScreen();
    expect(summary.queryByText(/ISO-4471 $/)).toBeNull();
  });
});
