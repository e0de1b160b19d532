/*
 * Passes the two splash calls to expo-splash-screen, dropping the first one's result to fit
 * `Promise<void>`.
 */
import * as Splash from 'expo-splash-screen';

import type { SplashScreen } from './types';

export function createSplashScreen(): SplashScreen {
  return {
    preventAutoHide: async () => {
      await Splash.preventAutoHideAsync();
    },
    hide: () => Splash.hideAsync(),
  };
}
