import { deferredStack } from './deferredStack';

// The work screens are a chunk of their own, so Login does not carry them. A saved session has
// the page preload it (scripts/web-start.mjs) and the start ask for it; signing in finds it prefetched.
const work = deferredStack(() => import('./AppNavigator').then((module) => module.AppNavigator));

export const WorkStack = work.Stack;

/** Fetches the work screens while the user is still signing in; returns a cancel. */
export const prefetchWorkStack = work.prefetch;

/** A saved session's start: asks for the work screens before the first draw, so they draw in it. */
export const fetchWorkStackNow = work.fetchNow;
