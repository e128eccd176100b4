import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

export function initCrashReporter(dsn: string): void {
  Sentry.init({ dsn });
}

/** Wrapping works whether or not the reporter was started. */
export function wrapRootComponent<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
}

export function setCrashReporterUser(user: { id: string }): void {
  try {
    Sentry.setUser(user);
  } catch {
    // Identifying the user is best effort; it must never disturb the screens.
  }
}

/** Reports an error the app caught and recovered from; a no-op where the reporter was not started. */
export function captureException(error: unknown, componentStack?: string): void {
  try {
    Sentry.captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
  } catch {
    // Reporting is best effort; the recovery view must show whatever happens here.
  }
}
