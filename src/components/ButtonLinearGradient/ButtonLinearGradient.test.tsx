import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { ButtonLinearGradient, type ButtonLinearGradientProps } from '.';

function renderButton(props: Partial<ButtonLinearGradientProps> = {}) {
  const onPress = jest.fn();
  render(<ButtonLinearGradient title="Ingresar" testID="Go" onPress={onPress} {...props} />);
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  return {
    onPress,
    colors: gradient.props.colors as readonly string[],
    labelColor: StyleSheet.flatten(screen.getByText('Ingresar').props.style).color as string,
  };
}

describe('ButtonLinearGradient', () => {
  it.each([
    ['neither flag', {}, ['#64DF94', '#12B5A8'], 'white', 1],
    ['disabled', { disabled: true }, ['#EBEBEB', '#EBEBEB'], '#9799A3', 0],
    ['disabledButPressable', { disabledButPressable: true }, ['#EBEBEB', '#EBEBEB'], '#9799A3', 1],
    ['both flags', { disabled: true, disabledButPressable: true }, ['#EBEBEB', '#EBEBEB'], '#9799A3', 0],
  ])('%s: gradient, label colour and presses', (_name, flags, colors, labelColor, presses) => {
    const button = renderButton(flags);
    expect(button.colors).toEqual(colors);
    expect(button.labelColor).toBe(labelColor);
    fireEvent.press(screen.getByTestId('Go'));
    expect(button.onPress).toHaveBeenCalledTimes(presses);
    if (presses === 0) expect(screen.getByTestId('Go')).toBeDisabled();
    else expect(screen.getByTestId('Go')).toBeEnabled();
  });

  it('runs the given gradient horizontally', () => {
    const button = renderButton({ linearGradientColors: ['#EA5B0C', '#EEAE0A'] });
    expect(button.colors).toEqual(['#EA5B0C', '#EEAE0A']);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect([gradient.props.start, gradient.props.end]).toEqual([{ x: 0, y: 0 }, { x: 1, y: 0 }]);
  });

  it.each([
    ['enabled', false],
    ['greyed', true],
  ])('a caller colour wins in the %s look', (_name, disabled) => {
    expect(renderButton({ disabled, textStyle: { color: '#112233', fontSize: 12 } }).labelColor).toBe('#112233');
  });

  it.each([
    ['the pill', undefined, 28],
    ["a caller's corners", { borderRadius: 5 }, 5],
  ])('the pressable area keeps %s, so a focus ring follows the button', (_name, containerStyle, radius) => {
    renderButton({ containerStyle });
    expect(screen.getByTestId('Go')).toHaveStyle({ borderRadius: radius });
  });

  it('draws the icon after the label, and nothing without one', () => {
    renderButton({ icon: <Text>+</Text> });
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('"+"')).toBeGreaterThan(drawn.indexOf('"Ingresar"'));
    screen.unmount();
    renderButton();
    expect(screen.getByTestId('Go')).toHaveTextContent('Ingresar', { exact: true });
  });
});
