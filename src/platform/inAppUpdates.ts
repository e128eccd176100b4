import * as InAppUpdates from 'expo-in-app-updates';

export class NoUpdateAvailable extends Error {
  constructor() {
    super('No newer version is available');
    this.name = 'NoUpdateAvailable';
  }
}

/** Resolves only when the store offers a newer version; rejects otherwise (also when the check fails). */
export async function checkForUpdate(): Promise<void> {
  const result = await InAppUpdates.checkForUpdate();
  if (!result.updateAvailable) throw new NoUpdateAvailable();
}

/** The store's full-screen (immediate) update flow. */
export async function startImmediateUpdate(): Promise<void> {
  const started = await InAppUpdates.startUpdate(true);
  if (!started) throw new Error('The update flow did not start');
}
