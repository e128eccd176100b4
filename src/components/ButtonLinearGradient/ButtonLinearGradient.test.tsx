/*
 * Checks the gradient button's looks, presses, accessible name and touch area, then the growth
 * arithmetic behind that area on its own. A helper renders the button and returns the gradient and
 * label colours, which are read from props because the test renderer paints nothing. The
 * arithmetic tests need no rendering: they pass a drawn size and the free margins, and compare how
 * far each side is extended.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { touchGrowth } from '../touchArea';
import { ButtonLinearGradient, type ButtonLinearGradientProps } from '.';

/**
 * The label is looked up by its text, so a case that passes another title would fail here. The
 * colours are read once, straight after rendering.
 */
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
  // Each row gives the flags, gradient, label colour and number of presses that arrive. Both flags
  // give the same grey look, but only `disabled` refuses presses, and it wins when both are set.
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
    // Both ends share the same y, so the colour changes only from left to right.
    expect([gradient.props.start, gradient.props.end]).toEqual([{ x: 0, y: 0 }, { x: 1, y: 0 }]);
  });

  it.each([
    ['enabled', false],
    ['greyed', true],
  ])('a caller colour wins in the %s look', (_name, disabled) => {
    // The caller's `textStyle` comes last in the label's style list, after the white or grey
    // colour, so it wins over either.
    expect(renderButton({ disabled, textStyle: { color: '#112233', fontSize: 12 } }).labelColor).toBe('#112233');
  });

  // 28 is the button's own corner radius; the container style is merged after it and replaces it
  // with 5.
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
    // Compares positions in the serialised tree, where siblings appear in drawing order; the
    // quotes make each search match a whole text.
    expect(drawn.indexOf('"+"')).toBeGreaterThan(drawn.indexOf('"Ingresar"'));
    screen.unmount();
    renderButton();
    // An exact match, so leftover icon text would fail.
    expect(screen.getByTestId('Go')).toHaveTextContent('Ingresar', { exact: true });
  });
});

describe('ButtonLinearGradient for screen readers and fingers', () => {
  it.each([
    ['its title', {}, 'Ingresar'],
    ['a label the caller fixes', { accessibilityLabel: 'LoginButton' }, 'LoginButton'],
  ])('is a button named by %s, with the hint passed on', (_case, props, name) => {
    // A label given by the caller takes the place of the title as the accessible name.
    renderButton({ ...props, accessibilityHint: 'Entra con tu número' });
    const button = screen.getByRole('button', { name });
    expect(button).toBe(screen.getByTestId('Go'));
    expect(button.props.accessibilityHint).toBe('Entra con tu número');
  });

  // Only `disabled` marks the button as disabled; the grey look alone must not, since its presses
  // still arrive.
  it.each([
    ['disabled', { disabled: true }, true],
    ['greyed but pressable: it is usable', { disabledButPressable: true }, false],
    ['neither', {}, false],
  ])('%s: marked disabled or not', (_case, flags, marked) => {
    renderButton(flags);
    if (marked) expect(screen.getByTestId('Go')).toBeDisabled();
    else expect(screen.getByTestId('Go')).toBeEnabled();
  });

  it('a small button reaches 48 high into its own margins, the pill keeping its size', () => {
    renderButton({ touchableStyle: { paddingVertical: 8 }, containerStyle: { width: 112 } });
    fireEvent(screen.getByTestId('Go'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 112, height: 34 } } });
    // 34 is 14 short of 48, so each side grows by 7. The default margins of 10 shrink to 3 and the
    // paddings of 8 rise to 15, which leaves neighbouring elements where they were.
    expect(screen.getByTestId('Go')).toHaveStyle({ marginTop: 3, marginBottom: 3, paddingTop: 15, paddingBottom: 15, width: 112 });
    const pill = StyleSheet.flatten(screen.UNSAFE_getByType(LinearGradient).props.style);
    // Inset by 7 at top and bottom, the pill is still 34 high inside the 48-high area.
    expect(pill).toMatchObject({ position: 'absolute', top: 7, bottom: 7, left: 0, right: 0, borderRadius: 28 });
    // Laid out again at its new size, it stays as it is.
    fireEvent(screen.getByTestId('Go'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 112, height: 48 } } });
    // 48 is the height the growth itself produced. Taking it for the drawn height would cancel the
    // growth and shrink the area again.
    expect(screen.getByTestId('Go')).toHaveStyle({ marginTop: 3, paddingTop: 15 });
  });
});

describe('touchGrowth', () => {
  // NaN stands for an "auto" margin, which has no number to take room from.
  const margins = (top: number, bottom: number, left = 0, right = 0) => ({ top, bottom, left, right });
  // At 34 high the shortfall is 14: 7 and 7 where the margins allow it, 4 and 10 when only 4 is
  // free above. With no margin at all it is still split evenly, and with "auto" above all 14 go
  // below.
  it.each([
    ['a 48-high button', { width: 300, height: 48 }, margins(10, 10), { top: 0, bottom: 0 }],
    ['34 high with room both sides', { width: 112, height: 34 }, margins(10, 10), { top: 7, bottom: 7 }],
    ['34 high with little room above', { width: 112, height: 34 }, margins(4, 10), { top: 4, bottom: 10 }],
    ['34 high with no room at all', { width: 112, height: 34 }, margins(0, 0), { top: 7, bottom: 7 }],
    ['"auto" above: it grows below only', { width: 112, height: 34 }, margins(NaN, 0), { top: 0, bottom: 14 }],
  ])('%s', (_case, drawn, room, expected) => {
    // A partial match: only top and bottom are compared in these rows.
    expect(touchGrowth(drawn, room)).toMatchObject(expected);
  });

  it('grows across too when the box is narrow', () => {
    // 28 is 20 short of 48 both ways, so each side gets 10, even though only 4 is free at left and
    // right.
    expect(touchGrowth({ width: 28, height: 28 }, margins(0, 0, 4, 4))).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
  });
});
