/*
 * Checks the header bar through what a user can press and read: the arrow's default and custom
 * actions, and which parts disappear with an empty title or a disabled arrow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderBar } from './HeaderBar';

describe('HeaderBar', () => {
  it('goes back one screen by default, or runs the given action with the navigation', () => {
    const navigation = { goBack: jest.fn() };
    render(<HeaderBar navigation={navigation} title="Canastillas Ruta #7" subTitle="Bodega" />);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bodega')).toBeOnTheScreen();

    const onPressLeftButton = jest.fn();
    // The count of goBack stays at 1 after this press, so a given action replaces the default
    // instead of running beside it.
    screen.rerender(<HeaderBar navigation={navigation} title="x" onPressLeftButton={onPressLeftButton} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPressLeftButton).toHaveBeenCalledWith(navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The two numbers are the expected buttons and non-empty texts.
  it.each([
    ['an empty title draws only the arrow', { title: '' }, 1, 0],
    ['no arrow when it is disabled', { title: 'Ruta', disableLeftArrow: true }, 0, 1],
  ])('%s', (_case, props, arrows, texts) => {
    render(<HeaderBar navigation={{ goBack: jest.fn() }} {...props} />);
    expect(screen.queryAllByRole('button')).toHaveLength(arrows);
    expect(screen.queryAllByText(/.+/)).toHaveLength(texts);
  });
});
