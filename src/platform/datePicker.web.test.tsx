/*
 * Drives the browser's date dialog through its field and its two buttons, and checks what reaches
 * the caller's callbacks. open() renders it on a fixed start, 23 December 2026 at 09:15, which the
 * expected values build on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { at } from '../testing/movementFixture';
import { runTimersInsideEachTest } from '../testing/timers';
import { DatePicker } from './datePicker.web';

const start = at(9, 15, 1);
// The kit's dialog fades in and out: its frames run inside each test, not after it.
runTimersInsideEachTest();

function open() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = (isVisible: boolean) => (
    <PaperProvider>
      <DatePicker isVisible={isVisible} date={start} onConfirm={onConfirm} onCancel={onCancel} />
    </PaperProvider>
  );
  const { rerender } = render(view(true));
  // Hides and shows the same mounted picker, so its state survives and a forgotten reset of the
  // edit would show.
  return { onConfirm, onCancel, reopen: () => (rerender(view(false)), rerender(view(true))) };
}

// A DOM field: found by its own attributes, as it carries no testID.
const field = () => screen.UNSAFE_getByProps({ type: 'date' });

function pick(text: string) {
  // A bare object is enough as the event, since the handler reads only target.value.
  fireEvent(field(), 'change', { target: { value: text } });
}

describe('browser date picker', () => {
  it('starts on the given day and confirms it unchanged', () => {
    const { onConfirm } = open();
    expect(field().props.value).toBe('2026-12-23');
    fireEvent.press(screen.getByTestId('DatePicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(start);
  });

  it('confirms a picked day with the time of day of the start', () => {
    const { onConfirm, onCancel } = open();
    pick('2026-11-30');
    expect(screen.getByText('30 de noviembre de 2026')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('DatePicker.confirm'));
    // Months count from 0, so 10 is November; 9:15 comes from the start, not from the field.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 10, 30, 9, 15));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('cancel reports only the cancel, and the next opening starts on the given day again', () => {
    const { onConfirm, onCancel, reopen } = open();
    pick('2026-11-30');
    fireEvent.press(screen.getByTestId('DatePicker.cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    reopen();
    expect(field().props.value).toBe('2026-12-23');
  });

  it('a cleared field cannot be confirmed', () => {
    const { onConfirm } = open();
    // Clearing counts as an edit, so the field does not fall back to the given date. Text that
    // fails the date pattern yields no picked day, which disables the button.
    pick('');
    fireEvent.press(screen.getByTestId('DatePicker.confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
