import { avatarAddress } from '@/base/placeholders';
import { settings } from '@/base/settings';

import type { NetworkProbe } from './types';

const CHECK_MS = 4000;

/**
 * The platform's default avatar: a static picture on the platform's host that the app already shows for every
 * athlete without one, so any platform server answers it, without a token, a redirect or its application
 * behind it (its base address may redirect to a page elsewhere or not answer at all).
 */
export const probeAddress = (platformBase: string = settings.domain): string => avatarAddress(null, platformBase);

/** `navigator.onLine` says only that some network is up, so a cheap request to the server confirms it. */
export function createNetworkProbe(checkUrl: string = probeAddress()): NetworkProbe {
  return {
    async isInternetReachable() {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), CHECK_MS);
      try {
        // HEAD sends no picture back; the browser cancels an answer whose (empty) body is never read and
        // reports the request as net::ERR_ABORTED, so it is read through
        const answer = await fetch(checkUrl, { method: 'HEAD', cache: 'no-store', signal: abort.signal });
        await answer.arrayBuffer();
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
