/*
 * Checks that the create button takes its label from the string table, reports presses, and keeps
 * its small drawn box inside a larger touch area.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from '../../i18n';
import { ButtonCreatePlus } from '.';

describe('ButtonCreatePlus', () => {
  it('shows the create label from the string table and reports a press', () => {
    const onPress = jest.fn();
    render(<ButtonCreatePlus onPress={onPress} />);
    expect(strings.createPlusButton).not.toBe('');
    fireEvent.press(screen.getByText(strings.createPlusButton));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a small white box with a dark bold label, in a touch area 48 high', () => {
    render(<ButtonCreatePlus onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: strings.createPlusButton });
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 91, height: 31 } } });
    // This button passes no test ID, so its box has none either. The search goes from the outside
    // in: the first inner view is the layer filling the whole area, the second is the box.
    const [, box] = button.findAll((node: typeof button) => node !== button && node.type === 'View');
    // 48 less the drawn 31 leaves 17, split evenly into 8.5 above and below.
    expect(box).toHaveStyle({ backgroundColor: 'white', borderRadius: 6, top: 8.5, bottom: 8.5 });
    expect(button).toHaveStyle({ width: 91, height: 48 });
    expect(screen.getByText(strings.createPlusButton)).toHaveStyle({
      fontFamily: 'Montserrat-Bold',
      fontSize: 13,
      lineHeight: 16,
      color: '#374559',
    });
  });
});
