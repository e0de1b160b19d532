/** The timers a time limit runs on: the device's clock, or the system's. */
export interface LimitTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * One time limit over a request and the reading of its answer. When it passes, `signal` aborts the
 * request and every `within` still waiting fails with the error `expired` gives; `end` stops it.
 */
export class TimeLimit {
  private readonly controller = new AbortController();
  private readonly timer: unknown;
  private readonly passed: Promise<never>;

  constructor(
    private readonly timers: LimitTimers,
    ms: number,
    expired: () => Error,
  ) {
    let timer: unknown;
    this.passed = new Promise<never>((_, reject) => {
      timer = timers.setTimeout(() => {
        this.controller.abort();
        reject(expired());
      }, ms);
    });
    this.timer = timer;
    // a request that ends some other way leaves this promise unobserved
    this.passed.catch(() => undefined);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  within<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.passed]);
  }

  end(): void {
    this.timers.clearTimeout(this.timer);
  }
}
