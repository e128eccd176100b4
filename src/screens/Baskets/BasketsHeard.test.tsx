/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ContainerType } from '../../api/types';
import { strings } from '../../i18n';
import { announce, moveFocusTo } from '../../platform/accessibility';
import { RootStore } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { FOUR_TYPES as FOUR, PATHS, ROUTE_DATE, runTimersInsideEachTest, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { renderBasketsStack } from '../../testing/workStack';

// babel-jest lifts jest.mock calls above the imports, so the screen and this test get the same
// replaced modules.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
// Replaced by jest.fn so that the tests can read what was announced and where the focus went from
// the recorded calls.
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));

const stand = standinForThisFile();
runTimersInsideEachTest();

async function openBaskets(types: ContainerType[] = FOUR) {
  // The answer is queued before the render, because the screen asks for the types as it opens.
  // Despite its name, fail also serves a normal 200 body.
  await stand().fail({ path: PATHS.types, status: 200, body: types });
  const root = new RootStore(new TestDevice());
  signInAs(root, user);
  // The trip number set here is the one that the header title ends with, so it must be in the
  // store before the screen is drawn.
  root.operationStore.setValues(1, ROUTE_DATE, trip.tripNumber, '00123');
  await renderBasketsStack(root);
  return root;
}

// The toolkit's test doubles of views and inputs are components: a focus target is one, with its props.
type Target = { props: { testID?: string; role?: string; children?: unknown } };
/**
 * Undefined until the first move, hence the optional chaining in the assertions and the waitFor
 * around them.
 */
const lastFocused = () => jest.mocked(moveFocusTo).mock.lastCall?.[0] as Target | undefined;
/**
 * Keeps the texts in call order with their repeats, so comparing the whole list also catches an
 * extra announcement.
 */
const said = () => jest.mocked(announce).mock.calls.map(([text]) => text);

function fillFirstLine() {
  fireEvent.press(screen.getByTestId('BasketCard.1.selectBasketType'));
  fireEvent.press(within(screen.getByTestId('BasketTypesModal')).getByTestId('BasketTypeItem.1'));
  fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '4');
}

async function confirm() {
  fireEvent.press(screen.getByTestId('RegisterButton'));
  fireEvent.press(screen.getByTestId('ConfirmButton'));
  // Returns while the send is still running; the caller waits for the outcome it expects, success
  // or failure.
  await screen.findByTestId('LoadingIndicator');
}

describe('Baskets, heard', () => {
  it('arriving moves the focus to the header bar\'s title, a heading, while the types load with "Cargando"', async () => {
    await openBaskets();
    const title = `${strings.baskets.basketsRoute} #${trip.tripNumber}`;
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    await waitFor(() => expect(lastFocused()?.props.role).toBe('heading'));
    // The role alone would accept some other heading; the text ties the focus to the title.
    expect(lastFocused()?.props.children).toBe(title);
    expect(said()).toEqual([strings.actions.loading]);
  });

  it('the add button moves the focus to the new line\'s type field, once', async () => {
    await openBaskets();
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    await waitFor(() => expect(lastFocused()?.props.testID).toBe('BasketCard.2.selectBasketType'));
    const moves = jest.mocked(moveFocusTo).mock.calls.length;
    // Typing into the new line draws its card again: the focus stays where the user put it.
    fireEvent.changeText(screen.getByTestId('BasketCard.2.quantityInput'), '3');
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    await waitFor(() => expect(lastFocused()?.props.testID).toBe('BasketCard.3.selectBasketType'));
    expect(jest.mocked(moveFocusTo).mock.calls.length).toBe(moves + 1);
  });

  it.each([
    ['the first line\'s type field', 'BasketCard.1.selectBasketType', 'Tipo de canastilla, línea 1'],
    ['the first line\'s quantity', 'BasketCard.1.quantityInput', 'Cantidad, línea 1'],
    ['the second line\'s type field', 'BasketCard.2.selectBasketType', 'Tipo de canastilla, línea 2'],
    ['the second line\'s quantity', 'BasketCard.2.quantityInput', 'Cantidad, línea 2'],
  ])('%s says its line, its visible label unchanged', async (_case, testID, heard) => {
    await openBaskets();
    fireEvent.press(screen.getByTestId('AddBasketButton'));
    expect(screen.getByTestId(testID).props.accessibilityHint).toBe(heard);
    // Two cards are open, so the plain label is found twice: the line number is in the hint and
    // not in the visible text.
    expect(screen.getAllByText(testID.endsWith('quantityInput') ? 'Cantidad*' : 'Tipo de canastilla*')).toHaveLength(2);
  });

  it('a send says "Enviando el registro" once, not "Cargando"', async () => {
    await openBaskets();
    fillFirstLine();
    // Drops the "Cargando" announced while the types loaded, so the list compared below starts at
    // the send.
    jest.mocked(announce).mockClear();
    await confirm();
    await screen.findByTestId('SuccessText', {}, { timeout: 5000 });
    expect(said()).toEqual([strings.heard.sending, strings.successScreen.successfulRegister]);
  });

  it('a failed send closes the summary and gives the focus to the register button once the list is back', async () => {
    await openBaskets();
    fillFirstLine();
    // Set on the assign path once the types are in, so the screen opens normally and it is the
    // send that gets the 503.
    await stand().fail({ path: PATHS.assign, status: 503, body: { message: 'Servicio no disponible' } });
    await confirm();
    await screen.findByTestId('BasketsList');
    await waitFor(() => expect(lastFocused()?.props.testID).toBe('RegisterButton'));
    expect(screen.queryByTestId('RegisterSummary')).toBeNull();
    const moves = jest.mocked(moveFocusTo).mock.calls.length;
    fireEvent.changeText(screen.getByTestId('BasketCard.1.quantityInput'), '5');
    // The keystroke draws the list again after the failure; an equal count shows that the focus is
    // not pulled back to the button.
    expect(jest.mocked(moveFocusTo).mock.calls.length).toBe(moves);
  });
});
