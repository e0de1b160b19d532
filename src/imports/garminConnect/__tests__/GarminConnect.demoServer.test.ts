/** @jest-environment ./jest/node-env.js */
import { GarminConnect } from '@/imports/garminConnect';
import { demoServerForFile } from '@/testing/demoServer';

import { leading, nth } from '@/testing/lists';
import { renewalState } from '../HttpClient';
import type { Fetch, OAuth1Token, OAuth2Token } from '../types';

// The client against the demo server's imitation of Garmin, over loopback. Garmin's https hosts
// are routed to the demo server, which learns the host that was meant from X-Forwarded-Host.

const PASSWORD = 'garmin-demo-pass';
/**
 * Used both to look up the server's journal and to aim scripted faults.
 */
const LIST = '/activitylist-service/activities/search/activities';
const EXCHANGE = '/oauth-service/oauth/exchange/user/2.0';

/**
 * Replaced by a new array on each reset. The log sink reads the variable at the moment of writing,
 * so later lines land in the new array.
 */
let logLines: string[] = [];

/**
 * One round trip as seen from the client side, flattened to text so that a test can search it for
 * a secret anywhere in it.
 */
interface Exchange {
  method: string;
  url: string;
  request: string;
  response: string;
}
let wire: Exchange[] = [];

const demo = demoServerForFile({ logSink: (level, line) => logLines.push(`${level} ${line}`) });

/**
 * Runs with the default scenario before each test; a test that needs another one calls it again,
 * which also discards what was collected so far.
 */
async function reset(scenario = 'default') {
  demo.server.reset(scenario);
  wire = [];
  logLines = [];
}
beforeEach(() => reset());

/** Sends every request to the demo server, keeping the path, and records what crossed the wire. */
const toDemo: Fetch = async (input, init) => {
  const response = await demo.anyHostFetch(input, init);
  const headers = new Headers(init?.headers);
  // Joins address, headers and body with line breaks. FormData would print as an object tag, so
  // its entries are spelled out instead, each as "name,value".
  const request = [input, ...[...headers.entries()].map(([k, v]) => `${k}: ${v}`), init?.body instanceof FormData ? [...(init.body as unknown as { entries(): Iterable<[string, unknown]> }).entries()].join(' ') : String(init?.body ?? '')].join('\n');
  // Reads a clone, because a response body can be consumed only once and the client still needs
  // the original.
  wire.push({ method: init?.method ?? 'GET', url: input, request, response: await response.clone().text() });
  return response;
};

/**
 * Each call gives a client without tokens, so a test can tell stored records from those of its own
 * sign-in.
 */
const client = () => new GarminConnect({}, 'garmin.com', { fetch: toDemo });

const { fault, journal } = demo;

/**
 * Returns only the token records, for loading into another client. The sign-in itself leaves one
 * exchange in the journal, so tests count renewals from a baseline taken afterwards.
 */
async function signedIn() {
  const garmin = await client().login('anna@garmin.demo', PASSWORD);
  return {
    oauth1: garmin.client.oauth1Token as OAuth1Token,
    oauth2: garmin.client.oauth2Token as OAuth2Token,
  };
}

describe('sign-in', () => {
  // Walks the whole chain once, from the form to a bearer-authorised read. The empty mfa fields
  // show that the OAuth 1.0a record keeps everything the server sent.
  test('a successful sign-on yields both token records, and the activity list reads with them', async () => {
    const garmin = await client().login('anna@garmin.demo', PASSWORD);
    expect(garmin.credentials).toEqual({ username: 'anna@garmin.demo', password: PASSWORD });
    expect(garmin.client.oauth1Token).toEqual({
      oauth_token: expect.any(String),
      oauth_token_secret: expect.any(String),
      mfa_token: '',
      mfa_expiration_timestamp: '',
    });
    expect(garmin.client.oauth2Token).toMatchObject({
      access_token: expect.stringMatching(/^gc-/),
      expires_in: 120,
      expires_at: expect.any(Number),
      refresh_token_expires_at: expect.any(Number),
      expires_date: expect.any(String),
      last_update_date: expect.any(String),
    });

    const list = await garmin.getActivities(0, 5);
    expect(list.map((a) => a.activityId)).toEqual([21000000012, 21000000011, 21000000010, 21000000009, 21000000008]);
    const [asked] = leading(await journal(LIST), 1);
    expect(asked.query).toEqual({ start: '0', limit: '5' });
    // The journal shows the token masked, so this proves that a bearer header was sent but not
    // which token it held.
    expect(asked.headers.authorization).toBe('Bearer ***');

    // the sign-on host's cookies went back with the form post, which the server requires
    const post = wire.find((w) => w.method === 'POST' && w.url.includes('/sso/signin'))!;
    expect(post.request).toMatch(/cookie: .*SESSION=/);
    expect(post.request).toMatch(/cookie: .*GARMIN-SSO=1/);
  });

  // Gathers the real secrets from the recorded traffic and then searches the log for each of them.
  test('nothing secret reaches the debug log and the password crosses the wire once', async () => {
    const garmin = await client().login('anna@garmin.demo', PASSWORD);
    const csrf = /name="_csrf"\s+value="(.+?)"/.exec(wire.find((w) => w.url.includes('/sso/signin') && w.method === 'GET')!.response)![1];
    // The first POST on the wire is the sign-in form; the token exchange, also a POST, comes
    // later.
    const ticket = /ticket=([^"]+)"/.exec(wire.find((w) => w.method === 'POST')!.response)![1];
    const oauth1 = garmin.client.oauth1Token!;
    const secrets = [PASSWORD, 'anna@garmin.demo', csrf, ticket, oauth1.oauth_token, oauth1.oauth_token_secret, garmin.client.oauth2Token!.access_token];
    // Signatures travel in two forms: quoted in the Authorization header of the preauthorization
    // and bare in the query of the exchange. The pattern takes both, and skips
    // oauth_signature_method because that name continues before the equals sign.
    const signatures = wire.flatMap((w) => [...w.request.matchAll(/oauth_signature(?:="|=)([^"&\s]+)/g)].map((m) => m[1]));
    // Guards the loop below: had the pattern found nothing, the check on signatures would pass
    // without testing anything.
    expect(signatures.length).toBeGreaterThanOrEqual(2);
    const log = logLines.join('\n');
    for (const secret of [...secrets, ...signatures]) expect(log).not.toContain(secret);
    expect(log).not.toMatch(/<html|OAuth oauth_/);
    // Shows that debug lines were captured at all; an empty log would satisfy the negative checks
    // above.
    expect(logLines.some((l) => l.includes('login - step1Url:'))).toBe(true);

    // The query is cut off so that the comparison rests on method and address alone.
    expect(wire.filter((w) => w.request.includes(PASSWORD)).map((w) => `${w.method} ${w.url.split('?')[0]}`)).toEqual([
      'POST https://sso.garmin.com/sso/signin',
    ]);
  });

  // The first two rows share one message because both pages simply lack a ticket. The locked and
  // phone rows must get their own texts, which depends on those checks running before the ticket
  // search.
  test.each([
    ['a wrong password', 'anna@garmin.demo', 'wrong', 'default', 'login failed (Ticket not found or MFA), please check username and password'],
    ['a second factor asked', 'mfa@garmin.demo', PASSWORD, 'default', 'login failed (Ticket not found or MFA), please check username and password'],
    ['a locked account', 'locked@garmin.demo', PASSWORD, 'default', 'login failed (AccountLocked), please open connect web page to unlock your account'],
    [
      'a phone number to update',
      'phone@garmin.demo',
      PASSWORD,
      'default',
      "login failed (Update Phone number), please update your phone number, currently I don't know where to update it",
    ],
    ['a sign-in page without csrf token', 'anna@garmin.demo', PASSWORD, 'garmin-no-csrf', 'login - csrf not found'],
  ])('%s fails with its text and leaves no token', async (_name, username, password, scenario, message) => {
    await reset(scenario);
    const garmin = client();
    await expect(garmin.login(username, password)).rejects.toThrow(message);
    expect(garmin.client.oauth1Token).toBeUndefined();
    // The failure comes before the OAuth stage, so the server must have seen no OAuth request at
    // all.
    expect(await journal('/oauth-service/*')).toHaveLength(0);
  });

  test('without a csrf token the user name and password are never posted', async () => {
    await reset('garmin-no-csrf');
    await expect(client().login('anna@garmin.demo', PASSWORD)).rejects.toThrow('login - csrf not found');
    // A lone GET means the sign-in page was read and the form was never submitted.
    expect((await journal('/sso/signin')).map((e) => e.method)).toEqual(['GET']);
  });

  test('the server checks the signature: a wrong consumer secret is refused at the preauthorization', async () => {
    // Replaces only the consumer key answer and passes the rest on, so the signature is the single
    // thing that can be wrong.
    const wrongSecret: Fetch = async (input, init) =>
      input.endsWith('oauth_consumer.json')
        ? Response.json({ consumer_key: 'demo-garmin-consumer', consumer_secret: 'not-the-secret' })
        : toDemo(input, init);
    const garmin = new GarminConnect({}, 'garmin.com', { fetch: wrongSecret });
    // The preauthorization carries no bearer token, so its 401 is reported directly and no renewal
    // is tried.
    await expect(garmin.login('anna@garmin.demo', PASSWORD)).rejects.toThrow(
      'ERROR: (401), Unauthorized, {"detail":"invalid signature"}',
    );
  });

  test('the title check is case-sensitive: "update phone number" signs in', async () => {
    const garmin = await client().login('phone-case@garmin.demo', PASSWORD);
    expect(garmin.client.oauth2Token?.access_token).toMatch(/^gc-/);
  });

  test('the locked account status goes to the log as an error', async () => {
    await expect(client().login('locked@garmin.demo', PASSWORD)).rejects.toThrow(/AccountLocked/);
    // The line consists of the level and then the status value taken from the page.
    expect(logLines).toContain('error ACCOUNT_LOCKED');
  });
});

describe('bearer renewal on 401', () => {
  // Starts from stored records, so the renewal first has to fetch the consumer keys. The second
  // 401 must queue during that time and not start an exchange of its own.
  test('two concurrent requests with an expired token share one renewal, then both succeed', async () => {
    const { oauth1, oauth2 } = await signedIn();
    const before = (await journal(EXCHANGE)).length;
    const garmin = client();
    // stored records come without a consumer key pair, and the stored access token has expired
    garmin.loadToken(oauth1, { ...oauth2, access_token: 'gc-expired' });
    const [a, b] = await Promise.all([garmin.getActivities(0, 2), garmin.getActivities(2, 2)]);
    expect(a.map((x) => x.activityId)).toEqual([21000000012, 21000000011]);
    expect(b.map((x) => x.activityId)).toEqual([21000000010, 21000000009]);
    // Counted as a difference because signedIn has already made one exchange.
    expect((await journal(EXCHANGE)).length - before).toBe(1);
    const statuses = (await journal(LIST)).map((e) => e.status);
    // Each request appears twice, refused and then accepted. Sorting removes the order of arrival,
    // which concurrency leaves open.
    expect(statuses.sort()).toEqual([200, 200, 401, 401]);
    expect(renewalState()).toEqual({ refreshInProgress: false, waiting: 0 });
    expect(garmin.client.oauth2Token?.access_token).not.toBe('gc-expired');
    expect(logLines.filter((l) => l.includes('Oauth2 token refreshed!'))).toHaveLength(1);
  });

  // Unlike the test above, the consumer keys are already known, so the exchange clears the bearer
  // token almost at once. A 401 arriving then finds no token on the client and can queue only
  // because a renewal is marked as running.
  test('a client whose token expires after its sign-in: concurrent 401s still wait for the one renewal', async () => {
    const garmin = await client().login('anna@garmin.demo', PASSWORD);
    const before = (await journal(EXCHANGE)).length;
    garmin.client.oauth2Token = { ...garmin.client.oauth2Token!, access_token: 'gc-expired' };
    const pages = await Promise.all([0, 1, 2].map((start) => garmin.getActivities(start, 1)));
    expect(pages.map((p) => nth(p, 0).activityId)).toEqual([21000000012, 21000000011, 21000000010]);
    expect((await journal(EXCHANGE)).length - before).toBe(1);
  });

  test('a second 401 after the renewal fails with the error text and starts no further renewal', async () => {
    const { oauth1, oauth2 } = await signedIn();
    const before = (await journal(EXCHANGE)).length;
    // Two faults cover the first send and the one after the renewal, although the token itself is
    // valid.
    await fault({ path: LIST, status: 401, times: 2 });
    const garmin = client();
    garmin.loadToken(oauth1, oauth2);
    await expect(garmin.getActivities(0, 20)).rejects.toThrow('ERROR: (401), Unauthorized, {"detail":"scripted fault"}');
    expect((await journal(EXCHANGE)).length - before).toBe(1);
    // Two list requests are the first send and its single repetition; a third would mean the retry
    // mark was lost.
    expect(await journal(LIST)).toHaveLength(2);
  });

  // A request that carried no bearer token cannot be helped by a new one, even though the OAuth
  // 1.0a token for a renewal is present.
  test('without an OAuth 2.0 record the request goes without a bearer header and its 401 is final', async () => {
    const { oauth1 } = await signedIn();
    const garmin = client();
    garmin.loadToken(oauth1, undefined);
    await expect(garmin.getActivities(0, 20)).rejects.toThrow(/^ERROR: \(401\), Unauthorized, /);
    const [asked] = leading(await journal(LIST), 1);
    expect(asked.headers.authorization).toBeUndefined();
    expect(await journal(EXCHANGE)).toHaveLength(1); // the sign-in's own
  });

  test('a failed renewal fails every waiting request, leaves no waiter, and the next 401 renews again', async () => {
    const { oauth2 } = await signedIn();
    const garmin = client();
    // The server does not know this OAuth 1.0a token, so the exchange is refused and the renewal
    // fails.
    garmin.loadToken({ oauth_token: 'unknown', oauth_token_secret: 'nope' }, { ...oauth2, access_token: 'gc-expired' });
    // allSettled lets both rejections be examined; Promise.all would show only the first.
    const results = await Promise.allSettled([garmin.getActivities(0, 1), garmin.getActivities(1, 1)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The waiting request must fail with the renewal's own error, not with its original 401.
    for (const r of results) expect((r as PromiseRejectedResult).reason.message).toMatch(/^ERROR: \(401\), Unauthorized, .*unknown OAuth 1.0a token/);
    expect(renewalState()).toEqual({ refreshInProgress: false, waiting: 0 });
    // a failed exchange leaves the client without a bearer token: no renewal then
    expect(garmin.client.oauth2Token).toBeUndefined();

    // A second client shows that the failure did not leave the process-wide flag set: with the
    // flag stuck, this request would wait forever.
    const again = client();
    const fresh = await signedIn();
    again.loadToken(fresh.oauth1, { ...fresh.oauth2, access_token: 'gc-expired' });
    expect(await again.getActivities(0, 1)).toHaveLength(1);
  });

  test('getActivities(0, 20) asks for start and limit only', async () => {
    const { oauth1, oauth2 } = await signedIn();
    const garmin = client();
    garmin.loadToken(oauth1, oauth2);
    await garmin.getActivities(0, 20);
    // An exact match on the query also proves that no unset search option is sent as an empty
    // parameter.
    const [asked] = leading(await journal(LIST), 1);
    expect(asked.query).toEqual({ start: '0', limit: '20' });
  });

  test('an athlete without activities gets an empty list', async () => {
    await reset('garmin-no-activities');
    const garmin = await client().login('anna@garmin.demo', PASSWORD);
    expect(await garmin.getActivities(0, 20)).toEqual([]);
  });
});
