/*
 * Runs the sheet with the web's modal loader, first with the library out of reach and then with it
 * available. The failure must travel from the loader through the sheet to one banner and one
 * `close`, and a later opening must try the fetch anew.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { strings } from '../../i18n';
import { showBanner } from '../../platform/banners';
import { BottomHalfMenu } from '.';

// The web fetches the modal library when a sheet first opens; reading it fails as an unreachable chunk does.
let mockReachable = false;
jest.mock('../../platform/sheetModal', () => jest.requireActual('../../platform/sheetModal.web'));
// Jest lifts this factory above the imports and lets it use an outer variable only if its name
// starts with `mock`.
jest.mock('react-native-modal', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // A getter, so reachability is decided at each read and not once when the mock is made.
    get default() {
      if (!mockReachable) throw new Error('Loading module /_expo/static/js/web/modal-0.js failed.');
      return ({ isVisible, children }: { isVisible: boolean; children: React.ReactNode }) => (isVisible ? <View testID="Modal">{children}</View> : null);
    },
  };
});
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn() }));

const sheet = (visible: boolean, close: () => void) => (
  <BottomHalfMenu isModalVisible={visible} close={close} accessibilityLabel="Selecciona tu país">
    <Text>Países</Text>
  </BottomHalfMenu>
);

describe('a sheet whose code is fetched on first open', () => {
  it('that cannot be fetched says so once and closes, and opens once it can be', async () => {
    const close = jest.fn();
    const view = render(sheet(true, close));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(showBanner).toHaveBeenCalledTimes(1);
    expect(showBanner).toHaveBeenCalledWith({ message: strings.keptWork.workUnavailable, type: 'danger', icon: 'danger' });
    // Redrawn with a new close each time, as callers pass one: no second banner for the same failure.
    view.rerender(sheet(true, jest.fn()));
    // The sheet has to be closed first: the new attempt comes with the next opening.
    view.rerender(sheet(false, close));
    expect(showBanner).toHaveBeenCalledTimes(1);

    mockReachable = true;
    view.rerender(sheet(true, close));
    expect(await screen.findByText('Países')).toBeOnTheScreen();
    // The counts are unchanged, so the successful opening added no banner and did not close the
    // sheet.
    expect(showBanner).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
