/*
 * Runs the sign-in inside an `expo-auth-session` prompt, so `authorize` stays alive while the
 * browser is open and returns the tokens itself. A successful prompt passes its redirect address
 * through `codeFromRedirect`, and the code then goes to `exchangeCode` together with the verifier
 * held by the same request object. Nothing is stored between calls, which is why `completePending`
 * has no flow to report.
 */
import { AuthRequest, ResponseType } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import type { Fetch } from '../http/types';
import { codeFromRedirect, exchangeCode, globalTimers, refreshGrant, type TokenTransport } from './flow';
import { OAuthError, type OAuthClient, type OAuthConfig } from './types';

export function createOAuthClient(fetchFn: Fetch, timers: TokenTransport['timers'] = globalTimers): OAuthClient {
  const transport: TokenTransport = { fetch: fetchFn, timers };
  return {
    async authorize(config: OAuthConfig) {
      // the library makes the S256 verifier and the state; we check the state again below
      const request = new AuthRequest({
        clientId: config.clientId,
        redirectUri: config.redirectUri,
        scopes: config.scopes,
        responseType: ResponseType.Code,
        usePKCE: true,
      });
      const result = await request.promptAsync(
        { authorizationEndpoint: config.authorizationEndpoint },
        { showInRecents: config.showInRecents ?? false },
      );
      if (result.type === 'cancel' || result.type === 'dismiss' || result.type === 'locked') {
        throw new OAuthError('cancelled');
      }
      // Cancellations were thrown above, so an `error` result becomes `refused` and any other
      // unsuccessful type becomes `answer`.
      if (result.type !== 'success') throw new OAuthError(result.type === 'error' ? 'refused' : 'answer');
      const code = codeFromRedirect(result.url, request.state);
      // The verifier is optional on the request object, but the exchange cannot prove the flow is
      // ours without it.
      if (!request.codeVerifier) throw new OAuthError('answer');
      return exchangeCode(transport, config, code, request.codeVerifier, config.redirectUri);
    },
    async completePending() {
      // the redirect settles the running flow's prompt; this only closes a browser left waiting
      WebBrowser.maybeCompleteAuthSession();
      return null;
    },
    refresh: (config, refreshToken) => refreshGrant(transport, config, refreshToken),
  };
}

