/*
 * Checks the plain button's presses, disabled state and accessible name, and how its style is
 * divided between two layers. Border and fill go to an inner box, found by the button's test ID
 * plus ".box", while margins and size stay on the pressable. Layout events are fired by hand
 * because the test renderer measures nothing, and the touch area is worked out from the measured
 * size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Button } from '.';

describe('Button', () => {
  it('hands press, disabled and identifier to its pressable row', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Cancelar" testID="Cancel" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('Cancel'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Button title="Cancelar" testID="Cancel" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('Cancel'));
    // The count is still one, so the press on the disabled button was refused.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('puts the caller style after its own and draws the label with textStyle alone', () => {
    render(
      <Button
        title="Cancelar"
        testID="Cancel"
        icon={<Text>x</Text>}
        style={{ borderColor: '#04AEAB', marginTop: 0 }}
        textStyle={{ color: '#04AEAB' }}
      />,
    );
    // The box is drawn on a layer inside the pressable, which places the button.
    expect(StyleSheet.flatten(screen.getByTestId('Cancel.box').props.style)).toMatchObject({
      borderRadius: 5,
      borderWidth: 1,
      borderColor: '#04AEAB',
    });
    // The caller's 0 replaces the button's own top margin of 10.
    expect(StyleSheet.flatten(screen.getByTestId('Cancel').props.style)).toMatchObject({ marginTop: 0 });
    // An exact match, so any default look added to the label would fail here.
    expect(StyleSheet.flatten(screen.getByText('Cancelar').props.style)).toEqual({ color: '#04AEAB' });
    expect(screen.getByText('x')).toBeOnTheScreen();
  });

  it('is a button named by its title, marked disabled only when it is', () => {
    const { rerender } = render(<Button title="Cancelar" testID="Cancel" onPress={jest.fn()} accessibilityHint="Vuelve" />);
    // The accessible button must be the pressable itself, not a wrapper or the box inside it.
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBe(screen.getByTestId('Cancel'));
    expect(screen.getByTestId('Cancel')).toBeEnabled();
    expect(screen.getByTestId('Cancel').props.accessibilityHint).toBe('Vuelve');
    rerender(<Button title="Cancelar" testID="Cancel" onPress={jest.fn()} disabled />);
    expect(screen.getByTestId('Cancel')).toBeDisabled();
  });

  it('a 42-high box takes touches over 48, reaching into its top margin, and keeps its drawn height', () => {
    render(<Button title="Limpiar" testID="Clean" onPress={jest.fn()} style={{ height: 42, flex: 1 }} />);
    fireEvent(screen.getByTestId('Clean'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 42 } } });
    // 42 is 6 short of 48. The only margin is the default 10 on top, so all 6 go there: the margin
    // shrinks to 4, the top padding becomes 6, and the box starts 6 down, still 42 high.
    expect(screen.getByTestId('Clean')).toHaveStyle({ height: 48, marginTop: 4, paddingTop: 6 });
    expect(StyleSheet.flatten(screen.getByTestId('Clean.box').props.style)).toMatchObject({ position: 'absolute', top: 6, bottom: 0 });
  });
});
