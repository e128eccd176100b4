/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { SEEDED_USERS, SEEDED_WAREHOUSES, routesFor } from '../../../standin/seed';
import { RootStore, compareTripNumbers } from '../../stores';
import { TestDevice } from '../../testing/testDevice';
import { REGISTER_NOW as TODAY } from '../../testing/movementFixture';
import { signInAs } from '../../testing/session';
import { standinForThisFile, type FaultRequest } from '../../testing/standin';
import { renderRegisterStack } from '../../testing/workStack';

// Checks that Register's routes sheet falls back on the list kept on the device when the routes
// cannot be loaded, and says when that list was saved. `deviceLoadedAt` plays an earlier online
// run that fills a device; `openRegister` then starts a new store on the same device, with faults
// set for the routes request. The device is all that passes from one run to the other.
jest.mock('../../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));
jest.mock('../../platform/accessibility', () => ({ announce: jest.fn(), moveFocusTo: jest.fn() }));
jest.mock('../../platform/datePicker', () => ({ DatePicker: () => null }));

const stand = standinForThisFile();
const routesPath = '/routes-api/routes';
beforeEach(() => jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const user = { ...SEEDED_USERS[0] };
/**
 * The expected order comes from the stores' own comparator, applied across the assigned and
 * canceled trips together and not route by route.
 */
const todaysTrips = ['ASSIGNED', 'CANCELED']
  .flatMap((status) => routesFor(SEEDED_WAREHOUSES[0], '2026-12-23', status as 'ASSIGNED' | 'CANCELED'))
  .flatMap((route) => route.trips.map((trip) => trip.tripNumber))
  .sort(compareTripNumbers);

/** A device holding today's routes as loaded online at `loadedAt`. */
async function deviceLoadedAt(loadedAt: Date): Promise<TestDevice> {
  // The clock is moved before the load, so the saved time is `loadedAt`, and put back to TODAY
  // afterwards for the cold start. The routes asked for are TODAY's in both cases.
  jest.setSystemTime(loadedAt);
  const device = new TestDevice();
  const online = new RootStore(device);
  signInAs(online, user);
  await online.routeStore.loadAssignedRoutes(TODAY);
  jest.setSystemTime(TODAY);
  return device;
}

/** A cold start on the device, the routes load meeting the faults. */
async function openRegister(device: TestDevice, faults: FaultRequest[]) {
  // Faults go in before the stack is drawn, because the routes load belongs to the start of the
  // screen.
  for (const fault of faults) await stand().fail(fault);
  const root = new RootStore(device);
  signInAs(root, user);
  renderRegisterStack(root, View);
  await screen.findByTestId('BasketForm', {}, { timeout: 10_000 });
  fireEvent.press(screen.getByTestId('SelectRouteInput'));
  return within(screen.getByTestId('AssignedRoutesModal'));
}

/**
 * Reads the rows in drawn order, so comparing with `todaysTrips` checks the sorting as well as the
 * content.
 */
const listed = (sheet: ReturnType<typeof within>) =>
  sheet.queryAllByTestId(/^RouteItem\./).map((row) => within(row).getByText(/./).props.children as string);

describe("Register's routes sheet from the device's copy", () => {
  // Month 11 is December. A list saved on the 23rd, the current day, gives the time alone, "a las
  // 07:40"; one saved on the 22nd adds the date, "el 22/12 a las 18:40". A 503 is an answer, so
  // that row lacks "Sin conexión".
  it.each<[string, Date, FaultRequest[], string]>([
    ['no connection, loaded this morning', new Date(2026, 11, 23, 7, 40), [{ path: routesPath, drop: true }], 'Sin conexión · lista guardada a las 07:40'],
    ['no connection, loaded the evening before', new Date(2026, 11, 22, 18, 40), [{ path: routesPath, drop: true }], 'Sin conexión · lista guardada el 22/12 a las 18:40'],
    ['a service failure', new Date(2026, 11, 23, 7, 40), [{ path: routesPath, status: 503, body: { message: 'No disponible' } }], 'Lista guardada a las 07:40'],
  ])('%s: the kept trips, with the line under the title', async (_case, loadedAt, faults, line) => {
    const sheet = await openRegister(await deviceLoadedAt(loadedAt), faults);
    expect(sheet.getByTestId('AssignedRoutesModal.savedAt').props.children).toBe(line);
    expect(listed(sheet).slice(0, 5)).toEqual(todaysTrips.slice(0, 5).map(String));
  });

  it('a load that succeeds shows no line', async () => {
    const sheet = await openRegister(await deviceLoadedAt(new Date(2026, 11, 23, 7, 40)), []);
    // The device holds a copy here too, so the missing line shows that the fresh list took its
    // place.
    expect(sheet.queryByTestId('AssignedRoutesModal.savedAt')).toBeNull();
    expect(listed(sheet).length).toBeGreaterThan(0);
  });

  it('with nothing kept a failure shows an empty sheet and no line', async () => {
    // A new device has no copy to fall back on: the sheet still opens, with no rows.
    const sheet = await openRegister(new TestDevice(), [{ path: routesPath, drop: true }]);
    expect(sheet.queryByTestId('AssignedRoutesModal.savedAt')).toBeNull();
    expect(listed(sheet)).toEqual([]);
  });
});
