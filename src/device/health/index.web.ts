import type { Health } from './types';
import { noAppleHealth, noHealthConnect } from './unavailable';

/** The browser has no health store. */
export function createHealth(): Health {
  return { healthConnect: noHealthConnect, appleHealth: noAppleHealth };
}
