/*
 * Drives the deferred loader, its prefetch and its hook with a fetch that stays pending until the
 * test settles it, so the states in between can be checked. `manualFetch` keeps one resolve/reject
 * pair for each request: the array's length is the number of requests made, and an index picks the
 * one to settle. The first group calls the module directly; the second renders `Holder`, which
 * turns the hook's result into text and a retry button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferredModule, prefetchWhenIdle, useDeferredModule, type DeferredModule } from './deferredModule';

/** A fetch the test settles by hand, counting the requests made. */
function manualFetch() {
  const requests: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so `requests` has grown by the time `load()` returns.
  const fetchModule = () => new Promise<string>((resolve, reject) => requests.push({ resolve, reject }));
  return { requests, fetchModule };
}

describe('deferredModule', () => {
  it('makes one request at a time, keeps what arrives, and asks again after a failure', async () => {
    const { requests, fetchModule } = manualFetch();
    const module = deferredModule(fetchModule);
    const first = module.load();
    // The second call shares the pending request, so the one rejection below reaches both callers.
    const second = module.load();
    expect(requests).toHaveLength(1);
    requests[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(module.current).toBeUndefined();

    const third = module.load();
    expect(requests).toHaveLength(2);
    requests[1].resolve('screens');
    await expect(third).resolves.toBe('screens');
    expect(module.current).toBe('screens');
    await expect(module.load()).resolves.toBe('screens');
    expect(requests).toHaveLength(2);
  });

  it('prefetches once the screen has settled, not before, and a cancel stops it', () => {
    jest.useFakeTimers();
    try {
      const { requests, fetchModule } = manualFetch();
      prefetchWhenIdle(deferredModule(fetchModule));
      // 1000 ms is short of the 1500 ms delay, so nothing may have been asked for yet.
      jest.advanceTimersByTime(1000);
      expect(requests).toHaveLength(0);
      jest.runAllTimers();
      expect(requests).toHaveLength(1);
      // A failed prefetch is no unhandled rejection: the module is asked again when wanted.
      requests[0].reject(new Error('offline'));

      const cancelled = manualFetch();
      // The trailing call runs the returned cancel at once, before the timer can fire.
      prefetchWhenIdle(deferredModule(cancelled.fetchModule))();
      jest.runAllTimers();
      expect(cancelled.requests).toHaveLength(0);
    } finally {
      // Restored even when an expectation throws, or later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

function Holder({ module, wanted }: { module: DeferredModule<string>; wanted: boolean }) {
  // A value hides a failure, and a failure hides the waiting text.
  const { value, failed, retry } = useDeferredModule(module, wanted);
  return (
    <>
      <Text testID="state">{value ?? (failed ? 'failed' : 'waiting')}</Text>
      <Pressable testID="retry" onPress={retry} />
    </>
  );
}

describe('useDeferredModule', () => {
  it('asks only while wanted, reports a failure, and a retry or wanting it again asks anew', async () => {
    const { requests, fetchModule } = manualFetch();
    const module = deferredModule(fetchModule);
    const view = render(<Holder module={module} wanted={false} />);
    expect(requests).toHaveLength(0);

    view.rerender(<Holder module={module} wanted />);
    expect(requests).toHaveLength(1);
    // The async `act` lets the rejection reach the hook and the redraw finish before the text is
    // read.
    await act(async () => requests[0].reject(new Error('offline')));
    expect(screen.getByTestId('state')).toHaveTextContent('failed');

    // The hook compares the failed request's number with the current one. Becoming wanted made it
    // 1, and 1 failed; retry makes it 2, so the old failure no longer matches and the text is
    // "waiting" again. Reopening below makes it 3 in the same way.
    fireEvent.press(screen.getByTestId('retry'));
    expect(requests).toHaveLength(2);
    expect(screen.getByTestId('state')).toHaveTextContent('waiting');
    await act(async () => requests[1].reject(new Error('offline')));
    expect(screen.getByTestId('state')).toHaveTextContent('failed');

    // Closed and opened again, as a sheet is: a new request, and the old failure no longer shows.
    view.rerender(<Holder module={module} wanted={false} />);
    view.rerender(<Holder module={module} wanted />);
    expect(requests).toHaveLength(3);
    expect(screen.getByTestId('state')).toHaveTextContent('waiting');
    await act(async () => requests[2].resolve('sheet'));
    expect(screen.getByTestId('state')).toHaveTextContent('sheet');
  });

  it('draws the module that arrived between the draw and its effect, as a prefetch can', () => {
    // Read once while drawing, before it arrives; every later read finds it.
    let reads = 0;
    // The first read is the draw's and gives undefined; the second is the effect's and finds the
    // value. The effect must then force a redraw itself, because it does not call `load` on this
    // path.
    const racing: DeferredModule<string> = {
      get current() {
        reads += 1;
        return reads === 1 ? undefined : 'screens';
      },
      load: () => Promise.resolve('screens'),
    };
    render(<Holder module={racing} wanted />);
    expect(screen.getByTestId('state')).toHaveTextContent('screens');
  });
});
