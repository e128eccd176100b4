import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { SEEDED_WAREHOUSES, routesFor } from '../../standin/seed';
import type { PreparedMovement } from '../stores';

// For tests: the device's network as NetInfo's mock reports it, and movements to keep pending.

/** Tells every NetInfo listener added in this test that the device is (or is not) on a network. */
export function reportNetwork(isConnected: boolean | null): void {
  const state = { type: isConnected ? 'wifi' : 'none', isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
  for (const [listener] of jest.mocked(NetInfo.addEventListener).mock.calls) listener(state);
}

const trips = routesFor(SEEDED_WAREHOUSES[0], '2026-12-22', 'ASSIGNED').flatMap((route) => route.trips);

/** The n-th movement saved for later: delivery note "0020n", n + 1 green baskets. */
export function pendingMovement(n: number): PreparedMovement {
  return {
    registerType: 1,
    tripNumber: trips[n % trips.length].tripNumber,
    routeDate: new Date(2026, 11, 22, 9, 30).toISOString(),
    warehouseCode: 'BogotaCentroSur',
    region: 'CO',
    operator: 'Camila Rodríguez de la cruz',
    remissions: `0020${n}`,
    assets: [{ type: 'BASKETS_GREEN', quantity: String(n + 1), details: null, operator: 'Camila Rodríguez de la cruz' }],
  };
}
