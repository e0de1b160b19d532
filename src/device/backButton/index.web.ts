import type { BackButton } from './types';

/** A browser has no hardware back button; its own back goes through the router. */
export function createBackButton(): BackButton {
  return { subscribe: () => () => undefined };
}
