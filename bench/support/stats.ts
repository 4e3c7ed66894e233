// Medians and quartiles of paired runs, and the lines the benchmarks print.

/** Quantile q (0..1) by linear interpolation between the sorted values. */
export function quantile(values: number[], q: number): number {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo]! + (s[hi]! - s[lo]!) * (at - lo);
}

export interface Spread {
  median: number;
  q1: number;
  q3: number;
}

export function spread(values: number[]): Spread {
  return { median: quantile(values, 0.5), q1: quantile(values, 0.25), q3: quantile(values, 0.75) };
}

export function round(value: number, digits = 3): number {
  return Number(value.toFixed(digits));
}

/** "1.23 (quartiles 1.10-1.31)" */
export function showSpread(s: Spread, digits = 2): string {
  return `${s.median.toFixed(digits)} (quartiles ${s.q1.toFixed(digits)}-${s.q3.toFixed(digits)})`;
}

/** The figures of a ratio for the JSON line: key, keyQ1, keyQ3. */
export function spreadFields(key: string, s: Spread): Record<string, number> {
  return { [key]: round(s.median), [`${key}Q1`]: round(s.q1), [`${key}Q3`]: round(s.q3) };
}

/** Order of two sides in round r: flips every round, so drift falls on both alike. */
export function interleaved<T>(sides: readonly T[], r: number): T[] {
  return r % 2 === 0 ? [...sides] : [...sides].reverse();
}

/** Goals line: each goal's figure, its limit and whether the median holds it. */
export function goalLines(goals: Array<[string, number, number]>): string[] {
  return goals.map(
    ([name, value, limit]) =>
      `  ${name}: ${value} (goal at most ${limit}) ${value <= limit ? 'holds' : 'missed'}`,
  );
}

/** Runs the benchmark; exits 1 only when it could not run. */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
      process.exit(1);
    },
  );
}
