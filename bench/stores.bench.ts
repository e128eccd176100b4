/** @jest-environment node */
import { createExchangeRecorder } from '../src/api/exchangeRecorder';
import { RootStore } from '../src/stores/RootStore';
import { compareTripNumbers, flattenTripNumbers } from '../src/stores/tripNumbers';
import { MemoryStorage } from '../src/testing/memoryStorage';
import { signInAs } from '../src/testing/session';
import { measure } from './measure';

// A very large day: 600 routes of 12 trips in each state, numbers and texts mixed.
function routesOfABusyDay(offset: number) {
  // Every seventh trip by running index gets a text, the others a number. With offset 0, route 1
  // trip 2 has index 14 and becomes T1-2, while trip 1 has 13 and becomes 977 + 31 = 1008. Offset
  // 5 moves the texts to other trips.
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
    // Spreads both lists into a new array each round, so the sort never starts from the order left
    // by the round before.
    const result = measure('merge and sort 14,400 trip numbers', 16, () => {
      [...flattenTripNumbers(assigned), ...flattenTripNumbers(canceled)].sort(compareTripNumbers);
    });
    expect(result.medianMs).toBeLessThan(result.targetMs);
  });

  it('recording exchanges stays cheap and bounded', () => {
    const recorder = createExchangeRecorder({ limit: 200 });
    recorder.start();
    // One recorder serves the 3 warm-up and 15 timed rounds, so 18,000 exchanges pass through it
    // and the list must still hold just 200.
    const result = measure('record 1,000 exchanges', 50, () => {
      for (let i = 0; i < 1000; i += 1) {
        const id = recorder.requestStarted({ method: 'GET', url: `http://127.0.0.1/routes?i=${i}`, headers: { Authorization: 'secret-token' } });
        recorder.responseReceived(id, { status: 200, headers: {}, body: { i } });
      }
    });
    expect(recorder.list().length).toBe(200);
    expect(result.medianMs).toBeLessThan(result.targetMs);
  });

  it('persisting the signed-in user costs well under a millisecond a change', () => {
    const root = new RootStore(new MemoryStorage());
    // Counts on across rounds, so each sign-in has a phone number not used before. The 100 ms
    // target for 100 sign-ins allows 1 ms each.
    let n = 0;
    const result = measure('100 sign-ins written through', 100, () => {
      for (let i = 0; i < 100; i += 1) {
        n += 1;
        signInAs(root, { phone: `+57300${n}`, name: 'Ana', last_name: 'Díaz', warehouse_name: 'Centro Sur_Bogota', region: 'CO' });
      }
    });
    expect(result.medianMs).toBeLessThan(result.targetMs);
  });
});
