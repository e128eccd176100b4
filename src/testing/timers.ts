import { act } from '@testing-library/react-native';

/**
 * Runs the timers due now (animation frames among them) inside act, and what they set off: a
 * sheet's animation ends in a promise, whose callback starts the next one (a sheet closed while
 * it was still opening slides out when the slide-in ends).
 */
export async function runPendingTimers(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/** As `runPendingTimers`, for the timers due within `ms`. */
export async function advanceTimers(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Fake timers for each test of the file, so what a test starts (a sheet's slide, a banner's
 * timer) runs inside it and never after it; the clock starts at `now` when given.
 */
export function runTimersInsideEachTest(now?: Date): void {
  beforeEach(() => jest.useFakeTimers(now ? { now } : {}));
  afterEach(async () => {
    await runPendingTimers();
    jest.useRealTimers();
  });
}
