import { useEffect, useReducer, useState } from 'react';

/** Code fetched when first wanted, not with the start. */
export interface DeferredModule<T> {
  /** What arrived, once it has. */
  readonly current: T | undefined;
  /** One request at a time; kept once it arrives; a failed one is asked again next time. */
  load(): Promise<T>;
}

export function deferredModule<T>(fetchModule: () => Promise<T>): DeferredModule<T> {
  let current: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== undefined) return Promise.resolve(current);
      pending ??= fetchModule().then(
        (value) => (current = value),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

// Late enough to leave the first screen's own start alone, soon enough to beat a person's first tap.
const PREFETCH_DELAY_MS = 1500;

/** Fetches `module` once the screen has settled, so it is there when first wanted; returns a cancel. */
export function prefetchWhenIdle(module: DeferredModule<unknown>): () => void {
  if (module.current !== undefined) return () => undefined;
  let idle: number | undefined;
  // A failure here is only a missed head start: the module is asked again, and reported, when wanted.
  const run = () => void module.load().catch(() => undefined);
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: PREFETCH_DELAY_MS });
    else run();
  }, PREFETCH_DELAY_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}

export interface DeferredState<T> {
  value: T | undefined;
  /** The last request failed; `retry`, or wanting it again, asks again. */
  failed: boolean;
  retry: () => void;
}

/** The module for a component: asked for each time it becomes `wanted`, and the component drawn again when it arrives or fails. */
export function useDeferredModule<T>(module: DeferredModule<T>, wanted = true): DeferredState<T> {
  // A new request each time it becomes wanted or is retried; a failure belongs to one request.
  const [request, setRequest] = useState(0);
  const [wasWanted, setWasWanted] = useState(wanted);
  if (wanted !== wasWanted) {
    setWasWanted(wanted);
    if (wanted) setRequest(request + 1);
  }
  const [failedRequest, setFailedRequest] = useState<number>();
  const [, arrived] = useReducer((count: number) => count + 1, 0);
  const drawn = module.current;
  const drawnWithout = drawn === undefined;
  useEffect(() => {
    if (!wanted) return undefined;
    // Arrived between the draw and this effect, as a prefetch can.
    if (module.current !== undefined) {
      if (drawnWithout) arrived();
      return undefined;
    }
    let live = true;
    module.load().then(
      () => live && arrived(),
      () => live && setFailedRequest(request),
    );
    return () => {
      live = false;
    };
  }, [module, wanted, request, drawnWithout]);
  const retry = () => setRequest((count) => count + 1);
  return { value: drawn, failed: failedRequest === request && drawnWithout, retry };
}
