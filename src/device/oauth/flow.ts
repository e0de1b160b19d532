import { minLength, nullish, pipe, safeParse, string } from 'valibot';

import { REQUEST_TIMEOUT_MS } from '@/base/Api';
import { objectSchema } from '@/base/schema';
import { TimeLimit } from '@/base/timeLimit';

import { createSystemClock } from '../clock/system';
import type { Clock } from '../clock/types';
import type { Fetch } from '../http/types';
import { bytesToBase64 } from '../keys/base64';
import type { RandomBytes } from '../keys/types';
import { OAuthError, type OAuthConfig, type OAuthTokens } from './types';

export type { RandomBytes } from '../keys/types';

/** Base64 in its URL-safe form without padding. */
export function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A verifier of 43 characters from 32 random bytes, and its S256 challenge. */
export async function makePkce(randomBytes: RandomBytes): Promise<{ verifier: string; challenge: string }> {
  // 32 bytes give 44 base64 characters, the last one "=" padding, which is stripped.
  const verifier = base64Url(randomBytes(32));
  return { verifier, challenge: await s256(verifier) };
}

// WebCrypto's digest: the flow runs only in the browser and in node (tests); the phone's library makes its own.
export async function s256(verifier: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('oauth: WebCrypto is unavailable');
  // The digest covers the verifier's text, not the random bytes behind it, because the provider
  // sees only the text.
  return base64Url(new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(verifier))));
}

export const makeState = (randomBytes: RandomBytes): string => base64Url(randomBytes(16));

export function authorizationUrl(config: OAuthConfig, redirectUri: string, state: string, challenge: string): string {
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: config.clientId,
    redirect_uri: redirectUri,
    scope: config.scopes.join(' '),
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });
  // An endpoint that already has a query is extended with "&"; a second "?" would spoil its
  // parameters.
  const joiner = config.authorizationEndpoint.includes('?') ? '&' : '?';
  return `${config.authorizationEndpoint}${joiner}${query.toString()}`;
}

/** Reads the code of a redirect; fails unless its `state` is the one this flow sent. */
export function codeFromRedirect(url: string, expectedState: string): string {
  const query = new URL(url).searchParams;
  // Checked before anything else in the query is believed, so an error with a foreign state is
  // reported as `state`, not as a cancel.
  if (query.get('state') !== expectedState) throw new OAuthError('state');
  if (query.get('error')) throw new OAuthError(query.get('error') === 'access_denied' ? 'cancelled' : 'refused');
  const code = query.get('code');
  if (!code) throw new OAuthError('answer');
  return code;
}

const tokenAnswer = objectSchema({
  access_token: pipe(string(), minLength(1)),
  refresh_token: nullish(string()),
  id_token: nullish(string()),
});

/** How the token requests reach the provider: the app's HTTP client, timed on the device's clock. */
export interface TokenTransport {
  fetch: Fetch;
  timers: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
}

/** The system clock's timers, for a client built without the device's clock. */
export const globalTimers: TokenTransport['timers'] = createSystemClock();

/**
 * One token request: the request and the reading of its answer end within the time-out, as every
 * request of the server client does; without an answer in time it fails as a transfer.
 */
async function tokenRequest(transport: TokenTransport, config: OAuthConfig, fields: Record<string, string>): Promise<OAuthTokens> {
  const form = new URLSearchParams({ ...fields, client_id: config.clientId });
  if (config.clientSecret) form.set('client_secret', config.clientSecret);
  const limit = new TimeLimit(transport.timers, config.timeoutMs ?? REQUEST_TIMEOUT_MS, () => new OAuthError('transfer'));
  try {
    let response: Response;
    try {
      response = await limit.within(
        transport.fetch(config.tokenEndpoint, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
          body: form.toString(),
          signal: limit.signal,
        }),
      );
    } catch {
      throw new OAuthError('transfer');
    }
    if (!response.ok) throw new OAuthError('refused', response.status);
    let body: unknown;
    try {
      body = await limit.within(response.json());
    } catch (error) {
      // an answer cut off by the time-out is no answer; one that is not JSON is a bad answer
      throw error instanceof OAuthError ? error : new OAuthError('answer', response.status);
    }
    const parsed = safeParse(tokenAnswer, body);
    if (!parsed.success) throw new OAuthError('answer', response.status);
    return {
      accessToken: parsed.output.access_token,
      refreshToken: parsed.output.refresh_token ?? null,
      idToken: parsed.output.id_token ?? null,
    };
  } finally {
    limit.end();
  }
}

export function exchangeCode(
  transport: TokenTransport,
  config: OAuthConfig,
  code: string,
  verifier: string,
  redirectUri: string,
): Promise<OAuthTokens> {
  return tokenRequest(transport, config, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: redirectUri,
    code_verifier: verifier,
  });
}

export function refreshGrant(transport: TokenTransport, config: OAuthConfig, refreshToken: string): Promise<OAuthTokens> {
  return tokenRequest(transport, config, {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    scope: config.scopes.join(' '),
  });
}
