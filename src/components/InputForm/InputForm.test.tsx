/*
 * Exercises the form field in its text, select, date and file kinds, mostly by rendering it inside
 * the Paper provider and reading the props of the host elements. A text kind carries the
 * identifier on the field itself; select and date kinds carry it on the touch area, with an inner
 * read-only field under the '.textField' suffix. Many tables therefore name the element to
 * inspect. The groups cover identifiers, errors, dimming, expiry, files and what screen readers
 * are told; isExpired is also called directly with a fixed time.
 */
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { strings } from '../../i18n';
import { theme } from '../../theme';
import { INPUT_FORM, InputForm, isExpired, type InputFormProps } from '.';

function show(props: InputFormProps) {
  return render(
    <PaperProvider theme={theme}>
      <InputForm {...props} />
    </PaperProvider>,
  );
}

// The inner field of a select is hidden from screen readers: queries must ask for hidden elements.
const anyField = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

/**
 * Merges the style arrays, so a test reads the value that wins.
 */
function lookOf(testID: string) {
  return StyleSheet.flatten(anyField(testID).props.style);
}

describe('InputForm identifiers', () => {
  it('a text kind puts the identifier on its text field, which takes typing', () => {
    const onChange = jest.fn();
    show({ testID: 'RemissionNumberInput', label: 'Número', value: '12', onChange, keyboardType: 'numeric', maxLength: 5 });
    const field = screen.getByTestId('RemissionNumberInput');
    expect(field.props).toMatchObject({ value: '12', editable: true, keyboardType: 'numeric', maxLength: 5 });
    fireEvent.changeText(field, '123');
    expect(onChange).toHaveBeenCalledWith('123');
    expect(screen.getByText('Número')).toBeOnTheScreen();
  });

  // The identifier must take the press, while the inner field only displays the value and refuses
  // typing.
  it.each([INPUT_FORM.select, INPUT_FORM.dateSelect])('a %s kind puts it on the touch area and ".textField" inside', (type) => {
    const onPress = jest.fn();
    show({ type, testID: 'SelectRouteInput', value: '230', onPress });
    const inner = anyField('SelectRouteInput.textField');
    expect(inner.props).toMatchObject({ value: '230', editable: false });
    fireEvent.press(screen.getByTestId('SelectRouteInput'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InputForm error display', () => {
  it.each([
    ['text', undefined, 'Field'],
    ['select', INPUT_FORM.select, 'Field.textField'],
  ])('a %s kind with a message shows it and a red border; an empty message shows neither', (_kind, type, inner) => {
    // An error object with an empty message counts as no error, so the border must keep its normal
    // grey.
    const { rerender } = show({ type, testID: 'Field', error: { message: '' } });
    expect(lookOf(inner).borderColor).toBe('#C0BFC3');
    expect(screen.queryByText(strings.error.requiredField)).toBeNull();

    // rerender replaces the whole root, so the provider has to be given again or the field would
    // lose its theme.
    rerender(
      <PaperProvider theme={theme}>
        <InputForm type={type} testID="Field" error={{ message: strings.error.requiredField }} />
      </PaperProvider>,
    );
    // The border belongs to the text field, which for a select is the inner one, not the touch
    // area.
    expect(lookOf(inner).borderColor).toBe('#E00606');
    expect(StyleSheet.flatten(screen.getByText(strings.error.requiredField).props.style)).toMatchObject({
      fontFamily: 'Montserrat-Regular',
      fontSize: 12,
      color: '#EB5757',
    });
  });
});

describe('InputForm dimmed look', () => {
  it.each([
    ['select, not editable', INPUT_FORM.select, false, 'Field.textField', 0.6],
    ['select, editable (default)', INPUT_FORM.select, undefined, 'Field.textField', undefined],
    ['text, not editable', undefined, false, 'Field', 0.6],
    ['text, editable', undefined, true, 'Field', undefined],
  ])('%s', (_case, type, editable, inner, opacity) => {
    // For a select, editable affects the look and not the press: with false it is dimmed to 0.6
    // and still calls onPress. A text field is dimmed too, and really stops taking input.
    const onPress = jest.fn();
    show({ type, editable, testID: 'Field', onPress });
    // The expected value undefined means that no opacity is set at all, not that it is 1.
    expect(lookOf(inner).opacity).toBe(opacity);
    if (type === INPUT_FORM.select) {
      fireEvent.press(screen.getByTestId('Field'));
      expect(onPress).toHaveBeenCalledTimes(1);
    } else {
      expect(anyField('Field').props.editable).toBe(editable !== false);
    }
  });
});

describe('InputForm expiry test', () => {
  // The component is given no clock here, so the dates lie far in the past and future to keep the
  // result independent of the day the tests run.
  it.each([
    ['a past day with the test on', '01/01/2000', true, true],
    ['a past day with the test off', '01/01/2000', false, false],
    ['a future day', '31/12/2999', true, false],
    ['an empty value', '', true, false],
  ])('%s', (_case, value, validateExpiration, shown) => {
    show({ type: INPUT_FORM.dateSelect, testID: 'Date', value, validateExpiration });
    expect(screen.queryByText(strings.validationForm.expiredDate) !== null).toBe(shown);
    // An expired date borrows the red error border even though no error was passed in.
    expect(lookOf('Date.textField').borderColor).toBe(shown ? '#E00606' : '#C0BFC3');
  });

  it('an error message wins over the expiry text', () => {
    // Both conditions hold at once, a past date and a message; only one text may be shown, and the
    // caller's has priority.
    show({ type: INPUT_FORM.dateSelect, testID: 'Date', value: '01/01/2000', validateExpiration: true, error: { message: 'Otra' } });
    expect(screen.getByText('Otra')).toBeOnTheScreen();
    expect(screen.queryByText(strings.validationForm.expiredDate)).toBeNull();
  });

  // Months count from zero, so 11 is December.
  const now = new Date(2026, 11, 23, 10, 30);
  // A value without a time is judged by its day: 23/12 is still valid on the 23rd and 22/12 is
  // not. A value with a time is judged by the moment, so against 10:30 the one at 10:00 has
  // expired and the one at 11:00 has not. Text that names no real day, such as 31/02, never counts
  // as expired.
  it.each([
    ['22/12/2026', true],
    ['23/12/2026', false],
    ['2026-12-22', true],
    ['2026-12-23T10:00:00', true],
    ['2026-12-23T11:00:00', false],
    ['31/02/2026', false],
    ['ayer', false],
  ])('%p expired on 23/12/2026 10:30: %p', (value, expired) => {
    expect(isExpired(value, now)).toBe(expired);
  });
});

describe('InputForm file kind', () => {
  it('without a file shows "Cargar"; a press on the row selects a file', () => {
    const onSelectFile = jest.fn();
    show({ type: INPUT_FORM.file, label: 'Factura', onSelectFile });
    expect(screen.getByText('Cargar')).toBeOnTheScreen();
    // The label is pressed rather than 'Cargar', which shows that the row as a whole reacts.
    fireEvent.press(screen.getByText('Factura'));
    expect(onSelectFile).toHaveBeenCalledTimes(1);
  });

  it('with a file shows its name and the bin, whose press removes it', () => {
    const onSelectFile = jest.fn();
    const onRemoveFile = jest.fn();
    show({ type: INPUT_FORM.file, label: 'Factura', value: { name: 'remision.pdf' }, onSelectFile, onRemoveFile });
    expect(screen.getByText('remision.pdf')).toBeOnTheScreen();
    expect(screen.queryByText('Cargar')).toBeNull();
    fireEvent.press(screen.getByLabelText(strings.actions.delete));
    expect(onRemoveFile).toHaveBeenCalledTimes(1);
    // The bin sits in a row that selects a file when pressed; removing one must not open the
    // selection as well.
    expect(onSelectFile).not.toHaveBeenCalled();
  });
});

describe('InputForm for screen readers', () => {
  it.each([
    ['its visible label', {}, 'Número de remisiones*'],
    ['a label the caller fixes', { accessibilityLabel: 'RemissionInput' }, 'RemissionInput'],
  ])('a text field is named by %s', (_case, props, name) => {
    show({ testID: 'Field', label: 'Número de remisiones*', ...props });
    // toBe compares the element itself, so the name has to sit on the field that takes typing and
    // not on a wrapper.
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('Field'));
  });

  // For select and date kinds the error state belongs on the touch area, because their inner field
  // is hidden from screen readers.
  it.each([
    ['text', undefined, 'Field'],
    ['select', INPUT_FORM.select, 'Field'],
    ['date', INPUT_FORM.dateSelect, 'Field'],
  ])('a %s field in error is invalid and described by its message, read before the hint', (_kind, type, control) => {
    show({ type, testID: 'Field', label: 'Ruta', accessibilityHint: 'Abre la lista', error: { message: 'Campo requerido' } });
    const field = screen.getByTestId(control);
    const message = screen.getByText('Campo requerido');
    expect(field.props['aria-invalid']).toBe(true);
    // The description works by reference: the field names the id carried by the message's text
    // element, so the two must be equal.
    expect(field.props['aria-describedby']).toBe(message.props.nativeID);
    expect(message.props.nativeID).toMatch(/^[A-Za-z0-9]+$/);
    // The message is also put before the caller's hint, joined by a full stop and a space, so it
    // is heard first.
    expect(field.props.accessibilityHint).toBe('Campo requerido. Abre la lista');
  });

  it('a field without a message is neither invalid nor described', () => {
    // The empty message must leave the attributes unset and the hint unchanged, without a leading
    // separator.
    show({ testID: 'Field', label: 'Ruta', accessibilityHint: 'Abre la lista', error: { message: '' } });
    const field = screen.getByTestId('Field');
    expect(field.props['aria-invalid']).toBeUndefined();
    expect(field.props['aria-describedby']).toBeUndefined();
    expect(field.props.accessibilityHint).toBe('Abre la lista');
  });

  // The name is the label plus the value, or the placeholder when the value is empty: with '112'
  // it reads 'Número de ruta*, 112'. With neither there is no trailing comma.
  it.each([
    ['its value', '112', 'Elige una ruta', 'Número de ruta*, 112'],
    ['its placeholder when empty', '', 'Elige una ruta', 'Número de ruta*, Elige una ruta'],
    ['its label alone with neither', '', '', 'Número de ruta*'],
  ])('a select is one button named by its label and %s', (_case, value, placeholder, name) => {
    show({ type: INPUT_FORM.select, testID: 'SelectRouteInput', label: 'Número de ruta*', value, placeholder });
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('SelectRouteInput'));
    // The inner field shows the value but is neither a stop nor read.
    expect(screen.queryByTestId('SelectRouteInput.textField')).toBeNull();
    // Hidden from queries and from readers, the field must also stay out of keyboard focus, or the
    // select would have a second stop.
    const inner = anyField('SelectRouteInput.textField');
    expect(isHiddenFromAccessibility(inner)).toBe(true);
    expect(inner.props).toMatchObject({ focusable: false, tabIndex: -1 });
  });

  // aria-disabled only announces the state. The press still arrives, so the caller decides what a
  // press on such a field does.
  it('a date field marked disabled says so and still takes presses', () => {
    const onPress = jest.fn();
    show({ type: INPUT_FORM.dateSelect, testID: 'DatePickerInput', label: 'Fecha', value: '23/12/2026', onPress, 'aria-disabled': true });
    const field = screen.getByTestId('DatePickerInput');
    expect(field).toBeDisabled();
    fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

});
