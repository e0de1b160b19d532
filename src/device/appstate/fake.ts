/*
 * Holds one state and a set of listeners, so adding the same function twice registers it once.
 */
import type { AppLifecycle, AppStateName } from './types';

/** A lifecycle that the test moves with `set`. */
export class FakeAppLifecycle implements AppLifecycle {
  state: AppStateName = 'active';
  private readonly listeners = new Set<(state: AppStateName) => void>();

  current(): AppStateName {
    return this.state;
  }

  onChange(listener: (state: AppStateName) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(state: AppStateName): void {
    this.state = state;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    [...this.listeners].forEach((listener) => listener(state));
  }
}
