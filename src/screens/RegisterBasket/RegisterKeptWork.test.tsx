/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SEEDED_USERS, SEEDED_WAREHOUSES, routesFor } from '../../../standin/seed';
import type { AssetLine, UserRecord } from '../../api/types';
import { NAVIGATION } from '../../constants';
import { strings } from '../../i18n';
import { BottomHalfMenu } from '../../components/BottomHalfMenu';
import { showBanner } from '../../platform/banners';
import { RootStore, userKeyOf, type DraftHeader, type PreparedMovement } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { renderScreenInWindow } from '../../testing/keyboard';
import { at, REGISTER_NOW as TODAY } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile } from '../../testing/standin';
import { RegisterBasket } from '.';
import { asRead } from '../../testing/shownText';

// Checks how Register handles work kept on the device: the unfinished draft, the movements waiting
// to be sent and the history of those sent. Most tests play two runs of the app: `earlierRun`
// signs in and fills a `TestDevice`, then `openScreen` starts a new store on that device and draws
// the screen. Nothing but the device links the runs, so whatever the second shows was read back
// from it. Results are checked on the screen, in the store, among the device's keys and in the
// movements `stand()` received. The last groups spoil entries or make the device refuse writes.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));
jest.mock('../../platform/datePicker', () => ({ DatePicker: () => null }));

const stand = standinForThisFile();
const YESTERDAY = at(18);
/**
 * The form shows this date as 16/12/2026, a week before TODAY, so a restored date cannot be
 * confused with the default one.
 */
const PAST = at(9, 30, -6);
beforeEach(() => jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const camila: UserRecord = { ...SEEDED_USERS[0] };
/**
 * The key is part of the names under which the device keeps this user's work, which lets the tests
 * read and spoil entries directly.
 */
const userKey = userKeyOf(camila) as string;
const texts = strings.keptWork;
const DAY = '2026-12-23';
const trips = routesFor(SEEDED_WAREHOUSES[0], DAY, 'ASSIGNED').flatMap((route) => route.trips);
const OPERATOR = 'Camila Rodríguez de la cruz';

const line = (type: string, quantity: string | number, serials: string[] | null): AssetLine => ({
  type,
  quantity,
  details: serials && serials.map((description) => ({ description })),
  operator: OPERATOR,
});

/** The n-th movement kept by an earlier run: delivery note "0010n", n + 1 green baskets and one isobox with a serial. */
function movement(n: number, registerType: 0 | 1 = 1): PreparedMovement {
  // The remainder keeps the index within the trips for any `n`. Delivery notes follow `n`: 0 gives
  // 00100, 1 gives 00101.
  const header = { registerType, tripNumber: trips[n % trips.length].tripNumber, remissions: `0010${n}` };
  const route = { routeDate: new Date(2026, 11, 23, 9, 0).toISOString(), warehouseCode: 'BogotaCentroSur', region: 'CO' };
  // For `n` = 1 this makes 2 green baskets and one isobox with serial ISO-1. One quantity is text
  // and the other a number, so code that adds them up meets both forms.
  return { ...header, ...route, operator: OPERATOR, assets: [line('BASKETS_GREEN', String(n + 1), null), line('ISOBOX', 1, [`ISO-${n}`])] };
}

/** What an earlier run of the app left on the device, for Camila; `at` is that run's clock. */
function earlierRun(at: Date, fill: (root: RootStore) => void = () => {}): TestDevice {
  const device = new TestDevice();
  const root = new RootStore(device, { now: () => at });
  // The sign-in comes before `fill` because kept work is stored under the user's key. Within this
  // function `at` is the parameter and hides the imported helper of that name.
  signInAs(root, camila);
  fill(root);
  return device;
}

/**
 * An unfinished entry by default, since `registerType` 0 is an entry and 1 an exit; `change` is
 * spread last, so it wins over the defaults.
 */
const draft = (change: Partial<DraftHeader> = {}): DraftHeader => ({
  registerType: 0,
  routeDate: PAST,
  selectedRoute: trips[0].tripNumber,
  referenceNumber: '00412',
  ...change,
});

async function openScreen(device: TestDevice = earlierRun(TODAY)) {
  // A start: the saved user comes back from the device, and with them their kept work.
  const root = new RootStore(device, { now: () => new Date() });
  // The store is built before the drawing, so anything it finds while loading the device has to
  // wait for the screen to tell it.
  renderScreenInWindow(NAVIGATION.registerBasket, RegisterBasket, root, 0);
  await screen.findByTestId('BasketForm', {}, { timeout: 10_000 });
  return { root, device };
}

/**
 * Elements hidden from accessibility are included, so a field's value can be read even while it is
 * hidden from a screen reader.
 */
const fieldValue = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true }).props.value;
const formValues = () => ['DatePickerInput.textField', 'SelectRouteInput.textField', 'RemissionNumberInput'].map(fieldValue);
const KEPT_CONTROLS = ['DraftNotice', 'PendingButton', 'HistoryButton'];
/**
 * The result keeps the order of `KEPT_CONTROLS`, and an empty list means that none of the three is
 * drawn.
 */
const shownControls = () => KEPT_CONTROLS.filter((testID) => screen.queryByTestId(testID) !== null);
// Found by its role and name, as a screen reader would: the name of the button with this identifier.
const nameOf = (testID: string) => {
  const button = screen.getAllByRole('button').find((control) => control.props.testID === testID);
  return button?.props.accessibilityLabel ?? button?.props['aria-label'];
};
// The sheets are drawn all along, hidden: the one shown carries the name.
const shownSheetName = () => screen.UNSAFE_getAllByType(BottomHalfMenu).find((sheet) => sheet.props.isModalVisible)?.props.accessibilityLabel;
/**
 * The whole message must match, the count within it included, so a banner with another number is
 * not taken for this one.
 */
const bannersWith = (text: string) => jest.mocked(showBanner).mock.calls.filter(([banner]) => banner.message === text);
/**
 * Gives kind and delivery note in order of arrival, such as "assign 00100", so one comparison
 * covers what was sent, how often and in which order.
 */
const postedNotes = async () => (await stand().movements()).map(({ kind, body }) => `${kind} ${(body as { remissions: string }).remissions}`);

describe('RegisterBasket with nothing kept', () => {
  it('looks as before: no notice, no pending or history button, no banner, and a logout sheet without the note', async () => {
    await openScreen();
    expect(shownControls()).toEqual([]);
    // With no draft the date is today's and the trip and delivery note are empty; later tests use
    // the same three values for an emptied form.
    expect(formValues()).toEqual(['23/12/2026', '', '']);
    expect(showBanner).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('LogoutButton'));
    expect(screen.getByTestId('LogoutModal')).toBeOnTheScreen();
    expect(screen.queryByTestId('LogoutModal.keptNote')).toBeNull();
  });

  it('every change of the form is written to the device as the draft', async () => {
    const { root, device } = await openScreen();
    fireEvent.press(screen.getByTestId('RegisterInputButton'));
    fireEvent.changeText(screen.getByTestId('RemissionNumberInput'), '77');
    expect(root.keptWorkStore.draft.header).toMatchObject({ registerType: 0, selectedRoute: null, referenceNumber: '77' });
    // The store was checked above; this reads the device itself. A missing key parses to `null`,
    // which fails the match.
    expect(JSON.parse(device.getString(`Draft:${userKey}`) ?? 'null')).toMatchObject({ header: { registerType: 0, referenceNumber: '77' } });
    // A draft typed in this run is no restored one.
    expect(screen.queryByTestId('DraftNotice')).toBeNull();
  });
});

describe('the restored draft', () => {
  // The date of writing picks the notice, and the kind of movement decides what comes back. The
  // same entry dated 16/12 reads as today's when written TODAY and as another day's when written
  // YESTERDAY, and keeps its date in both. An exit written YESTERDAY loses its values: the form is
  // back at 23/12/2026 with two empty fields, and there is nothing left to discard.
  it.each<[string, Date, DraftHeader, string, boolean, string[]]>([
    ['of today', TODAY, draft(), texts.restoredToday, true, ['16/12/2026', String(trips[0].tripNumber), '00412']],
    ['an entry of an earlier day, named by its date', YESTERDAY, draft(), 'Recuperamos un registro sin terminar de otro día. La fecha de la entrada es 16/12/2026.', true, ['16/12/2026', String(trips[0].tripNumber), '00412']],
    ["today's exit, on today", TODAY, draft({ registerType: 1, routeDate: TODAY }), texts.restoredToday, true, ['23/12/2026', String(trips[0].tripNumber), '00412']],
    ['an exit of an earlier day is dropped: the notice alone', YESTERDAY, draft({ registerType: 1, routeDate: YESTERDAY }), texts.restoredExitDropped, false, ['23/12/2026', '', '']],
  ])('%s', async (_case, writtenAt, header, notice, offersDiscard, values) => {
    await openScreen(earlierRun(writtenAt, (root) => root.keptWorkStore.draft.setHeader(header)));
    expect(within(screen.getByTestId('DraftNotice')).getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByTestId('DraftNotice.discard') !== null).toBe(offersDiscard);
    expect(formValues()).toEqual(values);
  });

  it('a draft stopped while its post was out is a pending entry that may have been registered; the form starts empty', async () => {
    const device = earlierRun(TODAY, (root) => {
      root.keptWorkStore.draft.setHeader(draft());
      // The earlier run ends here, with the post marked as sent and no answer recorded, so the
      // next start cannot know whether it was registered.
      root.keptWorkStore.draft.markSent(movement(0), 'sent-1');
    });
    await openScreen(device);
    expect(within(screen.getByTestId('DraftNotice')).getByText(texts.restoredSentUnanswered)).toBeOnTheScreen();
    expect(screen.queryByTestId('DraftNotice.discard')).toBeNull();
    expect(formValues()).toEqual(['23/12/2026', '', '']);
    fireEvent.press(screen.getByTestId('PendingButton'));
    expect(within(screen.getByTestId('PendingItem.1.maybeRegistered')).getByText(texts.maybeRegistered)).toBeOnTheScreen();
    // Date and delivery note are those of `movement(0)`, not the draft's 16/12/2026 and 00412: the
    // entry is made from what was sent.
    expect(within(screen.getByTestId('PendingItem.1')).getByText('Fecha 23/12/2026 · Remisión 00100', asRead)).toBeOnTheScreen();
  });

  it('Descartar removes the draft from the device and empties the form', async () => {
    const { root, device } = await openScreen(earlierRun(TODAY, (earlier) => earlier.keptWorkStore.draft.setHeader(draft())));
    fireEvent.press(screen.getByTestId('DraftNotice.discard'));
    await screen.findByTestId('BasketForm');
    expect(screen.queryByTestId('DraftNotice')).toBeNull();
    expect(formValues()).toEqual(['23/12/2026', '', '']);
    expect(root.keptWorkStore.draft.hasDraft).toBe(false);
    // `keys` lists names by prefix, so an empty list means no draft remains on the device under
    // any user.
    expect(device.keys('Draft:')).toEqual([]);
  });

  it('closing the notice keeps the form and the draft', async () => {
    const { root, device } = await openScreen(earlierRun(TODAY, (earlier) => earlier.keptWorkStore.draft.setHeader(draft())));
    // Dismissing hides the notice alone, whereas Descartar removes the work; the checks below read
    // form, store and device to tell the two apart.
    fireEvent.press(screen.getByTestId('DraftNotice.dismiss'));
    expect(screen.queryByTestId('DraftNotice')).toBeNull();
    expect(formValues()).toEqual(['16/12/2026', String(trips[0].tripNumber), '00412']);
    expect(root.keptWorkStore.draft.hasDraft).toBe(true);
    expect(device.keys('Draft:')).toEqual([`Draft:${userKey}`]);
  });

  it('the notice\'s actions are buttons named by their texts', async () => {
    await openScreen(earlierRun(TODAY, (earlier) => earlier.keptWorkStore.draft.setHeader(draft())));
    for (const [testID, name] of [
      ['DraftNotice.discard', texts.discard],
      ['DraftNotice.dismiss', texts.close],
    ]) {
      expect(nameOf(testID)).toBe(name);
    }
  });
});

describe('the pending sheet', () => {
  const withPending = (...movements: PreparedMovement[]) =>
    earlierRun(TODAY, (root) => {
      // Kept with `false` as the last argument, these entries carry no mark of having perhaps been
      // registered.
      for (const kept of movements) root.keptWorkStore.pending.keep(kept, 'lookup', false);
    });

  async function openPending(device: TestDevice) {
    const opened = await openScreen(device);
    fireEvent.press(screen.getByTestId('PendingButton'));
    expect(screen.getByTestId('PendingModal')).toBeOnTheScreen();
    return opened;
  }

  it('lists each kept movement with what it is, and nothing is sent before a press', async () => {
    const device = earlierRun(TODAY, (root) => {
      root.keptWorkStore.pending.keep(movement(0), 'lookup', false);
      // This one is kept with `'post'` and `true`, so it alone must carry the "may have been
      // registered" mark.
      root.keptWorkStore.pending.keep(movement(1, 0), 'post', true);
    });
    await openScreen(device);
    expect(nameOf('PendingButton')).toBe('Pendientes (2)');
    fireEvent.press(screen.getByTestId('PendingButton'));
    const first = within(screen.getByTestId('PendingItem.1'));
    // "2 canastillas" is the sum over the lines: the text "1" of green baskets plus the number 1
    // of isoboxes. Joining them as text would give 11.
    for (const text of [`Canastillas de salida · Ruta ${trips[0].tripNumber}`, 'Fecha 23/12/2026 · Remisión 00100', '2 canastillas · Guardado el 23/12 a las 09:30']) {
      expect(first.getByText(text, asRead)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('PendingItem.1.maybeRegistered')).toBeNull();
    expect(within(screen.getByTestId('PendingItem.2.maybeRegistered')).getByText(texts.maybeRegistered)).toBeOnTheScreen();
    // The delivery note is part of each button's name; without it, rows would offer several
    // buttons all called Enviar or Eliminar.
    expect(nameOf('PendingItem.2.send')).toBe('Enviar, Remisión 00101');
    expect(nameOf('PendingItem.2.remove')).toBe('Eliminar, Remisión 00101');
    // Only movement requests are looked at, since other requests, such as loading the routes, may
    // well go out when the screen starts.
    expect((await stand().requests()).filter((request) => request.url.startsWith('/trips-api'))).toEqual([]);
  });

  it('Enviar sends that one; the sheet closes once none is left, and the history then shows', async () => {
    const { root } = await openPending(withPending(movement(0)));
    fireEvent.press(screen.getByTestId('PendingItem.1.send'));
    // The press only starts the sending, so the entry leaves the list some time later and has to
    // be waited for.
    await waitFor(() => expect(root.keptWorkStore.pending.count).toBe(0));
    expect(await postedNotes()).toEqual(['assign 00100']);
    await waitFor(() => expect(screen.queryByTestId('PendingButton')).toBeNull());
    // Nothing was in the history at the start, so its button appears because of the movement just
    // sent.
    expect(screen.getByTestId('HistoryButton')).toBeOnTheScreen();
  });

  it('Enviar todos with the second failing sends the first and third once, and keeps the second with its message', async () => {
    // The fault is on the return path, and `movement(1, 0)` is the only entry among the three;
    // both exits go through another path and succeed.
    await stand().fail({ path: '/trips-api/assets/return', status: 500, body: { message: 'Error interno' } });
    const { root } = await openPending(withPending(movement(0), movement(1, 0), movement(2)));
    fireEvent.press(screen.getByTestId('PendingModal.sendAll'));
    await waitFor(() => expect(root.keptWorkStore.pending.isSending).toBe(false));
    expect(await postedNotes()).toEqual(['assign 00100', 'assign 00102']);
    // Identifiers follow the position in the list. Once the first and third are gone, the failed
    // movement moves from place 2 to place 1, which its delivery note 00101 confirms.
    expect(screen.getByTestId('PendingItem.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('PendingItem.2')).toBeNull();
    expect(within(screen.getByTestId('PendingItem.1')).getByText('Remisión 00101', { ...asRead, exact: false })).toBeOnTheScreen();
    expect(within(screen.getByTestId('PendingItem.1')).getByText('Falló al enviar: Error interno', asRead)).toBeOnTheScreen();
    expect(nameOf('PendingButton')).toBe('Pendientes (1)');
  });

  it('a second press while sending does nothing: every button waits, one movement goes out', async () => {
    const { root } = await openPending(withPending(movement(0), movement(1)));
    fireEvent.press(screen.getByTestId('PendingItem.1.send'));
    expect(screen.getByTestId('PendingItem.1.sending')).toHaveTextContent(texts.sending);
    for (const testID of ['PendingItem.1.send', 'PendingItem.2.send', 'PendingItem.2.remove', 'PendingModal.sendAll']) {
      expect(screen.getByTestId(testID)).toBeDisabled();
      fireEvent.press(screen.getByTestId(testID));
    }
    expect(screen.queryByTestId('PendingRemoveModal')).toBeNull();
    await waitFor(() => expect(root.keptWorkStore.pending.isSending).toBe(false));
    expect(await postedNotes()).toEqual(['assign 00100']);
    // The second movement stays unsent, and with the sending over it is now at place 1 with its
    // button enabled again.
    expect(root.keptWorkStore.pending.entries.map((entry) => entry.movement.remissions)).toEqual(['00101']);
    expect(screen.getByTestId('PendingItem.1.send')).toBeEnabled();
  });

  it('Eliminar asks first: cancel keeps the entry, confirm removes it from the list and the device', async () => {
    const { root, device } = await openPending(withPending(movement(0), movement(1)));
    expect(shownSheetName()).toBe(texts.pendingTitle);
    fireEvent.press(screen.getByTestId('PendingItem.2.remove'));
    expect(shownSheetName()).toBe(texts.removeTitle);
    const confirmation = within(screen.getByTestId('PendingRemoveModal'));
    expect(confirmation.getByText(texts.removeTitle)).toBeOnTheScreen();
    expect(confirmation.getByText(texts.removeMessage)).toBeOnTheScreen();
    // One sheet is shown at a time: the confirmation replaces the list, and cancelling brings the
    // list back.
    expect(screen.queryByTestId('PendingModal')).toBeNull();

    fireEvent.press(screen.getByTestId('PendingRemoveModal.cancel'));
    expect(shownSheetName()).toBe(texts.pendingTitle);
    expect(root.keptWorkStore.pending.count).toBe(2);
    expect(screen.getByTestId('PendingItem.2')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('PendingItem.2.remove'));
    fireEvent.press(screen.getByTestId('PendingRemoveModal.confirm'));
    expect(root.keptWorkStore.pending.entries.map((entry) => entry.movement.remissions)).toEqual(['00100']);
    expect(screen.queryByTestId('PendingItem.2')).toBeNull();
    // The colon at the end of the prefix leaves out the list of ids, stored under `Pending:` and
    // the user's key alone, so just the entries themselves are compared.
    expect(device.keys(`Pending:${userKey}:`)).toEqual([`Pending:${userKey}:${root.keptWorkStore.pending.entries[0].id}`]);
    expect(await postedNotes()).toEqual([]);
  });
});

describe('the history sheet', () => {
  it('reads the device when it opens, lists newest first with the lines and serials, and lets go when it closes', async () => {
    const device = earlierRun(TODAY, (root) => {
      // The older movement is added first, so showing the 23/12 one at place 1 takes an order
      // opposite to that of adding.
      root.keptWorkStore.history.add(movement(0), new Date(2026, 11, 22, 8, 15));
      root.keptWorkStore.history.add(movement(1, 0), new Date(2026, 11, 23, 7, 45));
    });
    const { root } = await openScreen(device);
    expect(screen.queryByTestId('PendingButton')).toBeNull();
    fireEvent.press(screen.getByTestId('HistoryButton'));
    // The history is held in memory only while its sheet is open, which is why both `isOpen` and
    // the entries are checked again after closing.
    expect(root.keptWorkStore.history.isOpen).toBe(true);
    expect(shownSheetName()).toBe(texts.history);

    const newest = within(screen.getByTestId('HistoryItem.1'));
    for (const text of [
      'Enviado el 23/12 a las 07:45',
      `Canastillas de entrada · Ruta ${trips[1].tripNumber}`,
      'Fecha 23/12/2026 · Remisión 00101',
      'Canastillas Verdes: 2 unidades',
      'Isobox: 1 unidades',
      'Número de serial: ISO-1',
    ]) {
      expect(newest.getByText(text, asRead)).toBeOnTheScreen();
    }
    expect(within(screen.getByTestId('HistoryItem.2')).getByText('Enviado el 22/12 a las 08:15')).toBeOnTheScreen();
    expect(screen.queryByTestId('HistoryItem.3')).toBeNull();
    expect(screen.queryByTestId('HistoryModal.empty')).toBeNull();
    // Read-only: nothing in a row can be pressed.
    expect(within(screen.getByTestId('HistoryItem.1')).queryAllByRole('button')).toEqual([]);

    fireEvent.press(screen.getByTestId('HistoryModal.close'));
    expect(root.keptWorkStore.history).toMatchObject({ isOpen: false, entries: [] });
  });
});

describe('spoiled entries', () => {
  it('are told once, with their count, once the screen is drawn; the rest loads', async () => {
    const device = earlierRun(TODAY, (root) => root.keptWorkStore.pending.keep(movement(0), 'lookup', false));
    // Text cut off in the middle, which no JSON parser accepts: the first of the 2 spoiled
    // entries.
    device.set(`Draft:${userKey}`, '{"header": ');
    const [kept] = JSON.parse(device.getString(`Pending:${userKey}`) ?? '[]') as string[];
    // The list must name the bad id as well, so that the load looks for it. Its value, `[1, 2]`,
    // is valid JSON but no movement, and makes the second spoiled entry.
    device.set(`Pending:${userKey}`, JSON.stringify([kept, 'spoiled-1']));
    device.set(`Pending:${userKey}:spoiled-1`, '[1, 2]');
    const { root } = await openScreen(device);

    const text = 'Algunos datos guardados en el teléfono estaban dañados y los apartamos (2). Lo demás se cargó bien.';
    expect(bannersWith(text)).toHaveLength(1);
    // The count goes back to 0 once told, so the redraw caused by typing below brings no second
    // banner.
    expect(root.keptWorkStore.storage.quarantineNotice).toBe(0);
    expect(nameOf('PendingButton')).toBe('Pendientes (1)');
    fireEvent.changeText(screen.getByTestId('RemissionNumberInput'), '5');
    expect(bannersWith(text)).toHaveLength(1);
  });

  it('a spoiled history entry found when the sheet opens is told too, and the sheet says it has none to show', async () => {
    const device = earlierRun(TODAY, (root) => root.keptWorkStore.history.add(movement(0), new Date(2026, 11, 23, 8, 0)));
    const [item] = JSON.parse(device.getString(`History:${userKey}`) ?? '[]') as { id: string }[];
    // Valid JSON without the shape of a history entry. Its id stays in the list, so the sheet
    // still tries to read it on opening.
    device.set(`History:${userKey}:${item.id}`, '{"id": 5}');
    await openScreen(device);
    // The start leaves the history unread, so its damage is still unknown here; the banner comes
    // with the press below.
    expect(showBanner).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('HistoryButton'));
    expect(screen.getByTestId('HistoryModal.empty')).toHaveTextContent(texts.historyEmpty);
    expect(bannersWith('Algunos datos guardados en el teléfono estaban dañados y los apartamos (1). Lo demás se cargó bien.')).toHaveLength(1);
  });
});

describe('logout with kept work', () => {
  // Each row fills a different part of the kept work and expects a text of its own, so a note
  // naming both kinds would fail the first two rows.
  it.each<[string, (root: RootStore) => void, string]>([
    ['a draft', (root) => root.keptWorkStore.draft.setHeader(draft()), texts.logoutKeptDraft],
    ['a pending movement', (root) => root.keptWorkStore.pending.keep(movement(0), 'lookup', false), texts.logoutKeptPending],
    [
      'both',
      (root) => {
        root.keptWorkStore.draft.setHeader(draft());
        root.keptWorkStore.pending.keep(movement(0), 'lookup', false);
      },
      texts.logoutKeptNote,
    ],
  ])('with %s the sheet names only what stays for the next sign-in, and logout keeps it', async (_case, fill, note) => {
    const { root, device } = await openScreen(earlierRun(TODAY, fill));
    // The names are taken before the logout and compared after it: the user leaves the store while
    // the entries stay on the device.
    const kept = device.keys('Draft:').concat(device.keys('Pending:'));
    fireEvent.press(screen.getByTestId('LogoutButton'));
    expect(screen.getByTestId('LogoutModal.keptNote')).toHaveTextContent(note);
    fireEvent.press(screen.getByTestId('LogoutModal.confirm'));
    expect(root.userStore.currentUser).toBeNull();
    expect(device.keys('Draft:').concat(device.keys('Pending:'))).toEqual(kept);
  });
});

describe('logout after the device refused the draft', () => {
  it('the sheet promises no draft for the next sign-in', async () => {
    const { root, device } = await openScreen();
    // Refusing starts after the screen is drawn, so the start goes normally and the draft made by
    // the next press is the write that fails.
    device.refuse = true;
    fireEvent.press(screen.getByTestId('RegisterExitButton'));
    // The store has the draft in memory although the device refused it. The logout note must go by
    // what the device holds, or it would promise work that is lost with the session.
    await waitFor(() => expect(root.keptWorkStore.draft.hasDraft).toBe(true));
    fireEvent.press(screen.getByTestId('LogoutButton'));
    expect(screen.getByTestId('LogoutModal')).toBeOnTheScreen();
    expect(screen.queryByTestId('LogoutModal.keptNote')).toBeNull();
  });
});

describe('what the device could not keep', () => {
  it('a spoiled entry too large to copy aside is told as removed, once', async () => {
    const device = earlierRun(TODAY);
    // The spoiled entry has over 2,097,152 characters against a quota of 3,145,728, so it fits
    // once but not beside a copy of itself.
    device.quota = 3 * 1024 * 1024;
    // The text ends inside an open string, so it cannot be parsed, and the list written next names
    // it as `p1`.
    device.set(`Pending:${userKey}:p1`, `{"spoiled": "${'x'.repeat(2 * 1024 * 1024)}`);
    device.set(`Pending:${userKey}`, '["p1"]');
    await openScreen(device);
    const removed = strings.keptWork.quarantinedRemoved.replace('{count}', '1');
    await waitFor(() => expect(bannersWith(removed)).toHaveLength(1));
    expect(showBanner).toHaveBeenCalledTimes(1);
    // A second start on the same device finds nothing to tell, which shows that the entry was
    // really removed and not just reported.
    screen.unmount();
    jest.mocked(showBanner).mockClear();
    await openScreen(device);
    expect(showBanner).not.toHaveBeenCalled();
  });

  it('a saved user whose phone cannot be a key is told once the screen is drawn, and once only', async () => {
    const device = new TestDevice();
    signInAs(new RootStore(device, { now: () => new Date() }), { ...camila, phone: `+57300\uD800123` });
    // Clears any banner raised during this sign-in, so the count below belongs to the next start
    // alone.
    jest.mocked(showBanner).mockClear();
    // A start: the store loads the user before any banner could show; the screen tells it.
    const { root } = await openScreen(device);
    await waitFor(() => expect(bannersWith(texts.keyUnusable)).toHaveLength(1));
    // Using the kept work again under the same user must not repeat the message.
    root.keptWorkStore.draft.setHeader(draft());
    expect(bannersWith(texts.keyUnusable)).toHaveLength(1);
  });

  it('a sign-in the device cannot keep shows the screen with the session-not-saved text', async () => {
    const device = new TestDevice();
    const root = new RootStore(device, { now: () => new Date() });
    // Set before the sign-in, so the session itself is what fails to be saved.
    device.refuse = true;
    signInAs(root, camila);
    // Drawn with the same store instead of through `openScreen`, whose new store would look for a
    // saved user on a device that has none.
    renderScreenInWindow(NAVIGATION.registerBasket, RegisterBasket, root, 0);
    expect(await screen.findByTestId('RegisterBasket.sessionNotSaved', {}, { timeout: 10_000 })).toHaveTextContent(texts.sessionNotSaved);
    // The text is part of the screen and stays there, so no banner is raised as well.
    expect(showBanner).not.toHaveBeenCalled();
  });
});
