// Rounds of the bench's compared measures: each round runs every measure once, so a slow moment
// of the machine hits all of them, and no measure keeps the same slot.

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
  const results: number[][] = measures.map(() => []);
  for (let round = 0; round < count; round += 1) {
    for (const k of roundOrder(round, measures.length)) results[k].push(await measures[k]());
  }
  return results;
}
