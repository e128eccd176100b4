import type { ComponentType } from 'react';

import { AppNavigator } from './AppNavigator';

// A phone reads the whole bundle from its own storage: the work screens simply come with it.
export const WorkStack: ComponentType = AppNavigator;

/** Nothing to fetch ahead on a phone; returns a cancel to match the web. */
export function prefetchWorkStack(): () => void {
  return () => undefined;
}

/** Nothing to fetch on a phone. */
export function fetchWorkStackNow(): Promise<void> {
  return Promise.resolve();
}
