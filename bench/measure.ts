// Timing helpers. Every figure is a median of many runs, and each comes with a baseline measured in
// the same process, so that a reading from a busy or slow machine still holds as a ratio.

export interface Timing {
  medianMs: number;
  runs: number;
  /** The first, untimed-for-the-median run: cold code, and modules loaded on first use. */
  firstMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs `work` untimed until the JIT has settled, then times it `runs` times. Stops early once
 * `budgetMs` of timed work has passed, keeping at least a handful of samples.
 */
export async function timeMedian(work: () => unknown, { warmup = 20, runs = 200, budgetMs = 5000 } = {}): Promise<Timing> {
  const cold = performance.now();
  await work();
  const firstMs = performance.now() - cold;
  for (let i = 1; i < warmup; i++) await work();
  const samples: number[] = [];
  const started = performance.now();
  while (samples.length < runs && (samples.length < 7 || performance.now() - started < budgetMs)) {
    const before = performance.now();
    await work();
    samples.push(performance.now() - before);
  }
  return { medianMs: median(samples), runs: samples.length, firstMs };
}

let sink = 0;

/**
 * A fixed pure-JS workload that touches no project code: arithmetic, strings and small objects in
 * the mix the measured code uses. Its time is the machine's unit for the ratios.
 */
export function baselineWork(): void {
  let acc = 0;
  const parts: string[] = [];
  for (let i = 0; i < 20_000; i++) {
    const value = { n: i * 1.37, text: String(i) };
    acc += Math.sqrt(value.n) + value.text.length;
    if (i % 16 === 0) parts.push(value.n.toFixed(2));
  }
  sink += acc + parts.join('+').length;
}

/** Keeps the baseline's result alive so the engine cannot drop the work. */
export function baselineSink(): number {
  return sink;
}
