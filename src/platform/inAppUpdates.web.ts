// Browsers have no store update service: there is never a newer version to install.
export class NoUpdateAvailable extends Error {
  constructor() {
    super('No newer version is available');
    this.name = 'NoUpdateAvailable';
  }
}

export async function checkForUpdate(): Promise<void> {
  throw new NoUpdateAvailable();
}

export async function startImmediateUpdate(): Promise<void> {
  throw new Error('In-app updates are not available in a browser');
}
