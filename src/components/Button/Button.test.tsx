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
    expect(StyleSheet.flatten(screen.getByTestId('Cancel').props.style)).toMatchObject({
      borderRadius: 5,
      borderWidth: 1,
      borderColor: '#04AEAB',
      marginTop: 0,
    });
    expect(StyleSheet.flatten(screen.getByText('Cancelar').props.style)).toEqual({ color: '#04AEAB' });
    expect(screen.getByText('x')).toBeOnTheScreen();
  });
});
