export interface Measurement {
  name: string;
  medianMs: number;
  targetMs: number;
}

/** Median of several timed runs after a warm-up, so one slow run does not decide. */
export function measure(name: string, targetMs: number, run: () => void, rounds = 15): Measurement {
  for (let i = 0; i < 3; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const result = { name, medianMs: times[Math.floor(times.length / 2)], targetMs };
  process.stdout.write(`${name}: median ${result.medianMs.toFixed(2)} ms (target ${targetMs} ms)\n`);
  return result;
}
