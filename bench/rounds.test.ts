/*
 * Checks the order of turns first as plain index lists, then through `interleaved` with fake
 * measures that log each call.
 */
import { interleaved, roundOrder } from './rounds';

const twoCycles = (measures: number) => Array.from({ length: 2 * measures }, (_, round) => roundOrder(round, measures));

describe('rounds of compared measures', () => {
  it.each([2, 3, 4, 5])('over two cycles of %i measures, each pair goes each way as often, and each measure opens as often', (measures) => {
    const rounds = twoCycles(measures);
    // The default sort compares as text, which agrees with number order only while indices stay
    // below 10.
    for (const order of rounds) expect([...order].sort()).toEqual([...Array(measures).keys()]);
    for (let a = 0; a < measures; a += 1) {
      expect(rounds.filter((order) => order[0] === a)).toHaveLength(2);
      for (let b = a + 1; b < measures; b += 1) {
        const aFirst = rounds.filter((order) => order.indexOf(a) < order.indexOf(b)).length;
        expect(aFirst).toBe(rounds.length / 2);
      }
    }
  });

  it('runs two measures A B, B A, then again', async () => {
    const calls: string[] = [];
    const measure = (name: string, value: number) => async () => {
      calls.push(name);
      return value;
    };
    const [a, b] = await interleaved(4, [measure('A', 1), measure('B', 2)]);
    // Rounds 0 and 1 give A B, B A; rounds 2 and 3 are the reversed cycle and give B A, A B.
    expect(calls.join(' ')).toBe('A B B A B A A B');
    // Results are grouped by measure, whatever order the calls ran in.
    expect([a, b]).toEqual([
      [1, 1, 1, 1],
      [2, 2, 2, 2],
    ]);
  });
});
