import { performance } from 'node:perf_hooks';

export type Contender = () => unknown;

export interface InterleaveOptions {
  /** Runs before every timed run, outside its timer (a collection of the previous run's garbage). */
  between?: () => void;
}

/**
 * Runs each contender once per round, in an order that rotates from round to round, after one
 * warm-up round; gives each one's median time in milliseconds. What a contender returns is awaited
 * inside its timer, so the whole work is timed.
 */
export async function interleavedMedians(
  contenders: Record<string, Contender>,
  rounds = 7,
  { between }: InterleaveOptions = {},
): Promise<Record<string, number>> {
  const names = Object.keys(contenders);
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = -1; round < rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(k + Math.max(round, 0)) % names.length]!;
      between?.();
      const t0 = performance.now();
      await contenders[name]!();
      const elapsed = performance.now() - t0;
      if (round >= 0) times[name]!.push(elapsed);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n]!)]));
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export const ms = (x: number) => `${x.toFixed(1)} ms`;
export const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
