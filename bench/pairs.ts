// Timing in pairs, shared by the benchmarks.

// Runs the two sides one after the other, alternating which goes first, so that load from other
// processes and the collector's work fall on both alike. The ratio is the median of the pairs' ratios.
export async function ratio(base: [string, () => unknown], measured: [string, () => unknown], pairs = 200) {
  const times = { base: [] as number[], measured: [] as number[] };
  const ratios: number[] = [];
  const timed = (run: () => unknown) => {
    const started = performance.now();
    run();
    return performance.now() - started;
  };
  const warmup = 20;
  for (let i = 0; i < warmup + pairs; i++) {
    let b: number;
    let m: number;
    if (i % 2 === 0) {
      b = timed(base[1]);
      m = timed(measured[1]);
    } else {
      m = timed(measured[1]);
      b = timed(base[1]);
    }
    if (i >= warmup) {
      times.base.push(b);
      times.measured.push(m);
      ratios.push(m / b);
    }
    // Let timers and the collector's idle work run between pairs.
    if (i % 10 === 9) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { base: median(times.base), measured: median(times.measured), ratio: median(ratios) };
}

export const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;

/**
 * How closely the rounds fix the median of their ratios: its 90 % interval over resamples of the rounds
 * (a fixed seed, so the same rounds give the same interval).
 */
export function ratioInterval(ratios: number[]): { low: number; high: number; halfWidth: number } {
  if (ratios.length === 0) return { low: Number.NaN, high: Number.NaN, halfWidth: Number.POSITIVE_INFINITY };
  let seed = 12345;
  const random = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const medians: number[] = [];
  for (let n = 0; n < 1000; n++)
    medians.push(median(ratios.map(() => ratios[Math.floor(random() * ratios.length)] as number)));
  medians.sort((a, b) => a - b);
  const low = medians[50] as number;
  const high = medians[949] as number;
  return { low, high, halfWidth: (high - low) / 2 };
}
