import type { BackButton } from './types';

/** Presses are sent by the test; a press nobody consumes would leave the screen. */
export class FakeBackButton implements BackButton {
  private handlers: (() => boolean)[] = [];

  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  get listeners(): number {
    return this.handlers.length;
  }

  /** True when a handler consumed the press; the newest handler is asked first, as on the phone. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
}
