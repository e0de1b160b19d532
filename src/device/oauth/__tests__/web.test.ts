// The web flow: a full-page redirect out, and completion when the page comes back.
import { leading, nth } from '@/testing/lists';

import { createWebOAuthClient, webRedirectUri, type WebPage } from '../index.web';
import { s256 } from '../flow';
import type { OAuthConfig } from '../types';

/**
 * The redirect address has the app's own scheme, as on the phone; the web client keeps its path
 * and puts the page's origin in front.
 */
const google: OAuthConfig = {
  provider: 'google',
  authorizationEndpoint: 'https://accounts.example/authorize',
  tokenEndpoint: 'https://accounts.example/token',
  clientId: 'client-g',
  redirectUri: 'kestrun:/google-callback/auth',
  scopes: ['openid', 'email'],
};
/**
 * The secret is set only here, so the flows of this provider show whether it reaches the token
 * request.
 */
const yandex: OAuthConfig = { ...google, provider: 'yandex', clientId: 'client-y', clientSecret: 'sec', redirectUri: 'kestrun:/yandex-callback/auth' };
const configs = { google, yandex };

function page(start = 'https://app.example/sign-in') {
  const store = new Map<string, string>();
  // The promise's executor runs at once, so `leave` is the real resolver before `assign` can be
  // called.
  let leave: () => void = () => {};
  // the challenge is digested before the page leaves
  const leaving = new Promise<void>((resolve) => (leave = resolve));
  const p: WebPage & { at: string; left: string[]; leaving: Promise<void> } = {
    at: start,
    left: [],
    leaving,
    // Read from `p.at` at each call, so a test plays the return from the provider by assigning a
    // new address.
    href: () => p.at,
    origin: () => new URL(p.at).origin,
    assign: (url) => {
      p.left.push(url);
      leave();
    },
    // Resolved against the current address, as a browser does: a bare path keeps the origin and
    // drops the old query.
    replace: (url) => (p.at = new URL(url, p.at).toString()),
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v), removeItem: (k) => void store.delete(k) },
  };
  return p;
}

function tokenServer() {
  const bodies: URLSearchParams[] = [];
  const fetchFn = async (_url: string, init?: RequestInit) => {
    // Recorded as parsed form fields; an empty `bodies` therefore proves that no token request was
    // made.
    bodies.push(new URLSearchParams(String(init?.body)));
    return new Response(JSON.stringify({ access_token: 'at', refresh_token: 'rt' }), { status: 200 });
  };
  return { bodies, fetchFn };
}

async function startedFlow(config: OAuthConfig) {
  const p = page();
  const server = tokenServer();
  const client = createWebOAuthClient(server.fetchFn, p);
  // Not awaited, because on the web this promise never settles. The page's `leaving` marks the
  // point where the pending flow is stored and the address is known.
  void client.authorize(config);
  await p.leaving;
  const sent = new URL(nth(p.left, 0)).searchParams;
  return { p, server, client, sent };
}

test('the redirect goes to the provider with S256 and a state, back to this origin', async () => {
  const { sent } = await startedFlow(google);
  expect(sent.get('redirect_uri')).toBe('https://app.example/google-callback/auth');
  expect(sent.get('code_challenge_method')).toBe('S256');
  // 16 random bytes are 128 bits; at 6 bits a character that takes 22 characters once the padding
  // is gone.
  expect(sent.get('state')).toMatch(/^[A-Za-z0-9_-]{22}$/);
  expect(webRedirectUri(yandex, 'http://localhost:8787')).toBe('http://localhost:8787/yandex-callback/auth');
});

test('the return completes the flow: verifier matching the challenge, secret sent, address cleaned', async () => {
  const { p, server, client, sent } = await startedFlow(yandex);
  // The return carries the state that was really sent, so the check against the stored flow
  // passes.
  p.at = `https://app.example/yandex-callback/auth?code=c1&state=${sent.get('state')}`;
  const done = await client.completePending(configs);
  expect(done).toEqual({ provider: 'yandex', tokens: { accessToken: 'at', refreshToken: 'rt', idToken: null } });
  const [body] = leading(server.bodies, 1);
  // The verifier first appears in the token request. Hashing it must give the challenge sent
  // earlier, which is the comparison the provider makes.
  expect(await s256(body.get('code_verifier') ?? '')).toBe(sent.get('code_challenge'));
  expect([body.get('code'), body.get('client_secret'), body.get('redirect_uri')]).toEqual(['c1', 'sec', 'https://app.example/yandex-callback/auth']);
  expect(p.at).toBe('https://app.example/yandex-callback/auth');
  // the flow is used up
  expect(await client.completePending(configs)).toBeNull();
});

// Both rows come back to the right path, so the flow is taken up and then fails on its query. The
// extra "x" breaks the state; the cancel keeps the state intact, since a wrong one would be
// reported first.
test.each([
  ['another state', (s: string) => `https://app.example/yandex-callback/auth?code=c1&state=${s}x`, 'oauth state'],
  ['a cancel', (s: string) => `https://app.example/yandex-callback/auth?error=access_denied&state=${s}`, 'oauth cancelled'],
])('a return with %s exchanges nothing', async (_, back, message) => {
  const { p, server, client, sent } = await startedFlow(yandex);
  p.at = back(sent.get('state') ?? '');
  await expect(client.completePending(configs)).rejects.toThrow(message);
  expect(server.bodies).toHaveLength(0);
});

test('a redirect address this app started no flow for is ignored', async () => {
  // The path is a genuine callback path, but storage is empty, so the code in the address is never
  // looked at.
  const p = page('https://app.example/google-callback/auth?code=planted&state=any');
  const server = tokenServer();
  expect(await createWebOAuthClient(server.fetchFn, p).completePending(configs)).toBeNull();
  expect(server.bodies).toHaveLength(0);
});

test('another page of the app leaves a started flow waiting', async () => {
  const { p, server, client } = await startedFlow(google);
  p.at = 'https://app.example/stats';
  expect(await client.completePending(configs)).toBeNull();
  expect(server.bodies).toHaveLength(0);
  // The entry must survive, or the provider's later redirect would find no flow to complete.
  expect(p.storage.getItem('kestrun-oauth-pending')).not.toBeNull();
});

test('the S256 challenge is the URL-safe, unpadded SHA-256 of the verifier', async () => {
  // the worked example of the PKCE standard
  await expect(s256('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
});
