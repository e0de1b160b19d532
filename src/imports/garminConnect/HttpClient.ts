/*
 * Signs in to Garmin and keeps the resulting tokens usable. Sign-in runs as a chain: consumer
 * keys, then a ticket scraped from the single sign-on pages, then an OAuth 1.0a token, then an
 * OAuth 2.0 bearer token. An axios request interceptor attaches the bearer token, and a response
 * interceptor turns a 401 on such a request into one renewal followed by a second send. The
 * renewal flag and the queue of waiting requests live at module level, while tokens and cookies
 * belong to each client. The cookie-sharing plain fetch is used where the interceptors must stay
 * out of the way.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import dayjs from 'dayjs';

import { log } from '@/base/log';

import { CookieJar, withCookies } from './cookies';
import { getOauthClient, signableUrl, type Signer } from './oauth';
import { createAxios, withQuery, withoutQuery } from './transport';
import type { Fetch, GarminEnv, OAuth1Token, OAuth2Token, OAuthConsumer } from './types';
import type { UrlClass } from './UrlClass';

/**
 * Sent with the sign-in form only; the OAuth calls present MOBILE_AGENT instead.
 */
const BROWSER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/117.0.0.0 Safari/537.36';
const MOBILE_AGENT = 'com.garmin.android.apps.connectmobile';

export const LOGIN_ERRORS = {
  csrf: 'login - csrf not found',
  locked: 'login failed (AccountLocked), please open connect web page to unlock your account',
  phone: "login failed (Update Phone number), please update your phone number, currently I don't know where to update it",
  ticket: 'login failed (Ticket not found or MFA), please check username and password',
} as const;

/**
 * A request parked while another one renews the token. Exactly one of the two callbacks is called,
 * when the queue is drained after the renewal succeeds or fails.
 */
interface Waiter {
  resolve: (accessToken: string) => void;
  reject: (error: unknown) => void;
}

/**
 * Renewal state of the whole process: the settings' sign-in and a background import each have
 * a client of their own and must not exchange the same token twice at once.
 */
const renewal: { refreshInProgress: boolean; refreshWaiters: Waiter[] } = {
  refreshInProgress: false,
  refreshWaiters: [],
};

/** A read-only view for tests and diagnostics. */
export function renewalState(): { refreshInProgress: boolean; waiting: number } {
  // Returns a fresh object with the queue length, so a caller cannot change the live queue through
  // it.
  return { refreshInProgress: renewal.refreshInProgress, waiting: renewal.refreshWaiters.length };
}

/**
 * The two marks travel on the axios config itself, so they are still there when the same config is
 * sent again and fails a second time.
 */
type GarminRequestConfig = InternalAxiosRequestConfig & {
  /** Already sent again after this request's own renewal. */
  _retry?: boolean;
  /** Went out with a bearer token; only such a request can be helped by a renewal. */
  _bearer?: boolean;
};

interface RequestOptions {
  params?: Record<string, string | number | boolean | null | undefined>;
  headers?: Record<string, string>;
}

/**
 * The signer carries the consumer key pair, so passing it along with the token lets the exchange
 * sign without looking up the consumer again.
 */
export interface TokenPair {
  token: OAuth1Token;
  oauth: Signer;
}

/** Garmin sign-in and token layer: single sign-on, OAuth 1.0a, OAuth 2.0 bearer and its renewal. */
export class HttpClient {
  readonly url: UrlClass;
  readonly client: AxiosInstance;
  /**
   * Undefined until fetchOauthConsumer has run. A client restored from stored tokens lacks it,
   * which is why a renewal fetches it on demand.
   */
  OAUTH_CONSUMER: OAuthConsumer | undefined;
  oauth1Token: OAuth1Token | undefined;
  /**
   * Cleared for the duration of an exchange and left undefined if that exchange fails.
   */
  oauth2Token: OAuth2Token | undefined;

  private readonly env: GarminEnv;
  /** The plain client: cookies shared with `client`, no interceptors. */
  private readonly fetch: Fetch;

  constructor(url: UrlClass, env: GarminEnv) {
    this.url = url;
    this.env = env;
    // One jar per client: the sign-on pages set cookies through axios, and the form post sends
    // them back through the plain fetch.
    this.fetch = withCookies(env.fetch, new CookieJar(env.now));
    this.client = createAxios(this.fetch);
    this.client.interceptors.request.use((config: GarminRequestConfig) => {
      // Reset on each send because the config may be one that is being sent again; the mark must
      // describe this send, not the previous one.
      config._bearer = false;
      if (this.oauth2Token) {
        config.headers.set('Authorization', `Bearer ${this.oauth2Token.access_token}`);
        config._bearer = true;
      }
      return config;
    });
    // Whatever onError returns becomes the result of the caller's original request, so a renewal
    // stays invisible to it.
    this.client.interceptors.response.use(
      (response) => response,
      (error: AxiosError) => this.onError(error),
    );
  }

  /**
   * The order is fixed: each step needs the result of the one before, and the consumer keys must
   * be present before the ticket can be traded. A failing step rejects the whole sign-in.
   */
  async login(username: string | undefined, password: string | undefined): Promise<this> {
    await this.fetchOauthConsumer();
    const ticket = await this.getLoginTicket(username, password);
    const pair = await this.getOauth1Token(ticket);
    await this.exchange(pair);
    return this;
  }

  /**
   * Uses the plain fetch, so no bearer token goes to this address and a 401 from it cannot start a
   * renewal. Both fields are checked before the pair is stored.
   */
  async fetchOauthConsumer(): Promise<void> {
    const response = await this.fetch(this.env.consumerKeysUrl);
    if (!response.ok) throw new Error(`consumer keys: status ${response.status}`);
    const body = (await response.json()) as { consumer_key?: unknown; consumer_secret?: unknown };
    if (typeof body?.consumer_key !== 'string' || typeof body?.consumer_secret !== 'string') {
      throw new Error('consumer keys: malformed answer');
    }
    this.OAUTH_CONSUMER = { key: body.consumer_key, secret: body.consumer_secret };
  }

  async getLoginTicket(username: string | undefined, password: string | undefined): Promise<string> {
    const embed = this.url.GARMIN_SSO_EMBED;
    const step1Url = withQuery(embed, { clientId: 'GarminConnect', locale: 'en', service: this.url.GC_MODERN });
    log.debug('login - step1Url:', step1Url);
    // The answer is ignored; the visit is made for the cookies, which the later sign-in requests
    // send back.
    await this.client.get(step1Url);

    const step2Url = withQuery(this.url.SIGNIN_URL, {
      id: 'gauth-widget',
      embedWidget: 'true',
      locale: 'en',
      gauthHost: embed,
    });
    log.debug('login - step2Url:', step2Url);
    const signinPage = asText((await this.client.get(step2Url)).data);
    // The form post must return this token, so without it the method stops before the user name
    // and password are sent.
    const csrf = /name="_csrf"\s+value="(.+?)"/.exec(signinPage)?.[1];
    if (!csrf) throw new Error(LOGIN_ERRORS.csrf);

    const step3Url = withQuery(this.url.SIGNIN_URL, {
      id: 'gauth-widget',
      embedWidget: 'true',
      clientId: 'GarminConnect',
      locale: 'en',
      gauthHost: embed,
      service: embed,
      source: embed,
      redirectAfterAccountLoginUrl: embed,
      redirectAfterAccountCreationUrl: embed,
    });
    log.debug('login - step3Url:', step3Url);
    const form = new FormData();
    form.append('username', username ?? '');
    form.append('password', password ?? '');
    form.append('embed', 'true');
    form.append('_csrf', csrf);
    // The plain fetch returns the page whatever its status, whereas the axios client would hand an
    // error status to onError.
    const response = await this.fetch(step3Url, {
      method: 'POST',
      headers: {
        Dnt: '1',
        Origin: this.url.GARMIN_SSO_ORIGIN,
        Referer: this.url.SIGNIN_URL,
        'User-Agent': BROWSER_AGENT,
      },
      body: form,
    });
    // the status says nothing: only the page tells success from failure
    const resultPage = await response.text();
    // The specific checks come before the ticket search. A locked account's page would otherwise
    // end in the general message about a missing ticket.
    this.handleAccountLocked(resultPage);
    this.handlePageTitle(resultPage);
    this.handleMFA(resultPage);
    // Captures everything up to the closing quote: from embed?ticket=ST-1-cas" it takes ST-1-cas.
    const ticket = /ticket=([^"]+)"/.exec(resultPage)?.[1];
    if (!ticket) throw new Error(LOGIN_ERRORS.ticket);
    return ticket;
  }

  /**
   * Any quoted value assigned to a status variable in the page counts as locked, even an empty
   * one, because the test is on the match and not on the captured text.
   */
  handleAccountLocked(page: string): void {
    const status = /var\s+status\s*=\s*"([^"]*)"/.exec(page);
    if (status) {
      log.error(status[1]);
      throw new Error(LOGIN_ERRORS.locked);
    }
  }

  /**
   * A page without a title passes. The comparison is case-sensitive, so a title reading "update
   * phone number" does not stop the sign-in.
   */
  handlePageTitle(page: string): void {
    const title = /<title>([^<]*)<\/title>/.exec(page)?.[1];
    if (title === undefined) return;
    log.debug('login page title:', title);
    if (title.includes('Update Phone Number')) throw new Error(LOGIN_ERRORS.phone);
  }

  handleMFA(_page: string): void {
    // a second factor is not supported: such a page has no ticket and fails on it
  }

  getOauthClient(consumer: OAuthConsumer): Signer {
    return getOauthClient(consumer, this.env.randomBytes, this.env.now);
  }

  /**
   * Trades the single sign-on ticket for the long-form token. The request is signed with the
   * consumer pair alone, since no token exists yet.
   */
  async getOauth1Token(ticket: string): Promise<TokenPair> {
    if (!this.OAUTH_CONSUMER) throw new Error('No OAUTH_CONSUMER');
    const oauth = this.getOauthClient(this.OAUTH_CONSUMER);
    const address = withQuery(`${this.url.OAUTH_URL}/preauthorized`, {
      ticket,
      'login-url': this.url.GARMIN_SSO_EMBED,
      'accepts-mfa-tokens': 'true',
    });
    const signed = oauth.authorize({ url: signableUrl(address), method: 'GET' });
    const answer = await this.get(address, {
      headers: { ...oauth.toHeader(signed), 'User-Agent': MOBILE_AGENT },
    });
    // The answer is form-encoded, not JSON. Further fields such as mfa_token stay in the record; a
    // missing or empty token or secret is refused before anything is stored.
    const pairs = Object.fromEntries(new URLSearchParams(asText(answer)));
    if (!pairs.oauth_token || !pairs.oauth_token_secret) throw new Error('preauthorization: malformed answer');
    const token = pairs as OAuth1Token;
    this.oauth1Token = token;
    return { token, oauth };
  }

  /**
   * Signs with both consumer and token secrets and sends the OAuth parameters in the query instead
   * of a header. Used by the first sign-in and by each renewal.
   */
  async exchange({ token, oauth }: TokenPair): Promise<void> {
    const address = `${this.url.OAUTH_URL}/exchange/user/2.0`;
    const signed = oauth.authorize(
      { url: address, method: 'POST' },
      { key: token.oauth_token, secret: token.oauth_token_secret },
    );
    const withSignature = withQuery(address, { ...signed });
    // the exchange must go without the old bearer header
    this.oauth2Token = undefined;
    // With no bearer token set, this request is marked as not renewable. A 401 here therefore
    // fails at once instead of queueing behind the very renewal it belongs to.
    const answer = (await this.post(withSignature, undefined, {
      headers: { 'User-Agent': MOBILE_AGENT, 'Content-Type': 'application/x-www-form-urlencoded' },
    })) as Record<string, unknown> | string;
    if (typeof answer !== 'object' || answer === null || typeof answer.access_token !== 'string') {
      throw new Error('exchange: malformed answer');
    }
    this.oauth2Token = this.setOauth2TokenExpiresAt({ ...answer } as OAuth2Token);
  }

  /**
   * Changes the given record and returns it. The clock is in milliseconds but the expires_at
   * fields are in seconds: with now = 1000000 and expires_in = 120, expires_at is 1000 + 120 =
   * 1120. A missing or non-numeric lifetime counts as 0, so the record expires immediately.
   */
  setOauth2TokenExpiresAt(record: OAuth2Token): OAuth2Token {
    const now = this.env.now();
    const expiresIn = Number(record.expires_in) || 0;
    const refreshExpiresIn = Number(record.refresh_token_expires_in) || 0;
    const stamp = (ms: number) => dayjs(ms).format('YYYY-MM-DDTHH:mm:ss.SSSZ');
    record.last_update_date = stamp(now);
    record.expires_date = stamp(now + expiresIn * 1000);
    record.expires_at = now / 1000 + expiresIn;
    record.refresh_token_expires_at = now / 1000 + refreshExpiresIn;
    return record;
  }

  /**
   * Renews by repeating the exchange with the OAuth 1.0a token; the refresh token in the OAuth 2.0
   * record plays no part.
   */
  async refreshOauth2Token(): Promise<void> {
    if (!this.OAUTH_CONSUMER) await this.fetchOauthConsumer();
    const consumer = this.OAUTH_CONSUMER;
    if (!this.oauth2Token || !this.oauth1Token || !consumer) throw new Error('No Oauth2Token or Oauth1Token');
    await this.exchange({ token: this.oauth1Token, oauth: this.getOauthClient(consumer) });
    log.debug('Oauth2 token refreshed!');
  }

  async get(address: string, options: RequestOptions = {}): Promise<unknown> {
    const response = await this.client.get(address, { params: options.params, headers: options.headers });
    return response.data;
  }

  async post(address: string, body: unknown, options: RequestOptions = {}): Promise<unknown> {
    const response = await this.client.post(address, body, { params: options.params, headers: options.headers });
    return response.data;
  }

  handleError(response: AxiosResponse): never {
    return this.handleHttpError(response);
  }

  /**
   * Puts status, status text and body into one message, for example: ERROR: (401), Unauthorized,
   * {"detail":"invalid signature"}.
   */
  handleHttpError(response: AxiosResponse): never {
    const text = `ERROR: (${response.status}), ${response.statusText}, ${JSON.stringify(response.data)}`;
    log.error(text);
    throw new Error(text);
  }

  private async onError(error: AxiosError): Promise<AxiosResponse> {
    const config = error.config as GarminRequestConfig | undefined;
    const response = error.response;
    // The last clause covers a 401 that arrives while an exchange has cleared oauth2Token: the
    // request can still queue for the new token instead of failing.
    const renewable =
      response?.status === 401 &&
      config !== undefined &&
      !config._retry &&
      config._bearer === true &&
      (this.oauth2Token !== undefined || renewal.refreshInProgress);
    if (!renewable || !config) {
      // The query is cut off because the exchange address carries the OAuth signature there.
      log.debug('request failed:', withoutQuery(config?.url));
      if (response) return this.handleError(response);
      throw error;
    }

    // No await lies between this check and setting the flag below, so two failing requests cannot
    // both become the one that renews.
    if (renewal.refreshInProgress) {
      try {
        const accessToken = await new Promise<string>((resolve, reject) => {
          renewal.refreshWaiters.push({ resolve, reject });
        });
        config.headers.set('Authorization', `Bearer ${accessToken}`);
        // Awaited inside the try so that a failure of the second send is logged too, not only a
        // failed renewal.
        return await this.client.request(config);
      } catch (failure) {
        log.debug('err:', failure);
        throw failure;
      }
    }

    // Set before the renewal so that a second 401 on this request is final and cannot loop.
    config._retry = true;
    renewal.refreshInProgress = true;
    log.debug('interceptors: refreshOauth2Token start');
    try {
      await this.refreshOauth2Token();
    } catch (failure) {
      // The flag is cleared before the waiters are released, and splice(0) empties the queue as it
      // hands them over. Otherwise later 401s would wait for a renewal that has already ended.
      renewal.refreshInProgress = false;
      for (const waiter of renewal.refreshWaiters.splice(0)) waiter.reject(failure);
      throw failure;
    }
    log.debug('interceptors: refreshOauth2Token end');
    renewal.refreshInProgress = false;
    const accessToken = this.oauth2Token?.access_token ?? '';
    for (const waiter of renewal.refreshWaiters.splice(0)) waiter.resolve(accessToken);
    config.headers.set('Authorization', `Bearer ${accessToken}`);
    return this.client.request(config);
  }
}

/**
 * Gives the page patterns a string even when axios has parsed the body into an object. Null or
 * undefined becomes a pair of quote characters, which matches none of them.
 */
function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? '');
}
