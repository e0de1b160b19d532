import { settings } from '@/base/settings';

import type { NetworkProbe } from './types';

const CHECK_MS = 4000;

/** `navigator.onLine` says only that some network is up, so a cheap request to the server confirms it. */
export function createNetworkProbe(checkUrl: string = settings.domain): NetworkProbe {
  return {
    async isInternetReachable() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), CHECK_MS);
      try {
        await fetch(checkUrl, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
