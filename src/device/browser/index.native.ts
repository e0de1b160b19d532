/*
 * Opens the address with Expo's web browser and discards the result.
 */
import * as WebBrowser from 'expo-web-browser';

import type { SystemBrowser } from './types';

export function createSystemBrowser(): SystemBrowser {
  return {
    async open(url) {
      await WebBrowser.openBrowserAsync(url);
    },
  };
}
