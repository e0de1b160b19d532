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
import { OAuthError, type CompletedSignIn, type OAuthClient, type OAuthConfig } from './types';

/** Plays the athlete in the browser: given the authorization address, gives the redirect address back. */
export type FakeBrowser = (authorizationUrl: string, config: OAuthConfig) => Promise<string>;

/** The athlete closes the page. */
export const cancellingBrowser: FakeBrowser = async () => {
  throw new OAuthError('cancelled');
};

/**
 * Opens the authorization page over `fetchFn` and follows the link back to the app, the `pick`-th
 * one (the demo provider lists one link per demo athlete).
 */
export function pageBrowser(fetchFn: Fetch, pick = 0): FakeBrowser {
  return async (url, config) => {
    const page = await (await fetchFn(url)).text();
    const links = [...page.matchAll(/href="([^"]+)"/g)]
      .map(([, href = '']) => href.replace(/&amp;/g, '&'))
      .filter((href) => href.startsWith(config.redirectUri));
    if (!links[pick]) throw new OAuthError('cancelled');
    return links[pick];
  };
}

export class FakeOAuth implements OAuthClient {
  /** Every authorization address opened, in order. */
  readonly opened: string[] = [];
  /** What the next `completePending` hands back, once. */
  pendingSignIn: CompletedSignIn | null = null;
  completions = 0;

  private readonly transport: TokenTransport;

  /** `timers` time the token requests: the fake device's clock, so a test moves them. */
  constructor(
    fetchFn: Fetch,
    timers: TokenTransport['timers'] = globalTimers,
    public browser: FakeBrowser = cancellingBrowser,
    private readonly randomBytes: RandomBytes = webRandomBytes,
  ) {
    this.transport = { fetch: fetchFn, timers };
  }

  async authorize(config: OAuthConfig) {
    const { verifier, challenge } = await makePkce(this.randomBytes);
    const state = makeState(this.randomBytes);
    const url = authorizationUrl(config, config.redirectUri, state, challenge);
    this.opened.push(url);
    const redirect = await this.browser(url, config);
    const code = codeFromRedirect(redirect, state);
    return exchangeCode(this.transport, config, code, verifier, config.redirectUri);
  }

  async completePending(): Promise<CompletedSignIn | null> {
    this.completions += 1;
    const found = this.pendingSignIn;
    this.pendingSignIn = null;
    return found;
  }

  refresh(config: OAuthConfig, refreshToken: string) {
    return refreshGrant(this.transport, config, refreshToken);
  }
}
