export type TimerHandle = unknown;

/** Time and the interface thread's scheduling: timers and the next drawn frame. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Resolves at the next drawn frame, so long work lets the interface draw in between. */
  nextFrame(): Promise<void>;
}
