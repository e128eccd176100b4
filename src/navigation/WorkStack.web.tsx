import { deferredStack } from './deferredStack';

// The work screens are a chunk of their own, so Login does not carry them. A saved session has
// the page preload it (scripts/web-start.mjs); signing in finds it prefetched.
const work = deferredStack(() => import('./AppNavigator').then((module) => module.AppNavigator));

export const WorkStack = work.Stack;

/** Fetches the work screens while the user is still signing in; returns a cancel. */
export const prefetchWorkStack = work.prefetch;
