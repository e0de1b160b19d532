/*
 * Stands in for the system's receiver: `check` and `clear` only count their calls, and listeners
 * hear something only when a test calls `deliver` or `fail`.
 */
import type { Share, ShareIntake } from './types';

/** A share receiver the test feeds with `deliver` and `fail`. */
export class FakeShareIntake implements ShareIntake {
  checks = 0;
  copiesInto = '';
  clears = 0;
  private readonly listeners = new Set<{ onShare: (share: Share) => void; onError: (message: string) => void }>();

  listen(onShare: (share: Share) => void, onError: (message: string) => void): () => void {
    const entry = { onShare, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  check(): void {
    this.checks += 1;
  }

  clear(): void {
    this.clears += 1;
  }

  deliver(share: Share): void {
    // Iterates over a copy, so listeners added or removed during delivery do not alter this round.
    [...this.listeners].forEach((l) => l.onShare(share));
  }

  fail(message: string): void {
    [...this.listeners].forEach((l) => l.onError(message));
  }
}
