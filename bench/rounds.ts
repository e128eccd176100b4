// Rounds of the bench's compared measures: each round runs every measure once, so a slow moment
// of the machine hits all of them, and no measure keeps the same slot.
import { pairedRatio, settled } from './stats';

/**
 * The order of the measures in round `round` of `count` measures: rotated by one each round, so
 * no measure always goes first, and reversed in every other cycle of rotations, so that of any
 * two measures each goes before the other as often (A B, B A for two; with more, a rotation
 * alone would put a measure before its neighbour in all rounds but one of a cycle).
 */
export function roundOrder(round: number, count: number): number[] {
  const shift = round % count;
  const order = Array.from({ length: count }, (_, k) => (k + shift) % count);
  return Math.floor(round / count) % 2 === 0 ? order : order.reverse();
}

/** `count` rounds of every measure, in the order `roundOrder` gives; the results by measure. */
export async function interleaved(count: number, measures: (() => Promise<number>)[]): Promise<number[][]> {
  return (await interleavedUntil(measures, [], { minRounds: count, maxRounds: count, tolerance: 1 })).results;
}

export interface UntilSettled {
  /** Rounds run before the intervals are first looked at. */
  minRounds: number;
  /** Rounds at most: a pair still wider then is reported as not settled. */
  maxRounds: number;
  /** Share of the ratio within which both ends of each pair's 95 % interval must lie. */
  tolerance: number;
}

export interface Interleaved {
  results: number[][];
  rounds: number;
  /** Whether every pair's interval came within the tolerance. */
  settled: boolean;
}

/**
 * Rounds of every measure until the 95 % interval of each pair (`[value, reference]`, indices of
 * `measures`) lies within the tolerance of its ratio, or `maxRounds` have run. The order turns
 * as `roundOrder` says; rounds are looked at in whole cycles of turns, so every order is as common.
 */
export async function interleavedUntil(
  measures: (() => Promise<number>)[],
  pairs: [number, number][],
  { minRounds, maxRounds, tolerance }: UntilSettled,
): Promise<Interleaved> {
  const results: number[][] = measures.map(() => []);
  const cycle = 2 * measures.length;
  const allSettled = () => pairs.every(([value, reference]) => settled(pairedRatio(results[value], results[reference], 1000), tolerance));
  let round = 0;
  for (; round < maxRounds; round += 1) {
    if (round >= minRounds && round % cycle === 0 && allSettled()) break;
    for (const k of roundOrder(round, measures.length)) results[k].push(await measures[k]());
  }
  return { results, rounds: round, settled: pairs.length === 0 || allSettled() };
}
