/** @jest-environment node */
import { createExchangeRecorder } from '../src/api/exchangeRecorder';
import { TestDevice } from '../src/testing/testDevice';
import { RootStore } from '../src/stores/RootStore';
import { USER_STORE_ENTRY } from '../src/stores/UserStore';
import { compareTripNumbers, flattenTripNumbers } from '../src/stores/tripNumbers';
import { signInAs } from '../src/testing/session';
import { standinForThisFile } from '../src/testing/standin';
import { measure } from './measure';
import { interleaved } from './rounds';

// A very large day: 600 routes of 12 trips in each state, numbers and texts mixed.
function routesOfABusyDay(offset: number) {
  // About one trip in seven gets a text number, so the sort meets both kinds. With offset 0, route
  // 0 trip 0 becomes `T0-0`, while route 1 trip 0 (12 % 7 is 5) becomes 977. Another offset moves
  // the texts to other trips.
  return Array.from({ length: 600 }, (_, route) => ({
    trips: Array.from({ length: 12 }, (_, trip) => ({
      tripNumber: (route * 12 + trip + offset) % 7 === 0 ? `T${route}-${trip}` : route * 977 + trip * 31 + offset,
    })),
  }));
}

describe('benchmarks', () => {
  it('merging and sorting the trip numbers of a busy day stays under a frame', () => {
    const assigned = routesOfABusyDay(0);
    const canceled = routesOfABusyDay(5);
    // Two days of 600 × 12 trips make the 14,400. Both days are built beforehand, so only
    // flattening and sorting are timed.
    const result = measure('merge and sort 14,400 trip numbers', 16, () => {
      [...flattenTripNumbers(assigned), ...flattenTripNumbers(canceled)].sort(compareTripNumbers);
    });
    expect(result.medianMs).toBeLessThan(result.targetMs);
  });

  it('recording exchanges stays cheap and bounded', () => {
    const recorder = createExchangeRecorder({ limit: 200 });
    recorder.start();
    const result = measure('record 1,000 exchanges', 50, () => {
      for (let i = 0; i < 1000; i += 1) {
        const id = recorder.requestStarted({ method: 'GET', url: `http://127.0.0.1/routes?i=${i}`, headers: { Authorization: 'secret-token' } });
        recorder.responseReceived(id, { status: 200, headers: {}, body: { i } });
      }
    });
    // The recorder is shared by the warm-up and the timed runs, 18,000 exchanges in all, yet it
    // holds no more than its limit.
    expect(recorder.list().length).toBe(200);
    expect(result.medianMs).toBeLessThan(result.targetMs);
  });

  it('persisting the signed-in user costs well under a millisecond a change', () => {
    const root = new RootStore(new TestDevice());
    // Counts on across runs, so each sign-in carries a new phone number and is a real change of
    // user.
    let n = 0;
    const result = measure('100 sign-ins written through', 100, () => {
      for (let i = 0; i < 100; i += 1) {
        n += 1;
        signInAs(root, { phone: `+57300${n}`, name: 'Ana', last_name: 'Díaz', warehouse_name: 'Centro Sur_Bogota', region: 'CO' });
      }
    });
    // 100 ms for 100 sign-ins is the one millisecond a change that the test's name speaks of.
    expect(result.medianMs).toBeLessThan(result.targetMs);
  });
});

/**
 * Takes the middle value without interpolating, so an even count would give the upper of the two
 * middle ones. The callers below pass 21 and 41 rounds, which have a true middle.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Prints the row before the caller checks the ratio, so the figures show even when the target is
 * missed.
 */
function ratioRow(name: string, withCopies: number[], without: number[], target: number): number {
  const ratio = median(withCopies) / median(without);
  process.stdout.write(`${name}: ${median(withCopies).toFixed(2)} ms against ${median(without).toFixed(2)} ms, ${ratio.toFixed(3)}× (target ≤ ${target}×)\n`);
  return ratio;
}

// Both tests compare two variants run in alternating order and judge only their ratio, so the
// speed of the machine matters less than it would for a limit in milliseconds.
describe('kept lists', () => {
  const stand = standinForThisFile();
  const user = { phone: '+573001234567', name: 'Ana', warehouse_name: 'Centro Sur_bogota', region: 'CO' };
  const ROUTES_PATH = '/routes-api/routes';
  // 10,000 trip numbers in one day's answer, about 70 KB once kept.
  const bigDay = Array.from({ length: 500 }, (_, route) => ({ trips: Array.from({ length: 20 }, (_, trip) => ({ tripNumber: 100_000 + route * 20 + trip })) }));
  // Months count from 0, so this is 23 December.
  const day = new Date(2026, 11, 23);

  it('a routes load of 10,000 trip numbers with its kept copy costs at most 1.1× the same load without it', async () => {
    const load = (keep: boolean) => async () => {
      // A new store and device for each sample, so nothing loaded or kept by an earlier one
      // shortens this load.
      const root = new RootStore(new TestDevice());
      signInAs(root, user);
      // Replaces the method on this store alone and before the load, so the rest of the load stays
      // the same and the difference is the cost of keeping the copy.
      if (!keep) root.keptWorkStore.lists.keepRoutes = () => undefined;
      await stand().reset();
      await stand().fail({ path: ROUTES_PATH, status: 200, body: bigDay });
      await stand().fail({ path: ROUTES_PATH, status: 200, body: [] });
      // Signing in and preparing the answers stay outside the timed span, as does the length check
      // after it, which shows that the full day was loaded.
      const start = performance.now();
      await root.routeStore.loadAssignedRoutes(day);
      const elapsed = performance.now() - start;
      expect(root.routeStore.assignedTrips).toHaveLength(10_000);
      return elapsed;
    };
    const [withCopies, without] = await interleaved(21, [load(true), load(false)]);
    expect(ratioRow('routes load of 10,000 trips, kept copy', withCopies, without, 1.1)).toBeLessThanOrEqual(1.1);
  }, 120_000);

  it('a restored-user start with kept lists for 7 dates costs at most 1.05× the same start without them', async () => {
    const device = (withLists: boolean) => {
      const filled = new TestDevice();
      // The user entry goes in before any store is built on the device, so both devices start from
      // the same saved user and differ only in the lists.
      filled.set(USER_STORE_ENTRY, JSON.stringify({ currentUser: user }));
      if (withLists) {
        // The lists are written through a real store, so the later starts find them in the form
        // the store itself writes.
        const root = new RootStore(filled);
        const trips = bigDay.flatMap((route) => route.trips.map((trip) => trip.tripNumber));
        // Days 17 to 23 December, one list of 10,000 numbers for each.
        for (let n = 0; n < 7; n += 1) root.keptWorkStore.lists.keepRoutes('CENTROSUR_BOGOTA', new Date(2026, 11, 17 + n), trips);
        root.keptWorkStore.lists.keepTypes('CENTROSUR_BOGOTA', [{ id: 1, name: 'PALLET' }]);
      }
      return filled;
    };
    const devices = [device(true), device(false)];
    // Many starts a sample: one start is well under a millisecond.
    const starts = (filled: TestDevice) => async () => {
      // Both variants do the same 50 starts, so the factor cancels out in the ratio.
      const start = performance.now();
      for (let i = 0; i < 50; i += 1) new RootStore(filled);
      return performance.now() - start;
    };
    // One discarded sample for each device, so first-run costs do not land in the measured rounds.
    for (const filled of devices) await starts(filled)();
    // Results come back in the order of `devices`: with lists first, then without.
    const [withLists, without] = await interleaved(41, devices.map(starts));
    expect(ratioRow('restored-user start, kept lists of 7 dates', withLists, without, 1.05)).toBeLessThanOrEqual(1.05);
  }, 120_000);
});
