// The targets the benchmarks answer to, each ratio taken from contenders run in the same invocation.
// bench/run.ts prints one line per target at the end of the run:
// "target <name>: <ratio> (goal ≤ <x>) holds" or "… misses".

export interface TargetResult {
  name: string;
  ratio: number;
  goal: number;
  holds: boolean;
}

const results: TargetResult[] = [];

/** Keeps a target's ratio for the lines at the end of the run. */
export function target(name: string, ratio: number, goal: number): TargetResult {
  const holds = Number.isFinite(ratio) && ratio <= goal;
  const result = { name, ratio, goal, holds };
  results.push(result);
  return result;
}

export const targetLine = (t: TargetResult): string =>
  `target ${t.name}: ${t.ratio.toFixed(2)} (goal ≤ ${t.goal}) ${t.holds ? 'holds' : 'misses'}`;

/** Every target kept so far in this process. */
export function targetResults(): readonly TargetResult[] {
  return results;
}
