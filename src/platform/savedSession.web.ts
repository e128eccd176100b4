// Set by the page's top script (scripts/web-start.mjs), which looks for the saved session's
// entry before the app's scripts arrive; the app does not read the device's work to know it.
const SAVED_SESSION_ATTRIBUTE = 'data-saved-session';

/** Whether the page found a saved session before the app's code ran. */
export function savedSessionAtLoad(): boolean {
  return typeof document !== 'undefined' && document.documentElement.hasAttribute(SAVED_SESSION_ATTRIBUTE);
}
