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

  it('is a small white box with a dark bold label', () => {
    render(<ButtonCreatePlus onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveStyle({ width: 91, height: 31, backgroundColor: 'white', borderRadius: 6 });
    expect(screen.getByText(strings.createPlusButton)).toHaveStyle({
      fontFamily: 'Montserrat-Bold',
      fontSize: 13,
      lineHeight: 16,
      color: '#374559',
    });
  });
});
