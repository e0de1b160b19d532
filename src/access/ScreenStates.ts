// The one home of screen state that outlives a render (a form, an import): one instance of each class
// per root store, made at its first use and let go at sign-out, so the next athlete starts afresh.

/** A screen state class: built from the root store alone. */
export type ScreenStateClass<Root, T> = new (root: Root) => T;

/** A state that holds timers or subscriptions ends them in `dispose`, called when it is let go. */
interface Disposable {
  dispose?(): void;
}

export class ScreenStates<Root> {
  private readonly states = new Map<ScreenStateClass<Root, unknown>, unknown>();

  constructor(private readonly root: Root) {}

  /** The state of this class for the root store; the same object on every visit of the screen. */
  of<T>(kind: ScreenStateClass<Root, T>): T {
    if (this.states.has(kind)) return this.states.get(kind) as T;
    const state = new kind(this.root);
    this.states.set(kind, state);
    return state;
  }

  /** Lets every state go (sign-out); the next `of` builds a fresh one. */
  clear(): void {
    const states = [...this.states.values()];
    this.states.clear();
    for (const state of states) (state as Disposable).dispose?.();
  }
}
