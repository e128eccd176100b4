import type { ComponentType } from 'react';

// The phones are the production target; the browser build is for demos and tests, so it
// skips the native crash reporter (a large share of the web bundle) and reports nothing.
export function initCrashReporter(dsn: string): void {
  void dsn;
}

export function wrapRootComponent<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}

export function setCrashReporterUser(user: { id: string }): void {
  void user;
}

export function captureException(error: unknown, componentStack?: string): void {
  void error;
  void componentStack;
}
