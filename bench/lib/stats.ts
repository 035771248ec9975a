// Repetition and medians. Every loop of the benchmarks is bounded twice: by a
// count and by a time budget, whichever ends first (one run always happens).

export interface Bounds {
  /** At most this many runs. */
  runs: number;
  /** No new run starts once this many milliseconds have passed. */
  budgetMs: number;
}

export async function repeat<T>(bounds: Bounds, run: (index: number) => Promise<T> | T): Promise<T[]> {
  const deadline = performance.now() + bounds.budgetMs;
  const results: T[] = [];
  for (let index = 0; index < bounds.runs; index++) {
    if (index > 0 && performance.now() >= deadline) break;
    results.push(await run(index));
  }
  return results;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "min–max" of the values, as the notes print a spread of rounds. */
export function spread(values: readonly number[], digits = 0): string {
  if (values.length === 0) return 'n/a';
  return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
}
