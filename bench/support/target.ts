// The targets the benchmarks answer to, each ratio taken from contenders run in the same invocation.
// bench/run.ts prints one line per target at the end of the run:
// "target <name>: <ratio> (goal ≤ <x>) holds" or "… misses", with how the ratio was taken when told
// ("target <name>: <ratio> (goal ≤ <x>, median of 15 interleaved pairs) holds").

export interface TargetResult {
  name: string;
  ratio: number;
  goal: number;
  holds: boolean;
  /** How the ratio was taken: the runs it is the median of. */
  taken?: string;
}

const results: TargetResult[] = [];

/** Keeps a target's ratio for the lines at the end of the run. */
export function target(name: string, ratio: number, goal: number, taken?: string): TargetResult {
  const holds = Number.isFinite(ratio) && ratio <= goal;
  const result = { name, ratio, goal, holds, taken };
  results.push(result);
  return result;
}

export const targetLine = (t: TargetResult): string =>
  `target ${t.name}: ${t.ratio.toFixed(2)} (goal ≤ ${t.goal}${t.taken ? `, ${t.taken}` : ''}) ${t.holds ? 'holds' : 'misses'}`;

/** Every target kept so far in this process. */
export function targetResults(): readonly TargetResult[] {
  return results;
}
