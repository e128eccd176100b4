import { placeholderOverflows } from './placeholderRoom';

// A 390-wide phone: the row is 324 wide and the country button 86, which leaves the field's text 216.
describe('the placeholder beside the country', () => {
  it.each([
    ['fits: the Spanish one', 200, 324, 86, false],
    ['fits to the pixel', 216, 324, 86, false],
    ['is wider: the Portuguese one', 237, 324, 86, true],
    ['is not known yet: nothing moves', 0, 324, 86, false],
    ['the row is not laid out yet', 237, 0, 86, false],
    ['the country is not laid out yet', 237, 324, 0, false],
  ])('%s', (_case, placeholder, row, country, overflows) => {
    expect(placeholderOverflows(placeholder, row, country)).toBe(overflows);
  });
});
