/*
 * Runs the scroll view against a simulated window, where measurements and keyboard reports come
 * from test helpers. renderForm places the area and its scroller, then hands back functions that
 * focus or blur a field and read the resulting padding and scroll calls. Placement must come
 * before a focus or keyboard report, since those trigger the measuring.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { focusedInput } from '../../platform/keyboard';
import { hideKeyboard, measurableOf, placeInWindow, showKeyboard } from '../../testing/keyboard';
import { KeyboardAwareScrollView } from '.';

// Only focusedInput is replaced; while it returns null there is no field to measure, so the area
// can lift but never scrolls.
jest.mock('../../platform/keyboard', () => ({ ...jest.requireActual('../../platform/keyboard'), focusedInput: jest.fn(() => null) }));

// A form from y 100 to the bottom of an 844 window; a 300 dp keyboard stands at 544.
const KEYBOARD_TOP = 544;
/**
 * Window tops of fields 48 high: upper ends at 248, clear of the keyboard, while lower ends at
 * 748, beneath it.
 */
const FIELDS = { upper: 200, lower: 700 };

function renderForm() {
  render(
    <KeyboardAwareScrollView testID="Form">
      <TextInput testID="Form.upper" />
      <TextInput testID="Form.lower" />
    </KeyboardAwareScrollView>,
  );
  placeInWindow(screen.getByTestId('Form.keyboardArea'), 100, 744);
  placeInWindow(screen.getByTestId('Form'), 100, 744);
  const scroller = measurableOf(screen.getByTestId('Form')) as unknown as { scrollTo: (options: { y: number }) => void };
  const scrollTo = jest.spyOn(scroller, 'scrollTo');
  const focus = (name: keyof typeof FIELDS) => {
    const field = screen.getByTestId(`Form.${name}`);
    // Set before the focus event, because with the keyboard up the focus handler asks for the
    // focused input at once.
    jest.mocked(focusedInput).mockReturnValue(placeInWindow(field, FIELDS[name], 48));
    fireEvent(field, 'focus');
  };
  const lift = () => Number(StyleSheet.flatten(screen.getByTestId('Form.keyboardArea').props.style).paddingBottom ?? 0);
  const offsets = () => scrollTo.mock.calls.map(([options]) => options.y);
  return { focus, lift, offsets, blur: (name: keyof typeof FIELDS) => fireEvent(screen.getByTestId(`Form.${name}`), 'blur') };
}

describe('KeyboardAwareScrollView', () => {
  it('lifts its bottom onto the keyboard and scrolls only a field the keyboard would cover', async () => {
    const form = renderForm();
    form.focus('upper');
    await showKeyboard(KEYBOARD_TOP, 300);
    expect(form.lift()).toBe(300);
    expect(form.offsets()).toEqual([]);

    // The focus moves down while the keyboard stays: the lower field comes up to just above it.
    form.blur('upper');
    form.focus('lower');
    // The measurements resolve through promises, so the scroll call exists only after this flush.
    await act(async () => {});
    expect(form.lift()).toBe(300);
    const [offset] = form.offsets();
    // Worked through: the view ends at 544 less the gap of 8, so 748 - 536 scrolls by 212 and the
    // field ends at 536.
    expect(FIELDS.lower + 48 - offset).toBeLessThanOrEqual(KEYBOARD_TOP);
    expect(FIELDS.lower + 48 - offset).toBeGreaterThan(KEYBOARD_TOP - 48);

    await hideKeyboard(844);
    expect(form.lift()).toBe(0);
  });

  it('follows a keyboard that changes height, and leaves a keyboard of a field elsewhere alone', async () => {
    const form = renderForm();
    form.focus('upper');
    await showKeyboard(KEYBOARD_TOP, 300);
    await showKeyboard(KEYBOARD_TOP - 50, 350);
    expect(form.lift()).toBe(350);

    // Focus gone to a field outside the form (a sheet's): the next keyboard report drops the lift.
    form.blur('upper');
    await showKeyboard(KEYBOARD_TOP, 300);
    expect(form.lift()).toBe(0);
    expect(form.offsets()).toEqual([]);
  });
});
