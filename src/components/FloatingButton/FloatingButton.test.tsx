/*
 * Checks that the floating button passes presses and its identifier to the touchable, puts the
 * icon before the label, and lets caller styles override its own. The icon's wrapper has no
 * identifier, so it is found by counting host views inside the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FloatingButton } from '.';

// Host views inside the button: the icon's box, when there is one.
function innerBoxes() {
  const button = screen.getByTestId('Floating');
  // Host nodes have the string 'View' as type, while composite components have a function or
  // object, so each box counts once; the button itself is left out.
  return button.findAll((node: typeof button) => node !== button && node.type === 'View');
}

describe('FloatingButton', () => {
  it('hands press and identifier to the pressable area, icon before the label', () => {
    const onPress = jest.fn();
    render(<FloatingButton testID="Floating" title="Nuevo" icon={<Text>+</Text>} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('Floating'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The joined text shows the order: the icon's '+' comes before the label.
    expect(screen.getByTestId('Floating')).toHaveTextContent('+Nuevo');
  });

  it('floats at the bottom right in its own look, caller styles added last', () => {
    render(
      <FloatingButton
        testID="Floating"
        title="Nuevo"
        icon={<Text testID="icon">+</Text>}
        style={{ bottom: 40 }}
        iconStyle={{ marginRight: 8 }}
        textStyle={{ fontSize: 16 }}
      />,
    );
    // The caller's bottom of 40 replaces the default 27, while right stays 13.
    expect(screen.getByTestId('Floating')).toHaveStyle({
      position: 'absolute',
      bottom: 40,
      right: 13,
      borderColor: '#64DE93',
      borderRadius: 25,
      elevation: 7,
    });
    expect(screen.getByText('Nuevo')).toHaveStyle({ fontFamily: 'Poppins-Medium', fontSize: 16, lineHeight: 21, color: '#64DE93' });
    expect(innerBoxes()).toHaveLength(1);
    expect(innerBoxes()[0]).toHaveStyle({ marginRight: 8 });
  });

  it('without an icon draws only the label', () => {
    render(<FloatingButton testID="Floating" title="Nuevo" />);
    // No empty wrapper may stay behind, as its margin would push the label aside.
    expect(innerBoxes()).toHaveLength(0);
    expect(screen.getByTestId('Floating')).toHaveTextContent('Nuevo', { exact: true });
  });
});
