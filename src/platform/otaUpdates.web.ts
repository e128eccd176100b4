export interface RunningUpdateMetadata {
  appVersion: string;
  label: string;
}

// A web build is always the bundle it was exported as: no over-the-air update runs.
export async function getRunningUpdateMetadata(): Promise<RunningUpdateMetadata | null> {
  return null;
}
