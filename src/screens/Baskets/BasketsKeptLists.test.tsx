/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { RootStore } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { at, FOUR_TYPES, NOW, PATHS, ROUTE_DATE, runTimersInsideEachTest, trip, user } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile, type FaultRequest } from '../../testing/standin';
import { renderBasketsStack } from '../../testing/workStack';

jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));

const stand = standinForThisFile();
// The fixture's clock: 22/12 at 10:00.
runTimersInsideEachTest();

/**
 * Fills a device with a kept copy of the types by loading them through a first store. The tests
 * then open the screen on a second store over the same device, so what they share is what the
 * device holds.
 */
async function deviceWithTypes(): Promise<TestDevice> {
  const device = new TestDevice();
  const online = new RootStore(device);
  signInAs(online, user);
  // The clock must be moved before the load, since the sheet's line later shows 07:40 as the time
  // of saving.
  jest.setSystemTime(at(7, 40));
  await stand().fail({ path: PATHS.types, status: 200, body: FOUR_TYPES });
  await online.assetStore.loadAssetsType();
  // Back to the fixture's time, so the screen opens later than the copy was made.
  jest.setSystemTime(NOW);
  return device;
}

async function openTypes(device: TestDevice, fault?: FaultRequest) {
  // Queued before the render, because the types are requested as the screen opens. With no fault
  // given, that request succeeds.
  if (fault) await stand().fail(fault);
  const root = new RootStore(device);
  signInAs(root, user);
  root.operationStore.setValues(1, ROUTE_DATE, trip.tripNumber, '00123');
  await renderBasketsStack(root);
  fireEvent.press(screen.getByTestId('BasketCard.1.selectBasketType'));
  return within(screen.getByTestId('BasketTypesModal'));
}

/**
 * The query form returns an empty list where the get form would throw, which the test with no
 * types relies on.
 */
const rows = (sheet: ReturnType<typeof within>) => sheet.queryAllByTestId(/^BasketTypeItem\./);

describe("Baskets' types sheet from the device's copy", () => {
  // Both faults fall back to the kept copy. A dropped connection adds "Sin conexión" to the line,
  // while a 500, where the service did answer, shows just the saved time.
  it.each<[string, FaultRequest, string]>([
    ['no connection', { path: PATHS.types, drop: true }, 'Sin conexión · lista guardada a las 07:40'],
    ['a service failure', { path: PATHS.types, status: 500, body: { message: 'Bodega sin tipos' } }, 'Lista guardada a las 07:40'],
  ])('%s: the kept types, with the line under the title', async (_case, fault, line) => {
    const sheet = await openTypes(await deviceWithTypes(), fault);
    expect(sheet.getByTestId('BasketTypesModal.savedAt').props.children).toBe(line);
    expect(rows(sheet)).toHaveLength(FOUR_TYPES.length);
  });

  it('types loaded now show no line', async () => {
    // The device holds a 07:40 copy here too; the line stays away because the fresh load succeeds.
    const sheet = await openTypes(await deviceWithTypes());
    expect(sheet.queryByTestId('BasketTypesModal.savedAt')).toBeNull();
  });

  it('with none kept a failure offers no type and no line', async () => {
    // A new device has no copy to fall back on, so the same dropped connection leaves the sheet
    // empty.
    const sheet = await openTypes(new TestDevice(), { path: PATHS.types, drop: true });
    expect(sheet.queryByTestId('BasketTypesModal.savedAt')).toBeNull();
    expect(rows(sheet)).toHaveLength(0);
  });
});
