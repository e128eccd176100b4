/*
 * Checks which launches count as a running over-the-air update and how its version and label are
 * derived. The update library is replaced by one mutable object, which each case fills before the
 * call, since the function reads its fields at that moment.
 */
import { getRunningUpdateMetadata } from './otaUpdates';

// The update library's state, as the native side reports it for each kind of launch.
jest.mock('expo-updates', () => ({ __esModule: true }));
const mockUpdates: Record<string, unknown> = jest.requireMock('expo-updates');

const downloaded = {
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: '7f3c2a1e-5b4d-4c6e-9a8b-1d2e3f4a5b6c',
  runtimeVersion: '1.0.0',
  manifest: { extra: { expoClient: { version: '1.0.2' } } },
};

describe('running update metadata', () => {
  beforeEach(() => {
    // Emptied before each case so no field carries over; `__esModule` stays because it marks the
    // mock as an ES module.
    for (const key of Object.keys(mockUpdates)) if (key !== '__esModule') delete mockUpdates[key];
  });

  it.each([
    // A build without an update address has the library switched off.
    ['updates off', { ...downloaded, isEnabled: false }],
    ['the bundle the build shipped with', { ...downloaded, isEmbeddedLaunch: true, updateId: null }],
    ['no update id', { ...downloaded, updateId: null }],
  ])('is nothing for %s, so the version label stays empty', async (_name, state) => {
    Object.assign(mockUpdates, state);
    await expect(getRunningUpdateMetadata()).resolves.toBeNull();
  });

  it('names the app version of a downloaded update and the first block of its id', async () => {
    Object.assign(mockUpdates, downloaded);
    // The label is the id up to its first hyphen.
    await expect(getRunningUpdateMetadata()).resolves.toEqual({ appVersion: '1.0.2', label: '7f3c2a1e' });
  });

  it('falls back to the runtime version when the update names no app version', async () => {
    // Without `extra` in the manifest the version comes from `runtimeVersion`, here 1.0.0 instead
    // of 1.0.2.
    Object.assign(mockUpdates, { ...downloaded, manifest: {} });
    await expect(getRunningUpdateMetadata()).resolves.toEqual({ appVersion: '1.0.0', label: '7f3c2a1e' });
  });
});
