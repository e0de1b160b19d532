/*
 * Runs the sign-in as a full-page redirect, which splits one flow over two page loads. `authorize`
 * saves the state, verifier and redirect address in session storage and leaves for the provider;
 * after the return, `completePending` reads that record, matches the address against it and
 * exchanges the code. The storage entry is the only link between the two halves, so it must be
 * written before the page navigates. Page access goes through `WebPage`, so the flow can run
 * against a substitute page.
 */
import type { Fetch } from '../http/types';
import { webRandomBytes } from '../keys/sealedText';
import {
  authorizationUrl,
  codeFromRedirect,
  exchangeCode,
  globalTimers,
  makePkce,
  makeState,
  refreshGrant,
  type RandomBytes,
  type TokenTransport,
} from './flow';
import type { CompletedSignIn, OAuthClient, OAuthConfig, OAuthProvider } from './types';

const PENDING_KEY = 'kestrun-oauth-pending';

interface PendingFlow {
  provider: OAuthProvider;
  state: string;
  verifier: string;
  redirectUri: string;
}

/** The page's own address for the app's redirect path ("kestrun:/google-callback/auth" -> origin + path). */
export function webRedirectUri(config: OAuthConfig, origin: string): string {
  const path = config.redirectUri.replace(/^[a-z][a-z0-9+.-]*:\/*/i, '/');
  return `${origin}${path}`;
}

export interface WebPage {
  href(): string;
  origin(): string;
  assign(url: string): void;
  /** Drops the code and state from the address bar once they are used. */
  replace(url: string): void;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

// read lazily: the static export evaluates this module where there is no window
const browserPage = (): WebPage => ({
  href: () => window.location.href,
  origin: () => window.location.origin,
  assign: (url) => window.location.assign(url),
  replace: (url) => window.history.replaceState(null, '', url),
  storage: {
    // Only the read is guarded: `completePending` starts with it, gets null where there is no
    // window, and returns before touching the address.
    getItem: (key) => (typeof window === 'undefined' ? null : window.sessionStorage.getItem(key)),
    setItem: (key, value) => window.sessionStorage.setItem(key, value),
    removeItem: (key) => window.sessionStorage.removeItem(key),
  },
});

/** Full-page redirect: the flow leaves the app and completes when the page comes back. */
export function createWebOAuthClient(
  fetchFn: Fetch,
  page: WebPage,
  randomBytes: RandomBytes = webRandomBytes,
  timers: TokenTransport['timers'] = globalTimers,
): OAuthClient {
  const transport: TokenTransport = { fetch: fetchFn, timers };
  return {
    async authorize(config) {
      const { verifier, challenge } = await makePkce(randomBytes);
      const state = makeState(randomBytes);
      const redirectUri = webRedirectUri(config, page.origin());
      const pending: PendingFlow = { provider: config.provider, state, verifier, redirectUri };
      page.storage.setItem(PENDING_KEY, JSON.stringify(pending));
      page.assign(authorizationUrl(config, redirectUri, state, challenge));
      // Navigation has begun but script may still run for a moment; a promise that stays pending
      // keeps the caller from treating the sign-in as finished or failed.
      return new Promise(() => {});
    },
    async completePending(configs): Promise<CompletedSignIn | null> {
      const raw = page.storage.getItem(PENDING_KEY);
      if (!raw) return null;
      let pending: PendingFlow;
      try {
        pending = JSON.parse(raw) as PendingFlow;
      } catch {
        // An unreadable record would fail the same way on every load, so it is dropped.
        page.storage.removeItem(PENDING_KEY);
        return null;
      }
      const here = new URL(page.href());
      const expected = new URL(pending.redirectUri);
      // a page that is not this flow's return leaves the flow waiting
      if (here.origin !== expected.origin || here.pathname !== expected.pathname) return null;
      // Removed before the exchange, so the record serves one attempt: a reload or a second call
      // finds nothing, even if the exchange fails.
      page.storage.removeItem(PENDING_KEY);
      page.replace(here.pathname);
      const config = configs[pending.provider];
      if (!config) return null;
      // `here` was parsed before the address bar was cleared, so it still carries the query with
      // the code and state.
      const code = codeFromRedirect(here.href, pending.state);
      // The stored redirect address is reused because the token request must repeat the one sent
      // with the authorization request.
      const tokens = await exchangeCode(transport, config, code, pending.verifier, pending.redirectUri);
      return { provider: pending.provider, tokens };
    },
    refresh: (config, refreshToken) => refreshGrant(transport, config, refreshToken),
  };
}

export function createOAuthClient(fetchFn: Fetch, timers: TokenTransport['timers'] = globalTimers): OAuthClient {
  return createWebOAuthClient(fetchFn, browserPage(), webRandomBytes, timers);
}
