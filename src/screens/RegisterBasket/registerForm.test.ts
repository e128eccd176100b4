/*
 * Checks the rules of the register form, first as plain functions (validation, error summary,
 * dates, labels) and then through `RegisterForm`, which holds the values and calls what it is
 * given to load routes, continue and keep a draft. Most cases start from one complete set of
 * values or one kept draft and change a few fields. The model tests replace those callbacks with
 * mocks and read their recorded calls, so they check when a load or a save happens as well as the
 * resulting values. `today` stands for the moment the form is created, and several tests compare
 * it by identity.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

import { CONSTANTS } from '../../constants';
import { strings } from '../../i18n';
import type { DraftHeader } from '../../stores';
import { at } from '../../testing/movementFixture';
import {
  headerLines,
  canPickDate,
  dateAfterTypeChoice,
  draftHeaderOf,
  errorSummary,
  fieldsInError,
  formatDateLine,
  isFormIncomplete,
  RegisterForm,
  routeFieldText,
  startValues,
  validateFields,
  warehouseLabelOf,
  type FormValues,
} from './registerForm';

const { input, exit } = CONSTANTS.registerTypes;
const REQUIRED = strings.error.requiredField;
const today = at(8, 45, 1);
/**
 * Months count from zero, so this is 2 December 2026. Its day number, 2, is what the load checks
 * below look for, against 23 for `today`.
 */
const pastDay = new Date(2026, 11, 2, 8, 45);

/**
 * Valid in every field, so that each case below fails only through the fields it changes.
 */
const complete: FormValues = { registerType: input, routeDate: today, selectedRoute: 112, referenceNumber: '4501' };

describe('validateFields and isFormIncomplete', () => {
  // The two functions disagree in one case: a missing date gives no message but still makes the
  // form incomplete. Route 0 counts as chosen, so a check for a falsy route would break the exit
  // case, and a reference of two spaces counts as given because it is not trimmed.
  it.each<[string, Partial<FormValues>, [string, string, string], boolean]>([
    ['all given', {}, ['', '', ''], false],
    ['nothing given', { registerType: undefined, selectedRoute: undefined, referenceNumber: '' }, [REQUIRED, REQUIRED, REQUIRED], true],
    ['no type', { registerType: undefined }, [REQUIRED, '', ''], true],
    ['no route', { selectedRoute: undefined }, ['', REQUIRED, ''], true],
    ['empty reference', { referenceNumber: '' }, ['', '', REQUIRED], true],
    ['a reference of spaces', { referenceNumber: '  ' }, ['', '', ''], false],
    ['exit with route 0', { registerType: exit, selectedRoute: 0 }, ['', '', ''], false],
    ['a text route', { selectedRoute: 'R-12' }, ['', '', ''], false],
    ['no date (the date is not validated)', { routeDate: undefined }, ['', '', ''], true],
  ])('%s', (_case, change, [type, route, reference], incomplete) => {
    // A key given as undefined still overwrites the complete value, which is how a case empties a
    // field.
    const values = { ...complete, ...change };
    expect(validateFields(values)).toEqual({
      registerType: { message: type },
      selectedRoute: { message: route },
      referenceNumber: { message: reference },
    });
    expect(isFormIncomplete(values)).toBe(incomplete);
  });
});

describe('fields in error and the spoken summary', () => {
  // The order is fixed by the form: type, route, reference. Both the focus target and the spoken
  // summary depend on it, and with no errors the summary is empty, without even its "Revisa"
  // prefix.
  it.each<[string, Partial<FormValues>, string[], string]>([
    ['all given', {}, [], ''],
    [
      'nothing given',
      { registerType: undefined, selectedRoute: undefined, referenceNumber: '' },
      ['registerType', 'selectedRoute', 'referenceNumber'],
      'Revisa: Qué vas a registrar, Número de ruta, Número de remisiones',
    ],
    ['route and reference', { selectedRoute: undefined, referenceNumber: '' }, ['selectedRoute', 'referenceNumber'], 'Revisa: Número de ruta, Número de remisiones'],
    ['only the type', { registerType: undefined }, ['registerType'], 'Revisa: Qué vas a registrar'],
    ['only the reference', { referenceNumber: '' }, ['referenceNumber'], 'Revisa: Número de remisiones'],
  ])('%s', (_case, change, fields, summary) => {
    // The errors come from the real validation, so these cases also fail if its result stops
    // fitting the two functions that read it.
    const errors = validateFields({ ...complete, ...change });
    expect(fieldsInError(errors)).toEqual(fields);
    expect(errorSummary(errors)).toBe(summary);
  });
});

describe('date rules', () => {
  it.each([
    ['entry: the picker opens, choosing it keeps a past date', input, true, pastDay],
    ['exit: no picker, choosing it moves a past date to the first day', exit, false, today],
    ['no type: no picker', undefined, false, undefined],
  ] as const)('%s', (_case, type, opens, after) => {
    expect(canPickDate(type)).toBe(opens);
    // `toBe` asks for the very same Date object: an entry returns the date it was given, an exit
    // returns the first day itself and not a copy. Without a type there is no choice to apply, so
    // that case stops at the picker.
    if (type !== undefined) expect(dateAfterTypeChoice(type, pastDay, today)).toBe(after);
  });
});

describe('header texts', () => {
  // Day and month are padded to two digits, as 3 January becomes 03/01, and the weekday starts
  // with a capital.
  it.each([
    [new Date(2026, 11, 23), 'Miércoles 23/12/2026'],
    [new Date(2027, 0, 3), 'Domingo 03/01/2027'],
    [new Date(2026, 4, 9), 'Sábado 09/05/2026'],
  ])('%p gives the Spanish line %p', (date, line) => {
    expect(formatDateLine(date)).toBe(line);
  });

  it('keeps the Spanish weekday whatever language the date library is set to', () => {
    // The library's language is global state, so it is put back in `finally`; otherwise a failed
    // expectation would leave Portuguese set for the tests that follow.
    const before = dayjs.locale();
    dayjs.locale('pt-br');
    try {
      expect(formatDateLine(new Date(2026, 11, 23))).toBe('Miércoles 23/12/2026');
    } finally {
      dayjs.locale(before);
    }
  });

  // Underscores become spaces and only the first letter of the whole label stays a capital, so
  // "Sao Paulo" turns into "sao paulo". A missing name gives empty text.
  it.each([
    ['CENTRO_SUR_BOGOTA', 'Centro sur bogota'],
    ['Leopoldina_Sao Paulo', 'Leopoldina sao paulo'],
    [null, ''],
  ])('warehouse %p is shown as %p', (name, label) => {
    expect(warehouseLabelOf(name)).toBe(label);
  });

  // Route 0 has to be written as "0"; only an unset route leaves the field empty.
  it.each([
    [undefined, ''],
    [0, '0'],
    [112, '112'],
    ['R-7', 'R-7'],
  ])('route %p is written %p', (route, text) => {
    expect(routeFieldText(route)).toBe(text);
  });
});

/**
 * Builds a model without a draft, whose route loads stay pending until the test ends them.
 * `loadedDays` lists the day of the month of each load, in call order.
 */
function form() {
  let finishLoad: () => void = () => {};
  // Each load replaces the stored resolver, so `finishLoad` ends the latest one only.
  const loadRoutes = jest.fn((_date: Date) => new Promise<void>((resolve) => (finishLoad = resolve)));
  const continueWith = jest.fn();
  const model = new RegisterForm({ loadRoutes, continueWith }, today);
  const loadedDays = () => loadRoutes.mock.calls.map(([date]) => date.getDate());
  // The wrapper looks up the resolver when it is called. Returning the variable itself would hand
  // out the initial empty function, and a test awaiting its load would hang.
  return { model, loadRoutes, continueWith, loadedDays, finishLoad: () => finishLoad() };
}

describe('RegisterForm', () => {
  it('starts empty on the creation day and shows the loading state while a load runs', async () => {
    const { model, finishLoad, loadedDays } = form();
    expect(model).toMatchObject({ registerType: undefined, routeDate: today, selectedRoute: undefined, referenceNumber: '' });
    expect(model.dateLine).toBe('Miércoles 23/12/2026');
    // The load is started without awaiting it, so the loading flag can be read while the promise
    // is still pending. Awaiting here would never return, as only the later `finishLoad` resolves
    // it.
    const load = model.loadAssignedRoutes();
    expect(model.isFormLoading).toBe(true);
    finishLoad();
    await load;
    expect(model.isFormLoading).toBe(false);
    expect(loadedDays()).toEqual([23]);
  });

  it('entry, a past day, then exit: back to the first day with its routes, the route kept; entry keeps that day', () => {
    const { model, loadedDays } = form();
    model.onPressRegisterType(input);
    model.openSelectDateModal();
    expect(model.isDatePickerOpen).toBe(true);
    model.onConfirmDate(pastDay);
    expect(model.isDatePickerOpen).toBe(false);
    model.selectRoute(112);

    model.onPressRegisterType(exit);
    // Identity matters: the exit puts back the creation moment itself, not another time on that
    // day.
    expect(model.routeDate).toBe(today);
    expect(model.selectedRoute).toBe(112);
    model.onPressRegisterType(input);
    expect(model.routeDate).toBe(today);
    // Two loads in all: confirming the past day loads day 2, and the exit loads day 23 because it
    // moves the date. Choosing entry, before or after, loads nothing as the date stays.
    expect(loadedDays()).toEqual([2, 23]);
  });

  it.each([
    ['no type', undefined],
    ['exit', exit],
  ] as const)('with %s the date field does nothing', (_case, type) => {
    const { model, loadRoutes } = form();
    if (type !== undefined) model.onPressRegisterType(type);
    model.openSelectDateModal();
    expect(model.isDatePickerOpen).toBe(false);
    // Choosing the exit does not load either, because the form is already on its first day.
    expect(loadRoutes).not.toHaveBeenCalled();
  });

  it('confirming the day already shown loads again; cancelling only closes', () => {
    const { model, loadedDays } = form();
    model.onPressRegisterType(input);
    model.openSelectDateModal();
    model.onCancelDate();
    expect(model.isDatePickerOpen).toBe(false);
    expect(loadedDays()).toEqual([]);
    model.openSelectDateModal();
    model.onConfirmDate(today);
    // Confirming loads even without a change of day, which lets a person repeat a load. Cancelling
    // added nothing, so this is the only one.
    expect(loadedDays()).toEqual([23]);
  });

  it('continue with nothing filled shows three messages and stays; later edits keep them', async () => {
    const { model, continueWith } = form();
    await model.onPressContinue();
    expect(continueWith).not.toHaveBeenCalled();
    expect(Object.values(model.fieldErrors).map((error) => error.message)).toEqual([REQUIRED, REQUIRED, REQUIRED]);
    model.setReferenceNumber('7');
    model.onPressRegisterType(exit);
    // Messages are worked out on continue and not on edit, so a field that now has a value still
    // shows its old message until the next continue.
    expect(model.fieldErrors.referenceNumber.message).toBe(REQUIRED);
    expect(model.fieldErrors.registerType.message).toBe(REQUIRED);
  });

  it.each([
    ['nothing filled: the type switch', () => {}, 'registerType', 'Revisa: Qué vas a registrar, Número de ruta, Número de remisiones'],
    ['a type: the route', (model: RegisterForm) => model.onPressRegisterType(exit), 'selectedRoute', 'Revisa: Número de ruta, Número de remisiones'],
    [
      'type and route: the reference',
      (model: RegisterForm) => {
        model.onPressRegisterType(input);
        model.selectRoute(5);
      },
      'referenceNumber',
      'Revisa: Número de remisiones',
    ],
  ])('continue with messages asks for focus on the first field in error, %s', async (_case, fill, field, summary) => {
    const { model } = form();
    fill(model);
    await model.onPressContinue();
    const request = model.focusRequest;
    expect(request).toEqual({ field, summary });
    // Each continue asks anew, even for the same field.
    await model.onPressContinue();
    // The second request has the same field and summary, so only its identity tells it apart from
    // the first.
    expect(model.focusRequest).not.toBe(request);
    // Reporting an outdated request as handled leaves the newer one in place; only the current
    // object clears it. Otherwise a late answer to the first request would cancel the second
    // before focus moved.
    model.focusRequestHandled(request!);
    expect(model.focusRequest).toBeDefined();
    model.focusRequestHandled(model.focusRequest!);
    expect(model.focusRequest).toBeUndefined();
  });

  it('continue with every value hands them on in order and clears the messages', async () => {
    const { model, continueWith } = form();
    // This first continue fills in the messages, so that the check for empty ones at the end
    // proves they were cleared.
    await model.onPressContinue();
    model.onPressRegisterType(exit);
    model.selectRoute(230);
    model.setReferenceNumber('00412');
    expect(model.isFormIncomplete).toBe(false);
    await model.onPressContinue();
    // The values go out as type, date, route, reference. The reference stays text, which keeps the
    // leading zeros of "00412".
    expect(continueWith).toHaveBeenCalledWith(exit, today, 230, '00412');
    expect(Object.values(model.fieldErrors).map((error) => error.message)).toEqual(['', '', '']);
    expect(model.focusRequest).toBeUndefined();
    expect(model.isFormLoading).toBe(false);
  });

  it('reset empties the form and goes back to the first day, reloading only when the day differs', () => {
    const { model, loadedDays } = form();
    model.onPressRegisterType(input);
    model.onConfirmDate(pastDay);
    model.selectRoute(101);
    model.setReferenceNumber('55');
    model.reset();
    expect(model).toMatchObject({ registerType: undefined, routeDate: today, selectedRoute: undefined, referenceNumber: '' });
    model.reset();
    // Confirming the past day loads day 2 and the first reset loads day 23. The second reset finds
    // the form already on that day and adds no load.
    expect(loadedDays()).toEqual([2, 23]);
  });
});

describe('the kept draft', () => {
  const kept = (change: Partial<DraftHeader> = {}): DraftHeader => ({
    registerType: input,
    routeDate: pastDay,
    selectedRoute: 112,
    referenceNumber: '0041',
    ...change,
  });
  // The same calendar day as `today` at another time. The cases using it show that a draft from
  // the same day takes the creation moment instead of its own time.
  const sameDayEarlier = new Date(2026, 11, 23, 6, 10);

  // A draft stores "nothing chosen" as null while the form uses undefined, so both are mapped on
  // the way in, and route 0 must survive that step. An entry's date from another day is kept; a
  // date from the same day or an invalid one gives way to the creation moment.
  it.each<[string, DraftHeader | null, FormValues]>([
    ['no draft: the empty form of the creation moment', null, { registerType: undefined, routeDate: today, selectedRoute: undefined, referenceNumber: '' }],
    ['an entry of another day keeps its day', kept(), { registerType: input, routeDate: pastDay, selectedRoute: 112, referenceNumber: '0041' }],
    ["today's exit starts at the creation moment", kept({ registerType: exit, routeDate: sameDayEarlier }), { registerType: exit, routeDate: today, selectedRoute: 112, referenceNumber: '0041' }],
    ['a form without a type or route', kept({ registerType: null, selectedRoute: null, routeDate: sameDayEarlier }), { registerType: undefined, routeDate: today, selectedRoute: undefined, referenceNumber: '0041' }],
    ['route 0 stays chosen', kept({ selectedRoute: 0 }), { registerType: input, routeDate: pastDay, selectedRoute: 0, referenceNumber: '0041' }],
    ['a date that holds no time', kept({ routeDate: new Date(Number.NaN) }), { registerType: input, routeDate: today, selectedRoute: 112, referenceNumber: '0041' }],
  ])('%s', (_case, draft, values) => {
    expect(startValues(draft, today)).toEqual(values);
    // The same expectation is put to the model, which shows that its constructor applies these
    // start rules.
    const { model } = formWith(draft);
    expect({ registerType: model.registerType, routeDate: model.routeDate, selectedRoute: model.selectedRoute, referenceNumber: model.referenceNumber }).toEqual(values);
    // The date line stays on the creation day even where the draft's route date is 2 December, so
    // it does not follow `routeDate`.
    expect(model.dateLine).toBe('Miércoles 23/12/2026');
  });

  // The way back: undefined becomes null, and a missing date is filled with the given day, so a
  // draft header has a date even when the form has none.
  it.each<[string, FormValues, DraftHeader]>([
    ['nothing chosen is null', { registerType: undefined, routeDate: undefined, selectedRoute: undefined, referenceNumber: '' }, { registerType: null, routeDate: today, selectedRoute: null, referenceNumber: '' }],
    ['every value', complete, { registerType: input, routeDate: today, selectedRoute: 112, referenceNumber: '4501' }],
    ['route 0 is a route', { ...complete, selectedRoute: 0 }, { registerType: input, routeDate: today, selectedRoute: 0, referenceNumber: '4501' }],
  ])('the draft of the form: %s', (_case, values, header) => {
    expect(draftHeaderOf(values, today)).toEqual(header);
  });

  it('every later change of the four values is handed on, once per change; the start and the sheets are not', () => {
    const { model, keepHeader } = formWith(kept());
    // Nothing is handed on for the values already present when watching starts; the returned
    // function ends it.
    const stop = model.keepHeaderChanges();
    model.setRouteModalVisible(true);
    model.setLogoutModalVisible(true);
    expect(keepHeader).not.toHaveBeenCalled();

    model.setReferenceNumber('00412');
    model.onPressRegisterType(exit);
    model.selectRoute(230);
    // The exit has already moved the date to the first day, so this reset changes just the type,
    // the route and the reference, and still counts as one change.
    model.reset();
    expect(keepHeader.mock.calls.map(([header]) => header)).toEqual([
      { registerType: input, routeDate: pastDay, selectedRoute: 112, referenceNumber: '00412' },
      // One change: the exit moves the day back and sets the type in one step.
      { registerType: exit, routeDate: today, selectedRoute: 112, referenceNumber: '00412' },
      { registerType: exit, routeDate: today, selectedRoute: 230, referenceNumber: '00412' },
      { registerType: null, routeDate: today, selectedRoute: null, referenceNumber: '' },
    ]);

    stop();
    // The count stays at four, so this edit after `stop` was not handed on.
    model.setReferenceNumber('9');
    expect(keepHeader).toHaveBeenCalledTimes(4);
  });
});

function formWith(draft: DraftHeader | null) {
  const keepHeader = jest.fn<void, [DraftHeader]>();
  // Loads resolve at once here, as these tests look at the values and the draft and not at the
  // loading state.
  const model = new RegisterForm({ loadRoutes: () => Promise.resolve(), continueWith: jest.fn(), keepHeader }, today, draft);
  return { model, keepHeader };
}

// Below text ×2.0 the band's name and warehouse wrap to their whole text; at ×2.0 the name's lines
// and the warehouse's one fill at most three lines' height.
describe('the lines the record name and warehouse may take in the band', () => {
  // Undefined means no limit on lines. The limits of 3 and 1 are in force at ×2.0 and stay the
  // same at ×3, while ×1.8 still has none; a scale below 1 gives the same result as 1.
  it.each([
    ['normal text', 1, undefined, undefined],
    ['a little larger', 1.15, undefined, undefined],
    ['where the band stops growing', 1.3, undefined, undefined],
    ['larger still, short of ×2.0', 1.8, undefined, undefined],
    ['text ×2.0: the band is at its largest', 2, 3, 1],
    ['beyond ×2.0', 3, 3, 1],
    ['smaller than normal counts as normal', 0.85, undefined, undefined],
  ])('%s (×%p): name %p lines, warehouse %p', (_case, fontScale, name, warehouse) => {
    expect(headerLines(fontScale)).toEqual({ name, warehouse });
  });
});
