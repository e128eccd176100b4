// The statistics of a row that compares two series measured in the same rounds: the ratio of
// their medians, and how far it could be off, by a paired bootstrap over the rounds.

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const pos = (sorted.length - 1) * q;
  const low = Math.floor(pos);
  const high = Math.ceil(pos);
  return sorted[low] + (sorted[high] - sorted[low]) * (pos - low);
}

export const median = (values: number[]) => quantile(values, 0.5);

export interface RatioInterval {
  /** median(values) / median(references) */
  ratio: number;
  /** 95 % interval of the ratio: its 2.5th and 97.5th percentiles over the resamples */
  low: number;
  high: number;
  rounds: number;
}

// A fixed seed: the same runs give the same interval, so two tables differ only by their runs.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Ratio of the medians with its 95 % paired-bootstrap interval. `values[i]` and `references[i]`
 * were measured in round i: a resample draws rounds, and keeps each round's pair together, so a
 * slow moment of the machine that hit both stays in both.
 */
export function pairedRatio(values: number[], references: number[], resamples = 4000, seed = 1): RatioInterval {
  if (values.length !== references.length || values.length === 0) throw new Error('a paired ratio needs the same number of rounds on both sides, at least one');
  const rounds = values.length;
  const random = seeded(seed);
  const ratios: number[] = [];
  const a = new Array<number>(rounds);
  const b = new Array<number>(rounds);
  for (let r = 0; r < resamples; r += 1) {
    for (let i = 0; i < rounds; i += 1) {
      const pick = Math.floor(random() * rounds);
      a[i] = values[pick];
      b[i] = references[pick];
    }
    ratios.push(median(a) / median(b));
  }
  return { ratio: median(values) / median(references), low: quantile(ratios, 0.025), high: quantile(ratios, 0.975), rounds };
}

/** Whether both ends of the interval lie within `tolerance` (a share) of the ratio. */
export function settled(interval: RatioInterval, tolerance: number): boolean {
  return interval.high - interval.ratio <= tolerance * interval.ratio && interval.ratio - interval.low <= tolerance * interval.ratio;
}

/** The wider side of the interval, as a share of the ratio. */
export function halfWidth(interval: RatioInterval): number {
  return Math.max(interval.high - interval.ratio, interval.ratio - interval.low) / interval.ratio;
}
