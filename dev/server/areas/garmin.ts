/*
 * Serves a fake Garmin sign-in and activity API from in-memory maps, so a client can run the whole
 * login without the real service. Each step leaves a record the next one needs: the embed page
 * opens a session, the sign-in page gives it a csrf token, the form post trades both for a ticket,
 * preauthorization trades the ticket for an OAuth 1.0a token and secret, and the exchange signs
 * with that secret to get a bearer token for the activity list. Calling the steps out of order is
 * refused. The signed steps share one verifier and one set of used nonces.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { defineArea, type DemoRequest, type Reply } from '../types';

// An imitation of Garmin Connect: the single sign-on pages, the consumer-key document, the OAuth 1.0a
// preauthorization and the exchange for short-lived OAuth 2.0 tokens, and the activity list.
// The app reaches Garmin's https hosts; tests send those requests here with the host they meant in
// X-Forwarded-Host, which the signature check needs, since the signed address holds the host.

const GARMIN_CONSUMER = { consumer_key: 'demo-garmin-consumer', consumer_secret: 'demo-garmin-consumer-secret' };
const GARMIN_PASSWORD = 'garmin-demo-pass';

/** What a sign-in with the right password leads to. */
type Outcome = 'ok' | 'locked' | 'phone' | 'phone-lowercase' | 'mfa';

interface GarminAccount {
  username: string;
  password: string;
  outcome: Outcome;
  activities: Record<string, unknown>[];
}

interface Oauth1Grant {
  username: string;
  secret: string;
}

/**
 * The state of one seeded run, replaced whole when the area is seeded again. The maps follow a
 * login from left to right: sessions, tickets, oauth1, oauth2.
 */
interface GarminData {
  domain: string;
  accounts: Map<string, GarminAccount>;
  /** SESSION cookie -> csrf token of the page it was shown (empty until the sign-in page). */
  sessions: Map<string, string>;
  /**
   * Ticket -> username. An entry is removed by the preauthorization that redeems it.
   */
  tickets: Map<string, string>;
  /**
   * OAuth 1.0a token -> its owner and the secret that signs the exchange. An exchange leaves the
   * entry in place, so a client can come back with the same token when its access token runs out.
   */
  oauth1: Map<string, Oauth1Grant>;
  /** Access token -> owner and expiry (epoch ms). */
  oauth2: Map<string, { username: string; expiresAt: number }>;
  nonces: Set<string>;
  /** Seconds an access token lives. */
  accessTtl: number;
  showCsrf: boolean;
  exchanges: number;
}

const DAY = 24 * 3600 * 1000;

/**
 * Builds the list newest first, one activity a day going back from now. With a count of 12, i = 0
 * is yesterday with id 21000000012 and i = 11 is twelve days ago with id 21000000001. Paging
 * slices this list as it stands, so the order here is the order clients see.
 */
function seedActivities(count: number, now: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const start = new Date(now - (i + 1) * DAY);
    return {
      activityId: 21000000000 + (count - i),
      activityName: `Утренняя пробежка ${count - i}`,
      startTimeGMT: start.toISOString().replace('T', ' ').slice(0, 19),
      activityType: { typeKey: i % 3 === 0 ? 'cycling' : 'running' },
      distance: 5000 + i * 250,
      duration: 1800 + i * 60,
      elevationGain: 20 + i,
    };
  });
}

const random = (bytes = 12) => randomBytes(bytes).toString('hex');

/** RFC 3986 percent-encoding as RFC 5849, 3.6 wants it. */
function oauthEncode(text: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are, but the signature needs them encoded too; "*"
  // becomes %2A. A difference of one character here makes the signatures disagree.
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The signature base string of RFC 5849, 3.4.1. */
function oauthBaseString(method: string, address: string, params: [string, string][]): string {
  // Sorting happens after encoding, by key and then by value, so a=2 and a=1 come out as a=1&a=2.
  // Pairs are kept as a list because a repeated key must be signed each time it occurs.
  const pairs = params
    .map(([k, v]) => [oauthEncode(k), oauthEncode(v)] as const)
    .sort((a, b) => (a[0] === b[0] ? (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0) : a[0] < b[0] ? -1 : 1));
  // The joined pairs are encoded a second time, so a ":" inside a value is %3A in its pair and
  // %253A in the base string.
  return [method.toUpperCase(), oauthEncode(address), oauthEncode(pairs.map(([k, v]) => `${k}=${v}`).join('&'))].join('&');
}

/**
 * The "&" stays in the key even when there is no token secret yet, as in the preauthorization
 * step.
 */
function oauthSignature(base: string, consumerSecret: string, tokenSecret = ''): string {
  return createHmac('sha1', `${oauthEncode(consumerSecret)}&${oauthEncode(tokenSecret)}`).update(base).digest('base64');
}

/**
 * Returns undefined when the header is absent or of another scheme. An OAuth header without
 * readable pairs gives an empty map, which verify then refuses for its consumer key.
 */
function parseOauthHeader(header: string | undefined): Map<string, string> | undefined {
  if (!header || !/^OAuth\s/i.test(header)) return undefined;
  const out = new Map<string, string>();
  for (const [, key = '', value = ''] of header.matchAll(/([A-Za-z0-9_%.-]+)="([^"]*)"/g)) {
    out.set(decodeURIComponent(key), decodeURIComponent(value));
  }
  return out;
}

function cookiesOf(req: DemoRequest): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    // Splits at the first "=" only, so a value that itself holds "=" stays whole; parts with no
    // name are skipped.
    if (eq > 0) out.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return out;
}

const page = (title: string, body: string, status = 200): Reply => ({
  status,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!DOCTYPE html><html><head><title>${title}</title></head><body>${body}</body></html>`,
});

const withCookie = (reply: Reply, cookie: string): Reply => ({ ...reply, headers: { ...reply.headers, 'set-cookie': cookie } });

export default defineArea<GarminData>({
  name: 'garmin',
  scenarios: ['garmin-no-csrf', 'garmin-no-activities'],
  seed(state, scenario) {
    const activities = scenario === 'garmin-no-activities' || scenario === 'empty' ? [] : seedActivities(12, state.now);
    // Returns a key and value pair, ready for the Map constructor, so the map key and the username
    // inside the account cannot differ.
    const account = (username: string, outcome: Outcome, list: Record<string, unknown>[] = []): [string, GarminAccount] => [
      username,
      { username, password: GARMIN_PASSWORD, outcome, activities: list },
    ];
    return {
      domain: 'garmin.com',
      accounts: new Map([
        account('anna@garmin.demo', 'ok', activities),
        account('locked@garmin.demo', 'locked'),
        account('phone@garmin.demo', 'phone'),
        account('phone-case@garmin.demo', 'phone-lowercase', activities.slice(0, 3)),
        account('mfa@garmin.demo', 'mfa'),
      ]),
      sessions: new Map(),
      tickets: new Map(),
      oauth1: new Map(),
      oauth2: new Map(),
      nonces: new Set(),
      accessTtl: 120,
      showCsrf: scenario !== 'garmin-no-csrf',
      exchanges: 0,
    };
  },
  routes(router, ctx) {
    const forwarded = (req: DemoRequest) => {
      const value = req.headers['x-forwarded-host'];
      return Array.isArray(value) ? value[0] : value;
    };
    // the Garmin domain the client used: the meant host without its fixed prefix
    const domain = (req: DemoRequest) => forwarded(req)?.replace(/^[^.]+\./, '') ?? ctx.data().domain;
    const sso = (req: DemoRequest) => `https://sso.${domain(req)}`;
    // Unlike sso, this keeps the forwarded host whole, because the client signed exactly that
    // host. The scheme is fixed to https for the same reason, whatever the local connection uses.
    const api = (req: DemoRequest) => `https://${forwarded(req) ?? `connectapi.${ctx.data().domain}`}`;

    router.get('/garmin/oauth_consumer.json', () => ctx.json(GARMIN_CONSUMER));

    // step one: the embed page opens a session
    router.get('/sso/embed', (req) => {
      if (req.query.get('clientId') !== 'GarminConnect') return ctx.fail(400, 'unknown client');
      const session = random();
      ctx.data().sessions.set(session, '');
      return withCookie(page('GARMIN Authentication Application', '<div id="embed"></div>'), `SESSION=${session}; Path=/sso; Secure; HttpOnly`);
    });

    // step two: the sign-in page, only inside a session; it carries the csrf token
    router.get('/sso/signin', (req) => {
      const data = ctx.data();
      const session = cookiesOf(req).get('SESSION');
      if (!session || !data.sessions.has(session)) return page('Forbidden', '<p>Cookies are required.</p>', 403);
      if (req.query.get('gauthHost') !== `${sso(req)}/sso/embed`) return ctx.fail(400, 'unexpected gauthHost');
      const csrf = random(16);
      // Opening the page again replaces the token, so a form from an earlier view no longer
      // passes. The token is stored even when showCsrf is off; the page then just does not reveal
      // it.
      data.sessions.set(session, csrf);
      const field = data.showCsrf ? `<input type="hidden" name="_csrf" value="${csrf}" />` : '';
      return withCookie(
        page('GARMIN Authentication Application', `<form method="post">${field}<input name="username" /><input name="password" type="password" /></form>`),
        `GARMIN-SSO=1; Domain=${data.domain}; Path=/; Secure`,
      );
    });

    // step three: the form post; whatever goes wrong, the answer is a page without a ticket
    router.post('/sso/signin', (req) => {
      const data = ctx.data();
      const cookies = cookiesOf(req);
      const session = cookies.get('SESSION');
      const csrf = session ? data.sessions.get(session) : undefined;
      // Needs both cookies, one from each earlier page, and the token stored last for this
      // session.
      if (!csrf || cookies.get('GARMIN-SSO') !== '1' || req.form._csrf !== csrf) {
        return page('Forbidden', '<p>Invalid session or csrf token.</p>', 403);
      }
      if (req.headers.origin !== sso(req)) return page('Forbidden', '<p>Bad origin.</p>', 403);
      // The session is spent before the password is looked at, so after a wrong password the
      // client must start again from the embed page. A refusal above this line leaves the session
      // usable.
      data.sessions.delete(session!);
      const account = data.accounts.get(req.form.username ?? '');
      if (!account || account.password !== req.form.password) {
        return page('GARMIN Authentication Application', '<div id="status">Invalid sign in. (Passwords are case sensitive.)</div>', 401);
      }
      const ticket = `ST-${random(8)}-cas`;
      // Slashes are written escaped, as in a script string:
      // https:\/\/sso.garmin.com\/sso\/embed?ticket=ST-... A client has to find the ticket in that
      // form.
      const success = `<script>var response_url = "${sso(req).replace(/\//g, '\\/')}\\/sso\\/embed?ticket=${ticket}";</script>`;
      // The ticket counts only once it is stored, which happens in the last two cases. The others
      // answer with status 200 as well, so the client must read the page to tell them apart.
      switch (account.outcome) {
        case 'locked':
          return page('GARMIN Authentication Application', '<script>var status = "ACCOUNT_LOCKED";</script>');
        case 'phone':
          return page('Update Phone Number', '<p>Please update your phone number.</p>');
        case 'mfa':
          return page('Enter MFA code for login', '<form><input name="mfa-code" /></form>');
        // The title differs from the refusing phone page only in letter case, yet this page
        // carries a working ticket.
        case 'phone-lowercase':
          data.tickets.set(ticket, account.username);
          return page('update phone number', success);
        default:
          data.tickets.set(ticket, account.username);
          return page('Success', success);
      }
    });

    /** Checks an OAuth 1.0a signature; answers the protocol parameters when it holds. */
    const verify = (req: DemoRequest, given: Map<string, string>, tokenSecret: string, tokenParams: [string, string][]) => {
      // Both callers ignore the result, so a refusal relies on ctx.fail stopping the handler by
      // throwing.
      const data = ctx.data();
      if (given.get('oauth_consumer_key') !== GARMIN_CONSUMER.consumer_key) return ctx.fail(401, 'unknown consumer');
      if (given.get('oauth_signature_method') !== 'HMAC-SHA1') return ctx.fail(401, 'unsupported signature method');
      if (given.get('oauth_version') !== '1.0') return ctx.fail(401, 'unsupported version');
      const nonce = given.get('oauth_nonce') ?? '';
      if (nonce.length < 16) return ctx.fail(401, 'nonce too short');
      if (data.nonces.has(nonce)) return ctx.fail(401, 'nonce used before');
      const timestamp = Number(given.get('oauth_timestamp'));
      // A missing timestamp turns into NaN and is refused here. Otherwise it may be up to 600
      // seconds off the real clock, either way.
      if (!Number.isFinite(timestamp) || Math.abs(timestamp - Date.now() / 1000) > 600) return ctx.fail(401, 'stale timestamp');
      const params: [string, string][] = [...tokenParams];
      // The signature cannot cover itself, and realm is not part of the signed parameters.
      for (const [k, v] of given) if (k !== 'oauth_signature' && k !== 'realm') params.push([k, v]);
      const base = oauthBaseString(req.method, `${api(req)}${req.path}`, params);
      const expected = Buffer.from(oauthSignature(base, GARMIN_CONSUMER.consumer_secret, tokenSecret));
      const actual = Buffer.from(given.get('oauth_signature') ?? '');
      // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
      if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return ctx.fail(401, 'invalid signature');
      // Recorded only once the signature holds, so a rejected request does not use up its nonce.
      data.nonces.add(nonce);
    };

    router.get('/oauth-service/oauth/preauthorized', (req) => {
      const data = ctx.data();
      const header = parseOauthHeader(req.headers.authorization);
      if (!header) return ctx.fail(401, 'OAuth header required');
      if (header.has('oauth_token')) return ctx.fail(401, 'no token expected');
      verify(req, header, '', [...req.query.entries()]);
      const ticket = req.query.get('ticket') ?? '';
      const username = data.tickets.get(ticket);
      if (!username) return ctx.fail(401, 'unknown ticket');
      if (req.query.get('login-url') !== `${sso(req)}/sso/embed`) return ctx.fail(400, 'unexpected login-url');
      // Removed only after every check has passed: a wrong login-url leaves the ticket valid,
      // though the retry needs a new nonce.
      data.tickets.delete(ticket);
      const token = random(16);
      const secret = random(20);
      data.oauth1.set(token, { username, secret });
      const answer = new URLSearchParams({
        oauth_token: token,
        oauth_token_secret: secret,
        mfa_token: '',
        mfa_expiration_timestamp: '',
      });
      return ctx.text(answer.toString(), 200, 'text/plain; charset=utf-8');
    });

    router.post('/oauth-service/oauth/exchange/user/2.0', (req) => {
      const data = ctx.data();
      // Here the protocol parameters come in the query rather than in a header. Splitting them
      // from the rest lets verify sign each pair once; passing the whole query as well would count
      // them twice.
      const given = new Map([...req.query.entries()].filter(([k]) => k.startsWith('oauth_')));
      const rest = [...req.query.entries()].filter(([k]) => !k.startsWith('oauth_'));
      // Looked up before verification because the grant's secret is half of the signing key.
      const grant = data.oauth1.get(given.get('oauth_token') ?? '');
      if (!grant) return ctx.fail(401, 'unknown OAuth 1.0a token');
      verify(req, given, grant.secret, [...rest, ...Object.entries(req.form)]);
      data.exchanges += 1;
      const access = `gc-${random(16)}`;
      data.oauth2.set(access, { username: grant.username, expiresAt: Date.now() + data.accessTtl * 1000 });
      return ctx.json({
        scope: 'CONNECT_READ',
        jti: random(8),
        access_token: access,
        token_type: 'Bearer',
        refresh_token: random(16),
        expires_in: data.accessTtl,
        refresh_token_expires_in: 2592000,
      });
    });

    router.get('/activitylist-service/activities/search/activities', (req) => {
      const data = ctx.data();
      const token = ctx.bearer(req);
      const grant = token ? data.oauth2.get(token) : undefined;
      // Expired entries stay in the map and are turned away here; with a lifetime of 120 seconds
      // the client must soon exchange again.
      if (!grant || grant.expiresAt < Date.now()) return ctx.fail(401, 'invalid or expired access token');
      const account = data.accounts.get(grant.username);
      const start = Number(req.query.get('start') ?? 0);
      const limit = Number(req.query.get('limit') ?? 20);
      if (!Number.isInteger(start) || !Number.isInteger(limit) || start < 0 || limit < 1) return ctx.fail(400, 'bad paging');
      // A page past the end is an empty list, not an error: of 12 activities, start 10 with limit
      // 20 gives the last two, and start 12 gives none.
      return ctx.json((account?.activities ?? []).slice(start, start + limit));
    });

    // tests read how many exchanges were made
    router.get('/garmin/__stats', () => ctx.json({ exchanges: ctx.data().exchanges }));
  },
});

