import { action, makeObservable, observable } from 'mobx';

/** Asked when an answer comes: whether its load may still write it. */
export type IsLatest = () => boolean;

/**
 * Lets only the latest of overlapping loads write its answer. `begin` starts a load that overtakes
 * every load under way; `join` one that overtakes none (loads that run side by side or queue one
 * after another); `invalidate` drops every load under way, as a sign-out does.
 */
export class LatestLoad {
  private number = 0;

  begin(): IsLatest {
    this.number += 1;
    return this.join();
  }

  join(): IsLatest {
    const number = this.number;
    return () => number === this.number;
  }

  invalidate(): void {
    this.number += 1;
  }
}

/**
 * A latest load with the flags a screen reads: `pending` while the latest load runs, `failed` when it
 * failed, so a failed load is never taken for an empty answer. An overtaken load touches neither.
 */
export class LatestLoadState extends LatestLoad {
  pending = false;
  failed = false;

  constructor() {
    super();
    makeObservable<LatestLoadState, 'started' | 'ended'>(this, {
      pending: observable,
      failed: observable,
      invalidate: action,
      started: action,
      ended: action,
    });
  }

  /** Drops every load under way: nothing pending, nothing failed. */
  override invalidate(): void {
    super.invalidate();
    this.pending = false;
    this.failed = false;
  }

  /**
   * Runs one load: pending and not failed until it ends, then failed if it threw; what it does with
   * its answer it asks `latest` itself. A failure reaches the caller, overtaken or not.
   */
  async run<T>(work: (latest: IsLatest) => Promise<T>, { overtake = true }: { overtake?: boolean } = {}): Promise<T> {
    const latest = overtake ? this.begin() : this.join();
    this.started();
    let failed = false;
    try {
      return await work(latest);
    } catch (error) {
      failed = true;
      throw error;
    } finally {
      this.ended(latest, failed);
    }
  }

  private started(): void {
    this.pending = true;
    this.failed = false;
  }

  private ended(latest: IsLatest, failed: boolean): void {
    if (!latest()) return;
    if (failed) this.failed = true;
    this.pending = false;
  }
}
