/*
 * Drives the run-once holder and its hook through the web's timing, with fake timers deciding when
 * the paint and idle time come. Each case's loader is a mock: its call count tells whether the
 * code ran, and the hook's result tells what a draw saw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { idleModule, useIdleModule } from './idleModule';

// The web's timing: put off until the first paint and idle time.
jest.mock('../platform/idleTime', () => jest.requireActual('../platform/idleTime.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('code run in idle time after the first paint', () => {
  it('not wanted yet: nothing runs while the screen is drawn; it runs once painted, and is there when wanted', async () => {
    const load = jest.fn(() => 'sheet');
    const sheet = idleModule(load);
    const { result, rerender } = renderHook(({ wanted }: { wanted: boolean }) => useIdleModule(sheet, wanted), { initialProps: { wanted: false } });
    expect(result.current).toBeUndefined();
    expect(load).not.toHaveBeenCalled();

    await act(() => jest.runAllTimersAsync());
    expect(load).toHaveBeenCalledTimes(1);

    // Running the code in idle time draws nothing again, so the value shows on this new draw,
    // where `ready` is already true and `get()` returns the stored value.
    rerender({ wanted: true });
    expect(result.current).toBe('sheet');
    // Once shown it stays, and runs once only.
    rerender({ wanted: false });
    expect(result.current).toBe('sheet');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('wanted before idle time: there on that very draw, never missing', async () => {
    const load = jest.fn(() => 'notice');
    const { result } = renderHook(() => useIdleModule(idleModule(load), true));
    expect(result.current).toBe('notice');
    await act(() => jest.runAllTimersAsync());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a screen gone before idle time runs nothing', async () => {
    const load = jest.fn(() => 'sheet');
    const { unmount } = renderHook(() => useIdleModule(idleModule(load), false));
    unmount();
    // Unmounting ran the cleanup that `whenIdleAfterPaint` gave the effect, so running the timers
    // out must not reach `get()`.
    await act(() => jest.runAllTimersAsync());
    expect(load).not.toHaveBeenCalled();
  });
});
