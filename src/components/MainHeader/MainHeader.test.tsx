/*
 * Checks the size of the header drawings by reading the width and height given to the Svg element.
 * The window size is mocked, and content height arrives through a hand-fired layout event, since
 * no real layout runs under test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';
import Svg from 'react-native-svg';

import { SecondaryHeader } from '../SecondaryHeader';
import { MainHeader, type MainHeaderProps } from '.';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}));

function drawingSize() {
  const { width, height } = screen.UNSAFE_getByType(Svg).props;
  return { width, height };
}

/**
 * The layout handler sits on the view around the children, so the event is fired from above the
 * text.
 */
function layoutContent(height: number) {
  fireEvent(screen.getByText('Hola').parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}

describe('MainHeader', () => {
  it('without properties draws 296 high across the window and takes no height', () => {
    render(<MainHeader />);
    expect(drawingSize()).toEqual({ width: 390, height: 296 });
    expect((screen.toJSON() as { children: unknown[] }).children).toHaveLength(1);
  });

  // The default offset is 40, so 100 gives 140, and an offset of 0 falls back to it. A height of
  // 200 wins outright, while height 0 yields to the measured 100 + 10.
  it.each<[string, MainHeaderProps, number]>([
    ['no offset', {}, 140],
    ['offset 0', { offset: 0 }, 140],
    ['offset 10', { offset: 10 }, 110],
    ['height 200', { height: 200 }, 200],
    ['height 0', { height: 0, offset: 10 }, 110],
  ])('with content 100 high and %s the drawing becomes %p high', (_name, props, expected) => {
    render(
      <MainHeader {...props}>
        <Text>Hola</Text>
      </MainHeader>,
    );
    layoutContent(100);
    expect(drawingSize().height).toBe(expected);
  });

  it('SecondaryHeader is 79 high at any width', () => {
    // This return value outlasts the render, so a test added below would also see 600 unless the
    // mock is reset.
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 600, height: 900, scale: 2, fontScale: 1 });
    render(<SecondaryHeader />);
    expect(drawingSize()).toEqual({ width: 600, height: 79 });
  });
});
