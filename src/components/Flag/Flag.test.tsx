/*
 * Checks that the exact country name picks the drawing and its width, and that other spellings, an
 * empty name and a missing one fall back to Colombia.
 */
import { render, screen } from '@testing-library/react-native';

import { Flag } from '.';

describe('Flag', () => {
  it.each([
    ['Colombia', 'Flag.Colombia', 19],
    ['Brazil', 'Flag.Brazil', 19],
    ['México', 'Flag.México', 20],
    ['Mexico', 'Flag.Colombia', 19],
    ['brazil', 'Flag.Colombia', 19],
    ['', 'Flag.Colombia', 19],
    [undefined, 'Flag.Colombia', 19],
  ])('%p draws %s, %p wide and 15 high', (country, drawing, width) => {
    render(<Flag country={country} />);
    expect(screen.getByTestId(drawing).props).toMatchObject({ width, height: 15 });
  });
});
