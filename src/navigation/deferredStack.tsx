import type { ComponentType } from 'react';

import { deferredModule, prefetchWhenIdle, useDeferredModule } from '../utils';
import { ModuleLoading, ModuleUnavailable } from './ModuleUnavailable';

export interface DeferredStack {
  Stack: ComponentType;
  /** Fetches the stack once the screen shown has settled; returns a cancel. */
  prefetch: () => () => void;
  /** Fetches the stack now, so that it is there by the first draw that wants it; settles when it arrived or failed. */
  fetchNow: () => Promise<void>;
}

/** A navigator that is a chunk of its own, drawn when it arrives, with a way back if it cannot. */
export function deferredStack(fetchStack: () => Promise<ComponentType>): DeferredStack {
  const module = deferredModule(fetchStack);
  function Stack() {
    const { value: Screens, failed, retry } = useDeferredModule(module);
    if (Screens) return <Screens />;
    return failed ? <ModuleUnavailable retry={retry} /> : <ModuleLoading />;
  }
  return {
    Stack,
    prefetch: () => prefetchWhenIdle(module),
    // A failure here is only a missed head start: the stack asks again, and says so, when drawn.
    fetchNow: () => module.load().then(
      () => undefined,
      () => undefined,
    ),
  };
}
