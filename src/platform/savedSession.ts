/** Whether the page found a saved session before the app's code ran: a phone asks nothing ahead. */
export function savedSessionAtLoad(): boolean {
  return false;
}
