/*
 * Drives the two-part switch through a small host that owns the choice, because the halves only
 * report presses and draw what they are told. The tests press a half or send it a key by testID,
 * then read back its checked state, fill or accessibility props. Key handling depends on the
 * platform at render time, so the web cases swap Platform.OS before they render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { NOW } from '../../testing/movementFixture';
import { fixedColors } from '../../theme';
import { TypeButton, TypeSwitch } from '.';

const HALVES = [
  { testID: 'In', title: 'Entrada', side: 'first' },
  { testID: 'Out', title: 'Salida', side: 'last' },
] as const;

function Switch({ onChoose, errorId }: { onChoose?: (testID: string) => void; errorId?: string }) {
  // Null matches neither testID, so the switch starts with no half checked.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <TypeSwitch accessibilityLabel="Qué vas a registrar" testID="Switch" errorId={errorId}>
      {HALVES.map((half) => (
        <TypeButton
          key={half.testID}
          {...half}
          accessibilityLabel={half.testID}
          accessibilityHint={`Registrar ${half.title}`}
          chosen={chosen === half.testID}
          onChoose={() => {
            setChosen(half.testID);
            onChoose?.(half.testID);
          }}
        />
      ))}
    </TypeSwitch>
  );
}

/**
 * Comparing with true turns a missing accessibilityState into false, so the result is a pair of
 * booleans in the order of HALVES.
 */
const checked = () => HALVES.map(({ testID }) => screen.getByTestId(testID).props.accessibilityState?.checked === true);
/**
 * Only the chosen style sets a background, so an unchosen half gives undefined here.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// Nothing here reads the date; the clock is fixed so that nothing could drift with it.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('TypeSwitch', () => {
  it('is a named group of radios, each named by its label and read with its hint', () => {
    render(<Switch />);
    expect(screen.getByTestId('Switch').props).toMatchObject({ role: 'radiogroup', 'aria-label': 'Qué vas a registrar' });
    expect(screen.getAllByRole('radio').map((radio) => radio.props.testID)).toEqual(['In', 'Out']);
    // A fixed label (here the identifier) is followed by the shown word, then the hint.
    expect(screen.getByLabelText('Out').props.accessibilityHint).toBe('Salida. Registrar Salida');
  });

  it.each([
    ['no message', undefined, {}],
    ['a message', 'Type.error', { 'aria-invalid': true, 'aria-describedby': 'Type.error' }],
  ])('with %s the group is described by it only then', (_, errorId, expected) => {
    render(<Switch errorId={errorId} />);
    const group = screen.getByTestId('Switch').props;
    // Both attributes are picked out by name and expected undefined unless the table row overrides
    // them, so the first case fails if either one is set without a message.
    expect({ 'aria-invalid': group['aria-invalid'], 'aria-describedby': group['aria-describedby'] }).toEqual({
      'aria-invalid': undefined,
      'aria-describedby': undefined,
      ...expected,
    });
  });

  // Columns are the presses in order, the checked pair they leave, and the fill of the second
  // half. Pressing Out then In ends at [true, false] with no fill on Out, which shows that
  // choosing one half releases the other.
  it.each<[string, string[], boolean[], string | undefined]>([
    ['nothing pressed', [], [false, false], undefined],
    ['the second half', ['Out'], [false, true], fixedColors.attention],
    ['the second, then the first', ['Out', 'In'], [true, false], undefined],
    ['the same half twice', ['Out', 'Out'], [false, true], fixedColors.attention],
  ])('a press chooses its half: %s', (_, presses, expected, outFill) => {
    const onChoose = jest.fn();
    render(<Switch onChoose={onChoose} />);
    for (const testID of presses) fireEvent.press(screen.getByTestId(testID));
    expect(checked()).toEqual(expected);
    // A repeated press is still reported: Out pressed twice gives two calls, although the checked
    // pair stays [false, true]. A radio does not toggle off.
    expect(onChoose.mock.calls.map(([testID]) => testID)).toEqual(presses);
    expect(fill('Out')).toBe(outFill);
  });

  it('rounds the outer corners only, so the halves read as one switch', () => {
    render(<Switch />);
    const [first, last] = HALVES.map(({ testID }) => StyleSheet.flatten(screen.getByTestId(testID).props.style));
    // The first half has no right border, so the seam is the last half's left border alone, one
    // line instead of two side by side.
    expect(first).toMatchObject({ borderTopLeftRadius: 8, borderBottomLeftRadius: 8, borderRightWidth: 0 });
    expect(first.borderTopRightRadius).toBeUndefined();
    expect(last).toMatchObject({ borderTopRightRadius: 8, borderBottomRightRadius: 8 });
    expect(last.borderTopLeftRadius).toBeUndefined();
  });

  describe('on the web', () => {
    // This has to run before render, since the key handler is attached only when the platform
    // reads as web. restoreAllMocks puts the replaced property back, which the phone test below
    // relies on.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());

    // Enter is the pressable's own on the web: handling it here as well would choose twice.
    it.each<[string, string, boolean[], boolean]>([
      ['Space chooses, without scrolling the page', ' ', [false, true], true],
      ['Enter is left to the pressable', 'Enter', [false, false], false],
      ['another key does nothing', 'a', [false, false], false],
    ])('%s', (_, key, expected, prevented) => {
      render(<Switch />);
      const preventDefault = jest.fn();
      fireEvent(screen.getByTestId('Out'), 'keyDown', { nativeEvent: { key }, preventDefault });
      // For Enter the pair stays [false, false] because the event is delivered to onKeyDown alone;
      // the pressable's own Enter handling does not run in this test.
      expect(checked()).toEqual(expected);
      expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
    });
  });

  it('on a phone leaves Space to the system', () => {
    render(<Switch />);
    const preventDefault = jest.fn();
    // Off the web the half gets no onKeyDown, so the event finds no handler: nothing is chosen and
    // the default action is not prevented.
    fireEvent(screen.getByTestId('Out'), 'keyDown', { nativeEvent: { key: ' ' }, preventDefault });
    expect(checked()).toEqual([false, false]);
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
