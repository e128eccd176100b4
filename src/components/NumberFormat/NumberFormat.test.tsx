/*
 * Checks the number field as a sequence of edits, comparing what it reports to its caller with
 * what it displays after each one. The two can differ: a half-typed number is shown but not
 * reported, and a reported number is shown only if the caller passes it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NumberFormat, type NumberEdit } from '.';

interface Case {
  number?: number;
  // An echoing caller hands every reported value back through the display setter.
  echo: boolean;
  edits: string[];
  /**
   * Can be shorter than `edits`, since dropped and half-typed texts report nothing; `shown` has
   * one entry per edit.
   */
  reports: NumberEdit[];
  shown: string[];
}

/**
 * The `number` prop stays the same throughout, so the display changes only through a trailing
 * point or the caller's echo.
 */
function typeInto({ number, echo, edits }: Case) {
  const reports: NumberEdit[] = [];
  render(
    <NumberFormat
      testID="qty"
      number={number}
      onChangeNumber={(value, setDisplay) => {
        reports.push(value);
        if (echo) setDisplay(value);
      }}
    />,
  );
  const shown = edits.map((text) => {
    fireEvent.changeText(screen.getByTestId('qty'), text);
    return screen.getByTestId('qty').props.value as string;
  });
  return { reports, shown };
}

describe('NumberFormat', () => {
  // In the last case "25" is reported but "2" stays, as nobody echoes it; "2." is shown by the
  // field itself and then outlasts both "2.5" and the clearing. With an echo, "1.50" is reported
  // as 1.5 and comes back as "1.5".
  it.each<[string, Case]>([
    ['1, 2, point, 5 into an empty field', { echo: true, edits: ['1', '12', '12.', '12.5'], reports: [1, 12, 12.5], shown: ['1', '12', '12.', '12.5'] }],
    ['a minus sign, a letter, a space', { number: 12, echo: true, edits: ['-12', '12a', '1 2', '12-'], reports: [], shown: ['12', '12', '12', '12'] }],
    ['a leading point, then a second point', { number: 3, echo: true, edits: ['.3', '3.', '3.1.', '3..'], reports: [], shown: ['3', '3.', '3.', '3.'] }],
    ['clearing the field', { number: 40, echo: true, edits: [''], reports: [''], shown: [''] }],
    ['1.50 with an echo', { echo: true, edits: ['1.50'], reports: [1.5], shown: ['1.5'] }],
    ['leading zeros', { echo: true, edits: ['007'], reports: [7], shown: ['7'] }],
    ['a caller that never echoes', { number: 2, echo: false, edits: ['25', '2.', '2.5', ''], reports: [25, 2.5, ''], shown: ['2', '2.', '2.', '2.'] }],
  ])('%s', (_name, edit) => {
    expect(typeInto(edit)).toEqual({ reports: edit.reports, shown: edit.shown });
  });

  it('shows the number it is given, then each new one, on the number pad', () => {
    const onChangeNumber = jest.fn();
    const { rerender } = render(<NumberFormat testID="qty" onChangeNumber={onChangeNumber} />);
    expect(screen.getByTestId('qty')).toHaveDisplayValue('');
    expect(screen.getByTestId('qty').props.keyboardType).toBe('number-pad');
    rerender(<NumberFormat testID="qty" number={8.25} onChangeNumber={onChangeNumber} />);
    expect(screen.getByTestId('qty')).toHaveDisplayValue('8.25');
    // Leaves a half-typed "8." in the field, which the new number 9 must replace without a report.
    fireEvent.changeText(screen.getByTestId('qty'), '8.');
    rerender(<NumberFormat testID="qty" number={9} onChangeNumber={onChangeNumber} />);
    expect(screen.getByTestId('qty')).toHaveDisplayValue('9');
    expect(onChangeNumber).not.toHaveBeenCalled();
  });

  it('lets the caller settings win over its own', () => {
    render(<NumberFormat testID="qty" number={1} onChangeNumber={jest.fn()} keyboardType="decimal-pad" maxLength={4} />);
    expect(screen.getByTestId('qty').props).toMatchObject({ keyboardType: 'decimal-pad', maxLength: 4 });
  });
});
