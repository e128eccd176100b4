/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { announce } from '../../platform/accessibility';
import { showBanner } from '../../platform/banners';
import { RootStore, prepareMovement, type DraftLine } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { containerType as type, FOUR_TYPES as FOUR, PATHS, ROUTE_DATE, runTimersInsideEachTest, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile, type FaultRequest } from '../../testing/standin';
import { renderBasketsStack } from '../../testing/workStack';
import { buildAssets } from './basketLines';
import { inputFormDraws } from './inputFormDraws';
import { DRAFT_WRITE_DELAY_MS } from './keptWork';

jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));
/**
 * The prefix matters: babel-jest lets a lifted mock factory refer to outside variables when their
 * names begin with "mock". The set is read when a listener subscribes, by which time it has been
 * initialised.
 */
const mockLeaveListeners = new Set<() => void>();
jest.mock('../../platform/appLifecycle', () => ({
  onLeaveForeground: (listener: () => void) => {
    mockLeaveListeners.add(listener);
    // Unsubscribing removes the listener, so a test that fires the set reaches just the listeners
    // still subscribed.
    return () => mockLeaveListeners.delete(listener);
  },
}));
// The factory loads its helper with requireActual because it is lifted above the imports. The
// input form it returns counts its draws, which the redraw test reads.
jest.mock('../../components/InputForm', () => jest.requireActual('./inputFormDraws').countingInputForm());
const draws = inputFormDraws();

const stand = standinForThisFile();
runTimersInsideEachTest();
const { types: typesPath, lookup: lookupPath, assign: assignPath } = PATHS;

/**
 * Matches what phone() sets by default, so a draft with this header belongs to the movement being
 * registered. Changing one without the other makes the screen ignore the draft.
 */
const header = { registerType: 1 as const, routeDate: ROUTE_DATE, selectedRoute: trip.tripNumber, referenceNumber: '00123' };
/**
 * Lines without serial numbers keep the quantity as typed text. The Isobox line keeps a number,
 * the count of filled serials: three entries with one null give 2.
 */
const THREE_LINES: DraftLine[] = [
  { id: 'green', basketType: type(3, 'BASKETS_GREEN'), quantity: '12', serialNumbers: null },
  { id: 'iso', basketType: type(2, 'ISOBOX'), quantity: 2, serialNumbers: ['ISO-1', null, 'ISO-3'] },
  { id: 'pallet', basketType: type(1, 'PALLET'), quantity: '3', serialNumbers: null },
];

/** A phone that has signed this user in, with the Register form handed over as the draft holds it. */
function phone(storage = new TestDevice(), referenceNumber = '00123'): RootStore {
  // A new store over a storage that was used before acts as the app started again: it knows what
  // was written there and nothing that lived in the old store's memory.
  const root = new RootStore(storage);
  signInAs(root, user);
  root.operationStore.setValues(1, ROUTE_DATE, trip.tripNumber, referenceNumber);
  return root;
}

/** The draft as the device holds it, read by a phone started again. */
function afterRestart(storage: TestDevice) {
  // Goes through a fresh store on purpose. Reading the live store would show changes that have not
  // reached the device yet.
  const { header: kept, lines } = phone(storage).keptWorkStore.draft;
  return { header: kept, lines };
}

async function openBaskets(root: RootStore) {
  // Queued before the render, since opening the screen requests the types.
  await stand().fail({ path: typesPath, status: 200, body: FOUR });
  return renderBasketsStack(root);
}

/** A phone whose draft holds the three lines for this movement. */
function phoneWithDraft(storage = new TestDevice()): RootStore {
  const root = phone(storage);
  // The header names the movement the lines belong to; the screen takes up the lines when it
  // matches the values phone() has set.
  root.keptWorkStore.draft.setHeader(header);
  root.keptWorkStore.draft.setLines(THREE_LINES);
  return root;
}

/**
 * The pattern is anchored at both ends, so ids of parts inside a card, such as
 * BasketCard.1.quantityInput, are not counted as cards.
 */
const cards = () => screen.getAllByTestId(/^BasketCard\.\d+$/);
const typeValue = (card: number) =>
  screen.getByTestId(`BasketCard.${card}.selectBasketType.textField`, { includeHiddenElements: true }).props.value;
/**
 * Returns the values in screen order, and an empty list for a card without serial fields.
 */
const serialValues = (card: number) =>
  screen.queryAllByTestId(new RegExp(`^BasketCard\\.${card}\\.serialNumberInput\\.\\d+$`)).map((input) => input.props.value);
const banners = () => (showBanner as jest.Mock).mock.calls.map(([request]) => request.message);
/**
 * Goes 500 ms past the write delay, so a draft write that was waiting has run by the time the
 * device is read.
 */
const settle = () => act(() => jest.advanceTimersByTime(DRAFT_WRITE_DELAY_MS + 500));

/**
 * Opens the summary and confirms in it without waiting for the send, so each test awaits its own
 * outcome. The lines must be valid, or the summary does not open.
 */
function confirm() {
  fireEvent.press(screen.getByTestId('RegisterButton'));
  fireEvent.press(within(screen.getByTestId('RegisterSummary')).getByTestId('ConfirmButton'));
}

describe('Baskets keeps its work on the phone', () => {
  it('starts from the draft of this movement: three lines, serial numbers with working identities', async () => {
    await openBaskets(phoneWithDraft());
    expect(cards()).toHaveLength(3);
    // The cards show the Spanish names of the types and not their codes: BASKETS_GREEN is drawn as
    // "Canastillas Verdes".
    expect([1, 2, 3].map(typeValue)).toEqual(['Canastillas Verdes', 'Isobox', 'Estiba']);
    expect(screen.getByTestId('BasketCard.1.quantityInput').props.value).toBe('12');
    expect(screen.getByTestId('BasketCard.3.quantityInput').props.value).toBe('3');
    // The null entry keeps its place and is drawn as an empty field, so ISO-3 stays third.
    expect(serialValues(2)).toEqual(['ISO-1', '', 'ISO-3']);

    // Each kept entry has an identity of its own: a repeat points at the field that repeats, and a bin removes its own entry.
    fireEvent.changeText(screen.getByTestId('BasketCard.2.serialNumberInput.2'), 'ISO-1');
    fireEvent.press(screen.getByTestId('RegisterButton'));
    // A repeated serial number holds the summary back.
    expect(screen.queryByTestId('RegisterSummary')).toBeNull();
    // The mark goes to the second field, where the repeat was typed, and not to the first, which
    // had ISO-1 before it.
    expect(screen.getByTestId('BasketCard.2.serialNumberInput.2').props['aria-invalid']).toBe(true);
    expect(screen.getByTestId('BasketCard.2.serialNumberInput.1').props['aria-invalid']).not.toBe(true);
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('BasketCard.2.deleteSerialNumberBtn.2'));
    // The middle entry goes and ISO-3 moves up to second place. Removal by a wrong identity would
    // have taken one of its neighbours.
    expect(serialValues(2)).toEqual(['ISO-1', 'ISO-3']);
    fireEvent.press(screen.getByTestId('RegisterButton'));
    // With the repeat removed the lines are valid again, so the same button now opens the summary.
    expect(within(screen.getByTestId('RegisterSummary')).getByText('Número de serial: ISO-3')).toBeOnTheScreen();
  });

  it('starts on one empty line when the draft is of another delivery note', async () => {
    const storage = new TestDevice();
    phoneWithDraft(storage);
    // Same device, user and trip; the reference number alone differs from the draft's 00123, and
    // that is enough to leave its lines out.
    await openBaskets(phone(storage, '00999'));
    expect(cards()).toHaveLength(1);
    expect(typeValue(1)).toBe('');
  });

  it('writes every change through to the device, which has it after a restart', async () => {
    const storage = new TestDevice();
    await openBaskets(phoneWithDraft(storage));
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '40');
    // Fills the gap in the Isobox line, which takes its stored quantity from 2 to 3.
    fireEvent.changeText(screen.getByTestId('BasketCard.2.serialNumberInput.2'), 'ISO-2');
    fireEvent.press(screen.getByTestId('BasketCard.3.deleteBtn'));
    settle();

    const { header: kept, lines } = afterRestart(storage);
    expect(kept).toMatchObject({ registerType: 1, selectedRoute: trip.tripNumber, referenceNumber: '00123' });
    // The whole list is compared, so the deleted pallet line must be gone from the device too. The
    // typed quantity is still text, '40'.
    expect(lines).toEqual([
      { ...THREE_LINES[0], quantity: '40' },
      { ...THREE_LINES[1], quantity: 3, serialNumbers: ['ISO-1', 'ISO-2', 'ISO-3'] },
    ]);
  });

  it('writes the last keystroke at once when the app leaves the foreground, before the delay is out', async () => {
    const storage = new TestDevice();
    await openBaskets(phoneWithDraft(storage));
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '41');
    // No timer has been advanced since the keystroke, so the device still holds the old 12 and the
    // new value exists in memory alone.
    expect(afterRestart(storage).lines?.[0]).toMatchObject({ quantity: '12' });
    // Calls the subscribed listeners, as leaving the foreground would. The clock stays still, so
    // the 41 read next cannot come from the delayed write.
    act(() => mockLeaveListeners.forEach((listener) => listener()));
    expect(afterRestart(storage).lines?.[0]).toMatchObject({ quantity: '41' });
  });

  it('a keystroke still redraws only the card it lands in, also once the draft is written', async () => {
    await openBaskets(phoneWithDraft());
    // Runs what opening the screen left waiting, so its draws do not land in the counts taken
    // after the clear.
    act(() => jest.runOnlyPendingTimers());
    draws.clear();
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '7');
    fireEvent.changeText(screen.getByTestId('BasketCard.2.serialNumberInput.3'), 'ISO-9');
    // The delayed write happens inside the counted stretch, so a redraw caused by saving the draft
    // would show up as well.
    settle();
    // Typing a quantity draws both inputs of card 1. In card 2 the third serial field is the only
    // one drawn: its sibling fields and its type field are absent from the list.
    expect([...draws.keys()].sort()).toEqual([
      'BasketCard.1.quantityInput',
      'BasketCard.1.selectBasketType',
      'BasketCard.2.serialNumberInput.3',
    ]);
    // One keystroke, one draw; the write that follows adds none.
    expect(draws.get('BasketCard.2.serialNumberInput.3')).toBe(1);
  });

  it('back drops the lines from the draft and keeps the Register form', async () => {
    const storage = new TestDevice();
    const root = phoneWithDraft(storage);
    const { stackNames } = await openBaskets(root);
    // Leaves a write waiting when back is pressed, the case in which dropped lines could return to
    // the device.
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '41');
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(stackNames()).toEqual(['RegisterBasket']));
    // Lets the delay pass after leaving, so a write that outlived the screen would be seen below.
    settle();

    // Null means that the draft has no lines, and the store and the device must agree on it. The
    // header stays, so the Register form keeps its values.
    expect(root.keptWorkStore.draft.lines).toBeNull();
    const { header: kept, lines } = afterRestart(storage);
    expect(kept).toMatchObject({ referenceNumber: '00123', selectedRoute: trip.tripNumber });
    expect(lines).toBeNull();
  });

  it('a success removes the whole draft; the lines left under the success screen write none', async () => {
    const storage = new TestDevice();
    const root = phoneWithDraft(storage);
    const { navigation } = await openBaskets(root);
    confirm();
    expect(await screen.findByTestId('SuccessText', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);

    // Baskets is still mounted under the success screen with its old lines, so going back makes
    // them editable again.
    act(() => navigation.goBack());
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '5');
    settle();
    // Neither the header nor the lines come back after the edit: once the movement is registered,
    // these leftover lines no longer feed the draft.
    expect(afterRestart(storage)).toEqual({ header: null, lines: null });
    // One movement at the service, so going back and typing sent nothing more.
    expect(await stand().movements()).toHaveLength(1);
  });

  type FailureCase = [name: string, fault: FaultRequest, step: 'lookup' | 'post', maybeRegistered: boolean];
  // The step decides maybeRegistered. When the lookup drops, nothing has been posted, so it is
  // false. When the post drops, the service may have registered the movement before the answer was
  // lost, so it is true.
  it.each<FailureCase>([
    ['no connection at the lookup', { path: lookupPath, drop: true }, 'lookup', false],
    ['no connection at the post', { path: assignPath, drop: true }, 'post', true],
  ])('%s: the lines stay, and it can be saved for later behind a sheet that leads to a new registration', async (_name, fault, step, maybeRegistered) => {
    const storage = new TestDevice();
    const root = phoneWithDraft(storage);
    const { stackNames } = await openBaskets(root);
    // Set after the screen has opened and before confirm, so it meets the send.
    await stand().fail(fault);
    confirm();
    await screen.findByTestId('SaveForLaterButton', {}, { timeout: 5000 });
    expect(banners()).toEqual(['Error de conexión']);
    expect(cards()).toHaveLength(3);
    const save = screen.getByRole('button', { name: 'Guardar para enviar después' });
    // Finding the button by role and name, then checking its id, shows that what a screen reader
    // finds is the same element.
    expect(save.props.testID).toBe('SaveForLaterButton');

    fireEvent.press(save);
    const sheet = within(screen.getByTestId('SavedNotSentModal'));
    // Several bottom sheets can be mounted at once, so the panel is picked by its content before
    // its dialog role and label are checked.
    const panel = screen.getAllByTestId('BottomHalfMenu').find((view) => within(view).queryByTestId('SavedNotSentModal'));
    expect(panel?.props).toMatchObject({ role: 'dialog', 'aria-label': 'Guardado sin enviar' });
    expect(sheet.getByRole('heading', { name: 'Guardado sin enviar' })).toBeOnTheScreen();
    // Saved, not a success: nothing of the success screen shows.
    expect(screen.queryByText('¡Perfecto!')).toBeNull();
    expect(screen.queryByTestId('SuccessScreenView')).toBeNull();
    expect(screen.queryByTestId('SaveForLaterButton')).toBeNull();
    // Saving does not navigate: the sheet stands over Baskets until the user leaves it.
    expect(stackNames()).toEqual(['RegisterBasket', 'Baskets']);
    // Exactly one entry, with the assets built from the same lines and the signed-in user's name,
    // as a direct send of this draft would have them.
    expect(root.keptWorkStore.pending.entries).toEqual([
      expect.objectContaining({
        failedStep: step,
        maybeRegistered,
        movement: expect.objectContaining({ remissions: '00123', assets: buildAssets(THREE_LINES, root.userStore.currentUserFullName) }),
      }),
    ]);
    // Once saved, the movement lives among the pending entries, and the draft is gone from the
    // device.
    expect(afterRestart(storage).header).toBeNull();

    fireEvent.press(sheet.getByRole('button', { name: 'Empezar otro registro' }));
    await waitFor(() => expect(stackNames()).toEqual(['RegisterBasket']));
    // The Register screen is reached with its reset value set, which tells it to begin a new form.
    expect(screen.getByTestId('RegisterBasket.reset').props.children).toBe('true');
  });

  it('closing the saved-not-sent sheet also starts a new registration', async () => {
    const { stackNames } = await openBaskets(phoneWithDraft());
    await stand().fail({ path: lookupPath, drop: true });
    confirm();
    fireEvent.press(await screen.findByTestId('SaveForLaterButton', {}, { timeout: 5000 }));
    // The sheet drawn last is the one on top.
    const backdrops = screen.getAllByTestId('BottomHalfMenu.backdrop', { includeHiddenElements: true });
    // Releasing a touch on the backdrop closes the sheet, and that must lead to the same place as
    // its button.
    fireEvent(backdrops[backdrops.length - 1], 'responderRelease');
    await waitFor(() => expect(stackNames()).toEqual(['RegisterBasket']));
  });

  // A 5xx is an answer from the service, unlike a dropped connection, so neither step leads to the
  // offer.
  it.each<[string, FaultRequest]>([
    ['a 5xx at the lookup', { path: lookupPath, status: 503, body: { message: 'Servicio no disponible' } }],
    ['a 5xx at the post', { path: assignPath, status: 500, body: { message: 'Servicio no disponible' } }],
  ])('%s shows its banner and offers no saving for later', async (_name, fault) => {
    const root = phoneWithDraft();
    await openBaskets(root);
    await stand().fail(fault);
    confirm();
    // The banner shows the message from the response body, not the connection error text.
    await waitFor(() => expect(banners()).toEqual(['Servicio no disponible']));
    // The list has to be back first; while the send is still running, a missing button would prove
    // nothing.
    await screen.findByTestId('BasketsList');
    expect(screen.queryByTestId('SaveForLaterButton')).toBeNull();
    expect(root.keptWorkStore.pending.count).toBe(0);
  });

  it('a line changed after the failure withdraws the offer: it would save something else', async () => {
    await openBaskets(phoneWithDraft());
    await stand().fail({ path: lookupPath, drop: true });
    confirm();
    await screen.findByTestId('SaveForLaterButton', {}, { timeout: 5000 });
    // The quantity goes from 12 to 13, so the lines no longer match the movement that failed, and
    // the button is gone right after the keystroke.
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '13');
    expect(screen.queryByTestId('SaveForLaterButton')).toBeNull();
  });

  it('the summary tells when the delivery note was registered already, and confirm still posts', async () => {
    const root = phoneWithDraft();
    // Months count from zero in Date, so 11 is December and the notice reads 21/12 at 09:05. The
    // assets carry another name, 'Otro', and the notice still appears: the match does not hang on
    // it.
    root.keptWorkStore.history.add(prepareMovement(root.userStore, root.operationStore, buildAssets(THREE_LINES, 'Otro')), new Date(2026, 11, 21, 9, 5));
    await openBaskets(root);
    // Forgets what was announced while the screen opened, so the call checked below comes from the
    // summary.
    (announce as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('RegisterButton'));
    const notice = within(screen.getByTestId('RegisterSummary')).getByTestId('RepeatNotice');
    expect(notice).toHaveTextContent('Ya registraste esta remisión el 21/12 a las 09:05');
    expect(announce).toHaveBeenCalledWith('Ya registraste esta remisión el 21/12 a las 09:05');

    fireEvent.press(screen.getByTestId('ConfirmButton'));
    expect(await screen.findByTestId('SuccessText', {}, { timeout: 5000 })).toBeOnTheScreen();
    // The notice informs and does not block: confirming still registers the movement.
    expect(await stand().movements()).toHaveLength(1);
  });

  it('the summary tells when the movement is saved and not sent yet', async () => {
    const root = phoneWithDraft();
    // Kept as a movement that failed at the lookup and cannot have been registered, which is why
    // the notice speaks of Pendientes and gives no date.
    root.keptWorkStore.pending.keep(prepareMovement(root.userStore, root.operationStore, buildAssets(THREE_LINES, 'Otro')), 'lookup', false);
    await openBaskets(root);
    fireEvent.press(screen.getByTestId('RegisterButton'));
    expect(within(screen.getByTestId('RegisterSummary')).getByTestId('RepeatNotice')).toHaveTextContent(
      'Esta remisión ya está guardada en Pendientes y todavía no se ha enviado',
    );
  });

  it('with nothing kept, the summary has no notice and a success offers nothing more', async () => {
    // This phone has no draft, history or pending entry, so the screen starts on one empty line
    // that has to be filled by hand.
    await openBaskets(phone());
    fireEvent.press(screen.getByTestId('BasketCard.1.selectBasketType'));
    fireEvent.press(within(screen.getByTestId('BasketTypesModal')).getByTestId('BasketTypeItem.1'));
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '2');
    fireEvent.press(screen.getByTestId('RegisterButton'));
    expect(screen.queryByTestId('RepeatNotice')).toBeNull();
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    expect(await screen.findByTestId('SuccessText', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('SaveForLaterButton')).toBeNull();
  });
});
