import type { SplashScreen } from './types';

/** The browser shows no splash screen. */
export function createSplashScreen(): SplashScreen {
  return {
    preventAutoHide: async () => undefined,
    hide: async () => undefined,
  };
}
