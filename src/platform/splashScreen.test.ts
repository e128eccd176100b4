/*
 * Checks that the splash fades only when asked to, and then for at least 220 ms.
 */
import { fadeDuration } from './splashScreen';

describe('splash fade', () => {
  it.each([
    [{}, 0],
    [{ fade: false, duration: 500 }, 0],
    [{ fade: true }, 220],
    [{ fade: true, duration: 100 }, 220],
    [{ fade: true, duration: 400 }, 400],
  ])('%p fades over %p ms', (options, expected) => {
    expect(fadeDuration(options)).toBe(expected);
  });
});
