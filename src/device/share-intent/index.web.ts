import type { ShareIntake } from './types';

/** The browser receives no shares from other applications. */
export function createShareIntake(): ShareIntake {
  return {
    listen: () => () => undefined,
    check: () => undefined,
    clear: () => undefined,
    copiesInto: '',
  };
}
