/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { hapticReject } from '../../platform/haptics';
import { focusTextInput, selectWholeText } from '../../platform/textInputFocus';
import { RootStore } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { FOUR_TYPES, PATHS, ROUTE_DATE, runTimersInsideEachTest, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { runPendingTimers } from '../../testing/timers';
import { renderBasketsStack } from '../../testing/workStack';
import { inputFormDraws } from './inputFormDraws';

// A handheld scanner types what it reads into the focused serial field, then Enter.

jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
// Replaced by bare mocks so the tests can count cues; nothing here vibrates.
jest.mock('../../platform/haptics', () => ({ hapticConfirm: jest.fn(), hapticReject: jest.fn() }));
// Neither mock moves the real focus or selection, so the tests read which field was asked for from
// the recorded calls.
jest.mock('../../platform/textInputFocus', () => ({ focusTextInput: jest.fn(), selectWholeText: jest.fn() }));
// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../components/InputForm', () => jest.requireActual('./inputFormDraws').countingInputForm());
/**
 * Keyed by the field's test id. Tests clear it just before the step whose redraws they want to
 * see.
 */
const draws = inputFormDraws();

const stand = standinForThisFile();
runTimersInsideEachTest();

/**
 * Card and serial both count from 1, as the test ids do.
 */
const field = (card: number, serial: number) => screen.getByTestId(`BasketCard.${card}.serialNumberInput.${serial}`);
/**
 * The pattern is anchored at both ends, so card 1 does not also match card 12, and a card without
 * serial fields gives an empty list instead of throwing.
 */
const values = (card: number) =>
  screen.queryAllByTestId(new RegExp(`^BasketCard\\.${card}\\.serialNumberInput\\.\\d+$`)).map((input) => input.props.value);
/**
 * A call without a target leaves undefined in the list instead of dropping out, so comparing the
 * lists also checks the number of calls.
 */
const testIdsOf = (mocked: jest.Mock) => mocked.mock.calls.map(([target]) => target?.props?.testID);

/**
 * The row is looked up inside the modal, so the type list has to be open first.
 */
function chooseType(card: number, row: number) {
  fireEvent.press(screen.getByTestId(`BasketCard.${card}.selectBasketType`));
  fireEvent.press(within(screen.getByTestId('BasketTypesModal')).getByTestId(`BasketTypeItem.${row}`));
}

/** Enter as the field sends it: the event carries the field's text. */
async function pressEnter(card: number, serial: number, text: string = field(card, serial).props.value) {
  // By default the text is what the field shows now. A test passes its own to act out an Enter
  // that carries more than the last change did.
  fireEvent(field(card, serial), 'submitEditing', { nativeEvent: { text } });
  await runPendingTimers();
}

/** Baskets with Isobox on line 1 and Cooler on line 2, each with these serials typed by hand. */
async function openWithSerials(perLine: string[][]) {
  await stand().fail({ path: PATHS.types, status: 200, body: FOUR_TYPES });
  const root = new RootStore(new TestDevice());
  signInAs(root, user);
  root.operationStore.setValues(1, ROUTE_DATE, trip.tripNumber, '00123');
  await renderBasketsStack(root);
  perLine.forEach((serials, n) => {
    const card = n + 1;
    // The first line is already there when the screen opens, so the add button is pressed only
    // from the second on.
    if (card > 1) fireEvent.press(screen.getByTestId('AddBasketButton'));
    chooseType(card, card === 1 ? 2 : 3);
    serials.forEach((serial, k) => {
      // Choosing the type brings the first serial field with it. Three serials therefore need two
      // presses, each made before the new field is typed into.
      if (k > 0) fireEvent.press(screen.getByTestId(`BasketCard.${card}.addSerialNumberBtn`));
      fireEvent.changeText(field(card, k + 1), serial);
    });
  });
  await runPendingTimers();
  // Focus calls made while filling the lines are dropped, so the tests count from their own first
  // Enter.
  jest.mocked(focusTextInput).mockClear();
}

describe('Enter in serial fields', () => {
  // Each row holds the case name, the starting serials by line, the card and serial where Enter is
  // pressed with an optional text, the serials expected afterwards, and the field that should get
  // the focus, or null for none.
  it.each<[string, string[][], [number, number, string?], string[][], string | null]>([
    ['moves to the next field', [['A', '', 'C']], [1, 1], [['A', '', 'C']], 'BasketCard.1.serialNumberInput.2'],
    ['in the last filled field, adds one and moves into it', [['A', 'B']], [1, 2], [['A', 'B', '']], 'BasketCard.1.serialNumberInput.3'],
    ['in an empty field, does nothing', [['A', '']], [1, 2], [['A', '']], null],
    ['in an empty last field, adds nothing', [['']], [1, 1], [['']], null],
    // Characters the scanner typed last may reach the field before its entry.
    ['takes the text as the field has it', [['ISO-00']], [1, 1, 'ISO-0042'], [['ISO-0042', '']], 'BasketCard.1.serialNumberInput.2'],
    ['on the second line, stays on that line', [['A'], ['B']], [2, 1], [['A'], ['B', '']], 'BasketCard.2.serialNumberInput.2'],
  ])('%s', async (_case, perLine, [card, serial, text], after, focused) => {
    await openWithSerials(perLine);
    // An undefined text falls back to the field's own value through the default parameter.
    await pressEnter(card, serial, text);
    expect(perLine.map((_serials, n) => values(n + 1))).toEqual(after);
    expect(testIdsOf(jest.mocked(focusTextInput))).toEqual(focused === null ? [] : [focused]);
    expect(selectWholeText).not.toHaveBeenCalled();
    expect(hapticReject).not.toHaveBeenCalled();
  }, 30_000);

  it.each<[string, string[][], [number, number], string]>([
    ['of the same line', [['ISO-1', 'ISO-2', 'ISO-1']], [1, 3], 'ISO-1'],
    ['of another line', [['ISO-1'], ['ISO-1']], [2, 1], 'ISO-1'],
    ['that came later', [['ISO-1', 'ISO-2'], ['ISO-2']], [1, 2], 'ISO-2'],
  ])('refuses a repeat %s: the field keeps the focus, its text selected, the cue plays, no message', async (_case, perLine, [card, serial], text) => {
    await openWithSerials(perLine);
    // Taken before Enter, so the comparison also catches a field added by mistake.
    const before = perLine.map((_serials, n) => values(n + 1));
    await pressEnter(card, serial);
    expect(perLine.map((_serials, n) => values(n + 1))).toEqual(before);
    expect(focusTextInput).not.toHaveBeenCalled();
    expect(testIdsOf(jest.mocked(selectWholeText))).toEqual([`BasketCard.${card}.serialNumberInput.${serial}`]);
    expect(jest.mocked(selectWholeText).mock.calls[0][1]).toBe(text);
    expect(hapticReject).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Serial repetido')).toBeNull();

    // Left as it is, Registrar still names it.
    fireEvent.press(screen.getByTestId('RegisterButton'));
    // Two fields hold the same serial, yet just one message is expected.
    expect(screen.getAllByText('Serial repetido')).toHaveLength(1);
    expect(screen.queryByTestId('RegisterSummary')).toBeNull();
  }, 30_000);

  it('keeps the keyboard up in serial fields only; the quantity field is as it was', async () => {
    await openWithSerials([['A']]);
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    // This row's type brings a quantity field in place of serial fields.
    chooseType(2, 1);
    // With 'submit' the field sends its event without losing focus, so the keyboard stays up
    // between scans; blurOnSubmit is the older prop for the same thing.
    expect(field(1, 1).props).toMatchObject({ submitBehavior: 'submit', blurOnSubmit: false });
    const quantity = screen.getByTestId('BasketCard.2.quantityInput').props;
    expect([quantity.submitBehavior, quantity.blurOnSubmit, quantity.onSubmitEditing]).toEqual([undefined, undefined, undefined]);
  }, 30_000);

  it('a field added by Enter takes the focus once; scans in a row fill the line in order', async () => {
    await openWithSerials([['']]);
    // Gives ISO-0001 to ISO-0012, all different, so no scan is refused as a repeat.
    const scans = Array.from({ length: 12 }, (_, k) => `ISO-${String(k + 1).padStart(4, '0')}`);
    for (const [k, scan] of scans.entries()) {
      fireEvent.changeText(field(1, k + 1), scan);
      await pressEnter(1, k + 1);
    }
    expect(values(1)).toEqual([...scans, '']);
    // Enter in field 1 moves to field 2, and so on up to field 13, with one focus call for each
    // scan.
    expect(testIdsOf(jest.mocked(focusTextInput))).toEqual(scans.map((_scan, k) => `BasketCard.1.serialNumberInput.${k + 2}`));
    expect(screen.getByTestId('BasketCard.1.selectBasketType')).toBeOnTheScreen();

    // Redrawn later for another reason, the field does not take the focus again.
    jest.mocked(focusTextInput).mockClear();
    fireEvent.changeText(field(1, 13), 'ISO-X');
    expect(focusTextInput).not.toHaveBeenCalled();
  }, 30_000);

  // Covers both ways of moving on: from field 2 to field 3, which exists already, and from field 4
  // to field 5, which Enter adds. The field left behind must not redraw in either case.
  it('redraws the field reached, no other', async () => {
    await openWithSerials([['A', 'B', 'C', 'D']]);
    draws.clear();
    await pressEnter(1, 2);
    expect([...draws.keys()]).toEqual(['BasketCard.1.serialNumberInput.3']);
    draws.clear();
    await pressEnter(1, 4);
    expect([...draws.keys()]).toEqual(['BasketCard.1.serialNumberInput.5']);
  }, 30_000);
});
