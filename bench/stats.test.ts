/*
 * Checks the paired bootstrap, and the stopping rule built on it, with computed series instead of
 * timings, so each run sees the same numbers. The first group calls `pairedRatio` and `settled`
 * directly. The second drives `interleavedUntil` with fake measures that return one stored value a
 * call.
 */
import { interleavedUntil } from './rounds';
import { halfWidth, pairedRatio, settled } from './stats';

// A machine whose speed swings by a factor of three from round to round, as a loaded one does.
const swings = Array.from({ length: 40 }, (_, i) => 300 + ((i * 37) % 11) * 60);

describe('the ratio of two series measured in the same rounds', () => {
  it('keeps each round paired: a swing of the machine that hits both sides leaves the ratio and its interval exact', () => {
    const interval = pairedRatio(
      swings.map((ms) => ms * 1.2),
      swings,
    );
    // A resample draws whole rounds, so its two medians are also 1.2 apart; drawing each side on
    // its own would widen the interval.
    expect(interval.ratio).toBeCloseTo(1.2, 10);
    expect(interval.low).toBeCloseTo(1.2, 10);
    expect(interval.high).toBeCloseTo(1.2, 10);
  });

  it('the interval holds the ratio, narrows with more rounds, and is the same for the same runs', () => {
    // Each side also has noise of its own, which no pairing removes.
    const noisy = (n: number) => ({
      values: swings.slice(0, n).map((ms, i) => ms * 1.1 * (1 + (((i * 13) % 7) - 3) / 40)),
      references: swings.slice(0, n),
    });
    const few = noisy(10);
    const many = noisy(40);
    const a = pairedRatio(few.values, few.references);
    const b = pairedRatio(many.values, many.references);
    for (const interval of [a, b]) expect(interval.low <= interval.ratio && interval.ratio <= interval.high).toBe(true);
    expect(halfWidth(b)).toBeLessThan(halfWidth(a));
    // Holds because the resampling starts from the same default seed on each call.
    expect(pairedRatio(few.values, few.references)).toEqual(a);
  });

  // The tolerance is 3 % of 1.05, or 0.0315: 1.03 and 1.08 are 0.02 and 0.03 away and pass, while
  // 1.0 and 1.09 are 0.05 and 0.04 away and fail.
  it.each([
    [{ ratio: 1.05, low: 1.03, high: 1.08, rounds: 20 }, true],
    [{ ratio: 1.05, low: 1.0, high: 1.08, rounds: 20 }, false],
    [{ ratio: 1.05, low: 1.03, high: 1.09, rounds: 20 }, false],
  ])('within ±3 %% of the ratio at both ends: %o → %p', (interval, within) => {
    expect(settled(interval, 0.03)).toBe(within);
  });
});

describe('rounds until the intervals settle', () => {
  // Each measure runs once a round, so call i is round i and the two series stay paired, whichever
  // goes first.
  const series = (values: number[]) => {
    let at = 0;
    return async () => values[at++ % values.length];
  };

  it('stops at the first whole cycle of turns after the least rounds once every pair is within the tolerance', async () => {
    const run = await interleavedUntil([series(swings.map((ms) => ms * 1.3)), series(swings)], [[0, 1]], {
      minRounds: 6,
      maxRounds: 40,
      tolerance: 0.03,
    });
    // Two measures make a cycle of 4 rounds, so the first look at or after round 6 comes at 8.
    expect(run).toMatchObject({ rounds: 8, settled: true });
    expect(run.results[0]).toHaveLength(8);
  });

  it('runs to the most rounds and says so when a pair stays wider', async () => {
    // Two sides that swing apart: no number of rounds brings them within 3 %.
    const run = await interleavedUntil([series([100, 300, 120, 280]), series([200, 200, 200, 200])], [[0, 1]], {
      minRounds: 4,
      maxRounds: 12,
      tolerance: 0.03,
    });
    // The looks at rounds 4 and 8 both fail, and the check after the last round fails too.
    expect(run).toMatchObject({ rounds: 12, settled: false });
  });
});
