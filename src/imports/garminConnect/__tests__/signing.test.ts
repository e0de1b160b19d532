/** @jest-environment-options {"timeZone": "Pacific/Chatham"} */
import { createHmac } from 'node:crypto';

import { setLogSink } from '@/base/log';
import { GarminConnect } from '@/imports/garminConnect';

import { nth } from '@/testing/lists';
import type { Fetch } from '../types';
import { UrlClass } from '../UrlClass';

// RFC 5849 signatures checked against Node's own HMAC-SHA1 over base strings written out by hand.

const CONSUMER = { consumer_key: 'ck', consumer_secret: 'cs' };
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
/**
 * OAuth timestamps count whole seconds, while the clock gives milliseconds.
 */
const TIMESTAMP = String(NOW / 1000);

interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
}

/** Garmin's answers for a sign-in, without a network. */
function scriptedGarmin(sent: Sent[]): Fetch {
  return async (input, init) => {
    const url = new URL(input);
    // Recorded before an answer is chosen, so a request that ends in the 404 is listed too.
    sent.push({ url: input, method: init?.method ?? 'GET', headers: new Headers(init?.headers), body: init?.body });
    const html = (body: string) => new Response(`<html><head><title>t</title></head><body>${body}</body></html>`);
    if (url.pathname.endsWith('oauth_consumer.json')) return Response.json(CONSUMER);
    if (url.pathname === '/sso/embed') return html('');
    if (url.pathname === '/sso/signin' && init?.method !== 'POST') return html('<input type="hidden" name="_csrf" value="c5rf" />');
    // The slashes are escaped as in a script string; the ticket pattern needs only "ticket=" and
    // the closing quote, so it still finds ST-1-cas.
    if (url.pathname === '/sso/signin') return html('<script>var u = "https:\\/\\/sso.garmin.com\\/sso\\/embed?ticket=ST-1-cas";</script>');
    if (url.pathname.endsWith('/preauthorized')) return new Response('oauth_token=tok&oauth_token_secret=tsec&mfa_token=');
    if (url.pathname.endsWith('/exchange/user/2.0')) {
      return Response.json({ access_token: 'acc', expires_in: 3600, refresh_token_expires_in: 7200, refresh_token: 'r' });
    }
    return new Response('not found', { status: 404 });
  };
}

/**
 * Returns the running promise without awaiting it, so that a test can expect either success or
 * rejection.
 */
function signIn(randomBytes: (n: number) => Uint8Array) {
  const sent: Sent[] = [];
  const client = new GarminConnect({}, 'garmin.com', {
    fetch: scriptedGarmin(sent),
    randomBytes,
    now: () => NOW,
    consumerKeysUrl: 'https://keys.example/oauth_consumer.json',
  });
  // The space and the plus sign in the password would show up any encoding on the way to the form.
  return { sent, run: client.login('user@example.com', 'pa ss+word') };
}

/**
 * Repeatable bytes in steps of 37, cut to eight bits: 0, 37, 74 and so on, with the eighth being
 * 259 & 255 = 3. The counter runs on between calls, so the second nonce differs from the first.
 */
const counting = () => {
  let n = 0;
  return (length: number) => Uint8Array.from({ length }, () => (n++ * 37) & 0xff);
};

let restoreSink: ReturnType<typeof setLogSink>;
// Silences the log for this file; the former sink is kept and put back at the end.
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => {
  setLogSink(restoreSink);
});

const hmac = (base: string, key: string) => createHmac('sha1', key).update(base).digest('base64');

/**
 * Values in the header are percent-encoded, so they are decoded before being compared with a plain
 * Base64 signature.
 */
function headerParams(header: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of header.matchAll(/([a-z_]+)="([^"]*)"/g)) out[nth(m, 1)] = decodeURIComponent(nth(m, 2));
  return out;
}

describe('OAuth 1.0a signatures', () => {
  test('the preauthorization: base string over the address query and the protocol parameters, key "cs&"', async () => {
    const { sent, run } = signIn(counting());
    await run;
    const request = sent.find((r) => r.url.includes('/preauthorized'))!;
    expect(request.url).toBe(
      'https://connectapi.garmin.com/oauth-service/oauth/preauthorized?ticket=ST-1-cas&login-url=https%3A%2F%2Fsso.garmin.com%2Fsso%2Fembed&accepts-mfa-tokens=true',
    );
    const oauth = headerParams(request.headers.get('authorization')!);
    expect(request.headers.get('authorization')).toMatch(/^OAuth oauth_consumer_key="ck", oauth_nonce="[0-9a-f]{32}", /);
    // No token has been issued at this stage, so none may be named in the header.
    expect(oauth).not.toHaveProperty('oauth_token');
    const base =
      'GET&https%3A%2F%2Fconnectapi.garmin.com%2Foauth-service%2Foauth%2Fpreauthorized&' +
      'accepts-mfa-tokens%3Dtrue%26login-url%3Dhttps%253A%252F%252Fsso.garmin.com%252Fsso%252Fembed%26' +
      `oauth_consumer_key%3Dck%26oauth_nonce%3D${oauth.oauth_nonce}%26oauth_signature_method%3DHMAC-SHA1%26` +
      `oauth_timestamp%3D${TIMESTAMP}%26oauth_version%3D1.0%26ticket%3DST-1-cas`;
    // The key is consumer secret, ampersand, token secret; with no token yet, nothing follows the
    // ampersand.
    expect(oauth.oauth_signature).toBe(hmac(base, 'cs&'));
    expect(request.headers.get('user-agent')).toBe('com.garmin.android.apps.connectmobile');
  });

  test('the exchange: a POST signed with the token pair, its protocol parameters in the query, key "cs&tsec"', async () => {
    const { sent, run } = signIn(counting());
    const client = await run;
    const request = sent.find((r) => r.url.includes('/exchange/user/2.0'))!;
    expect(request.method).toBe('POST');
    expect(request.body ?? undefined).toBeUndefined();
    expect(request.headers.get('authorization')).toBeNull();
    const query = Object.fromEntries(new URL(request.url).searchParams);
    expect(Object.keys(query).sort()).toEqual([
      'oauth_consumer_key',
      'oauth_nonce',
      'oauth_signature',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_token',
      'oauth_version',
    ]);
    const base =
      'POST&https%3A%2F%2Fconnectapi.garmin.com%2Foauth-service%2Foauth%2Fexchange%2Fuser%2F2.0&' +
      `oauth_consumer_key%3Dck%26oauth_nonce%3D${query.oauth_nonce}%26oauth_signature_method%3DHMAC-SHA1%26` +
      `oauth_timestamp%3D${TIMESTAMP}%26oauth_token%3Dtok%26oauth_version%3D1.0`;
    expect(query.oauth_signature).toBe(hmac(base, 'cs&tsec'));
    expect(client.client.oauth2Token).toMatchObject({
      access_token: 'acc',
      expires_at: NOW / 1000 + 3600,
      refresh_token_expires_at: NOW / 1000 + 7200,
      // local time with the zone's offset, also 45 minutes off the hour
      last_update_date: '2026-06-16T00:45:00.000+12:45',
    });
  });

  test('nonces come from the secure random source, never from Math.random', async () => {
    // The spy only watches and leaves the function working.
    const mathRandom = jest.spyOn(Math, 'random');
    const taken: number[] = [];
    const { sent, run } = signIn((n) => {
      taken.push(n);
      return globalThis.crypto.getRandomValues(new Uint8Array(n));
    });
    await run;
    const preauth = headerParams(sent.find((r) => r.url.includes('/preauthorized'))!.headers.get('authorization')!);
    const exchange = new URL(sent.find((r) => r.url.includes('/exchange/'))!.url).searchParams.get('oauth_nonce');
    // Sixteen bytes for each of the two signed requests, written as 32 hexadecimal digits.
    expect(taken).toEqual([16, 16]);
    expect(preauth.oauth_nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(exchange).not.toBe(preauth.oauth_nonce);
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
  });

  test('a random source that gives too few bytes stops the sign-in instead of signing weakly', async () => {
    // Four bytes are fewer than the sixteen asked for.
    const { run } = signIn(() => new Uint8Array(4));
    await expect(run).rejects.toThrow('no secure random source');
  });

  test('the password goes only into the sign-in form', async () => {
    const { sent, run } = signIn(counting());
    await run;
    // Looks in all three places a password could travel: address, headers and form body. The
    // address is searched for its two halves, which remain readable even if the characters between
    // them are encoded.
    const carrying = sent.filter(
      (r) =>
        r.url.includes('pa') && r.url.includes('word') ||
        [...r.headers.values()].some((v) => v.includes('pa ss+word')) ||
        (r.body instanceof FormData && r.body.get('password') === 'pa ss+word'),
    );
    expect(carrying.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual(['POST https://sso.garmin.com/sso/signin']);
    const form = nth(carrying, 0).body as FormData;
    expect([...(form as unknown as { keys(): Iterable<string> }).keys()]).toEqual(['username', 'password', 'embed', '_csrf']);
    expect(form.get('_csrf')).toBe('c5rf');
  });
});

describe('addresses', () => {
  test.each(['garmin.com', 'garmin.cn'])('every host follows the domain %s', (domain) => {
    const url = new UrlClass(domain);
    expect([url.GC_MODERN, url.GARMIN_SSO_EMBED, url.SIGNIN_URL, url.OAUTH_URL, url.ACTIVITIES]).toEqual([
      `https://connect.${domain}/modern`,
      `https://sso.${domain}/sso/embed`,
      `https://sso.${domain}/sso/signin`,
      `https://connectapi.${domain}/oauth-service/oauth`,
      `https://connectapi.${domain}/activitylist-service/activities/search/activities`,
    ]);
  });

  test('a client needs a credentials record; an empty one will do', () => {
    // The explicit undefined must fail, whereas an empty record passes, since credentials can also
    // be given to login.
    expect(() => new GarminConnect(undefined)).toThrow('Missing credentials');
    expect(new GarminConnect({}).credentials).toEqual({});
  });
});
