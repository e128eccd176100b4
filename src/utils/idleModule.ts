import { useEffect } from 'react';

import { putsCodeOffToIdle, whenIdleAfterPaint } from '../platform/idleTime';

/** Code that comes with its screen but runs only when first wanted, or in idle time after the screen's first paint. */
export interface IdleModule<T> {
  /** Runs the code the first time; the same value after. */
  get(): T;
  /** Whether it has run. */
  readonly ready: boolean;
}

export function idleModule<T>(load: () => T): IdleModule<T> {
  let value: { of: T } | undefined;
  return {
    get() {
      value ??= { of: load() };
      return value.of;
    },
    get ready() {
      return value !== undefined;
    },
  };
}

/**
 * The module's value once it has run: at once when `wanted` (it comes with the screen, so it
 * never fails to), else run after the first paint in idle time, so it is there before a tap
 * wants it. Nothing is drawn again when it runs: what is not wanted draws nothing yet. Where
 * code is not put off (a phone), at once.
 */
export function useIdleModule<T>(module: IdleModule<T>, wanted: boolean): T | undefined {
  const now = module.ready || wanted || !putsCodeOffToIdle;
  useEffect(() => (now ? undefined : whenIdleAfterPaint(() => void module.get())), [module, now]);
  return now ? module.get() : undefined;
}
