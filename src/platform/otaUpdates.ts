import * as Updates from 'expo-updates';

export interface RunningUpdateMetadata {
  appVersion: string;
  label: string;
}

/** Metadata of the over-the-air update that is running; null for the embedded bundle or a development build. */
export async function getRunningUpdateMetadata(): Promise<RunningUpdateMetadata | null> {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
  const extra = (Updates.manifest as { extra?: { expoClient?: { version?: string } } }).extra;
  const appVersion = extra?.expoClient?.version ?? Updates.runtimeVersion ?? '';
  // The update id is long; its first block is what release notes quote.
  const label = Updates.updateId.split('-')[0] ?? Updates.updateId;
  return { appVersion, label };
}
