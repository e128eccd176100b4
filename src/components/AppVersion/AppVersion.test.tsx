/*
 * Checks the version label against a mocked metadata lookup, both in the store and on the screen.
 * Each test draws the component with a fresh root, so no label carries over from the one before.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { getRunningUpdateMetadata } from '../../platform/otaUpdates';
import { RootStore, StoresProvider } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { AppVersion } from '.';

jest.mock('../../platform/otaUpdates', () => ({ getRunningUpdateMetadata: jest.fn() }));

const lookup = getRunningUpdateMetadata as jest.Mock;

function renderLabel() {
  const root = new RootStore(new TestDevice());
  render(
    <StoresProvider store={root}>
      <AppVersion />
    </StoresProvider>,
  );
  return root;
}

describe('AppVersion', () => {
  it.each([
    ['an over-the-air update', { appVersion: '2.4.1', label: 'v17' }, 'v2.4.1-v17'],
    ['no update running', null, ''],
  ])('with %s stores %p', async (_case, metadata, expected) => {
    lookup.mockResolvedValue(metadata);
    const root = renderLabel();
    // The lookup resolves after the first draw, so the store has to be polled.
    await waitFor(() => expect(root.globalStore.currentAppVersion).toBe(expected));
    expect(screen.getByTestId('AppVersion')).toHaveTextContent(expected);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('shows nothing before the lookup ends and stores nothing when it fails', async () => {
    let fail!: (error: Error) => void;
    // The promise's `reject` is kept so that the test can look at the label before the lookup
    // fails.
    lookup.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const root = renderLabel();
    expect(screen.getByTestId('AppVersion')).toHaveTextContent('');
    fail(new Error('updates module unavailable'));
    // A turn of the event loop lets the rejection reach the component's `catch` before the store
    // is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(root.globalStore.currentAppVersion).toBeUndefined();
  });
});
