import type { Clock } from './types';

/** The real clock: wall time, the global timers and the next animation frame. */
export function createSystemClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
    nextFrame: () =>
      new Promise<void>((resolve) => {
        // No frames without a screen (a hidden tab, a headless task): a short timer stands in.
        if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => resolve());
        else globalThis.setTimeout(resolve, 16);
      }),
  };
}
