import type { Clock, TimerHandle } from './types';

interface FakeTimer {
  id: number;
  at: number;
  every: number | null;
  fn: () => void;
}

/**
 * A clock that moves only when told. Timers fire in time order during `advance`;
 * `nextFrame` resolves at once unless frames are held, so tests can watch long work yield.
 */
export class FakeClock implements Clock {
  private current: number;
  private timers = new Map<number, FakeTimer>();
  private nextId = 1;
  private waitingFrames: (() => void)[] = [];
  /** When false, `nextFrame` waits for `releaseFrames()`. */
  autoFrames = true;
  /** How many times `nextFrame` was asked for. */
  framesRequested = 0;

  constructor(start = Date.UTC(2026, 0, 1, 9, 0, 0)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  /** Jumps the wall clock without firing timers (the user changed the phone's time). */
  set(ms: number): void {
    this.current = ms;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  nextFrame(): Promise<void> {
    this.framesRequested += 1;
    if (this.autoFrames) return Promise.resolve();
    return new Promise((resolve) => this.waitingFrames.push(resolve));
  }

  /** Resolves every frame waited for so far; returns how many. */
  releaseFrames(): number {
    const waiting = this.waitingFrames;
    this.waitingFrames = [];
    waiting.forEach((resolve) => resolve());
    return waiting.length;
  }

  get pendingFrames(): number {
    return this.waitingFrames.length;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing due timers in order (a timer set by a timer fires too if due). */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      let due: FakeTimer | undefined;
      for (const t of this.timers.values()) {
        if (t.at <= end && (!due || t.at < due.at || (t.at === due.at && t.id < due.id))) due = t;
      }
      if (!due) break;
      this.current = Math.max(this.current, due.at);
      if (due.every === null) this.timers.delete(due.id);
      else due.at += due.every;
      due.fn();
    }
    this.current = end;
  }

  /** Advances and lets promise callbacks queued by the fired timers run. */
  async advanceAsync(ms: number): Promise<void> {
    this.advance(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.current + Math.max(0, ms), every, fn });
    return id;
  }
}
