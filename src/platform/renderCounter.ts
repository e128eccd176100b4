// Profiling builds only (EXPO_PUBLIC_RENDER_COUNTER=1, inlined at build time): counts how often
// each card draws, for the benchmarks to read from the page. Normal builds drop the calls.
export const RENDER_COUNTER_ON = process.env.EXPO_PUBLIC_RENDER_COUNTER === '1';

export function countRender(id: string): void {
  const host = globalThis as { __cardRenders?: Record<string, number> };
  const counts = (host.__cardRenders ??= {});
  counts[id] = (counts[id] ?? 0) + 1;
}
