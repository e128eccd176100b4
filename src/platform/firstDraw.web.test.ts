/*
 * Checks that the first draw happens once, either when its answers have settled or when the time
 * limit runs out. Fake timers are installed before each case, so the limit's timeout is under the
 * test's control.
 */
import { drawWhenReady } from './firstDraw.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms runs pending promise callbacks without nearing the 400 ms limit.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe("the web's first draw", () => {
  it('waits for the answers asked for at start, then draws once', async () => {
    const draw = jest.fn();
    let answer: (value: string) => void = () => undefined;
    drawWhenReady([Promise.resolve('held'), new Promise<string>((resolve) => (answer = resolve))], draw);
    await settle();
    expect(draw).not.toHaveBeenCalled();
    answer('work screens');
    await settle();
    expect(draw).toHaveBeenCalledTimes(1);
    // Goes past the limit to show that the timer does not draw again.
    await jest.advanceTimersByTimeAsync(1000);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed answer', () => Promise.reject(new Error('Loading module failed.')), 0],
    ['an answer that never comes', () => new Promise<never>(() => undefined), 400],
  ])('is not held up by %s: it draws after %i ms at most', async (_, answer, atMost) => {
    const draw = jest.fn();
    drawWhenReady([answer()], draw);
    // For 400 this stops at 399 ms, still undrawn, and the last millisecond below triggers the
    // draw.
    await jest.advanceTimersByTimeAsync(Math.max(0, atMost - 1));
    if (atMost > 0) expect(draw).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
