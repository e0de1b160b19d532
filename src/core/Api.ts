/*
 * Turns a named point from the endpoint table into an HTTP call and hands back the parsed answer
 * or raises an `ApiError`. The thin methods at the end of `Api` choose a point and its parameters
 * and go through `request`, which passes the built address to `send`; that follows redirects by
 * hand and gives the final response to `read`. The account's token is read from the root store for
 * every hop, so a refresh takes effect on the next one. A 401 travels back up as an error message
 * that `request` recognises, refreshes on and answers with a single repeat.
 */
import { computed, makeObservable } from 'mobx';

import { log } from '@/core/base/log';
import { settings } from '@/core/base/settings';
import type { Device } from '@/device/types';

import { apiPoints, type AnswerType, type HttpMethod, type PointName, type UrlParams } from './apiPoints';

/** What the client needs of the root store: the device's HTTP and clock, and the account's token. */
export interface ApiRoot {
  device: Device;
  accountStore: {
    token: string | null;
    /**
     * `request` ignores the resolved value and takes the new token from `token`, so the store must
     * have set it before this resolves. A rejection reaches the caller in place of the 401 error.
     */
    refreshTokenAsync(): Promise<unknown>;
  };
}

/** What every import posts: how far the source has been read and the source's records. */
export interface ImportBatch {
  queryAnchor: unknown;
  activities: unknown[];
}

export interface RequestOptions {
  point: PointName;
  /** The point's own method and answer type unless given. */
  method?: HttpMethod;
  urlParams?: UrlParams;
  /**
   * Sent as JSON. Undefined means no body at all, while null is sent as the text `null`.
   */
  data?: unknown;
  type?: AnswerType;
  /** Repeats already made; only `request` itself sets it, for its one repeat. */
  tryCounter?: number;
  /** Every status outside 2xx fails: an import anchor may move only after the server took the batch. */
  okOnly?: boolean;
}

export interface RatingQuery {
  id: string | number;
  sex?: string;
  page?: number;
  perPage?: number;
  from?: string;
  to?: string;
  company?: string | number | null;
  discipline?: string;
  isTeam?: boolean;
}

/** A failure the client raises; `status` is the server's status when there was an answer. */
export class ApiError extends Error {
  readonly point: PointName;
  /**
   * Stays undefined when no answer came or when the platform hid a redirect.
   */
  readonly status?: number;

  constructor(message: string, point: PointName, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.point = point;
    this.status = status;
  }
}

/**
 * `request` compares an error's message with this text to decide on a refresh, so no other failure
 * may use it.
 */
export const TOKEN_EXPIRED = 'Token expired';
export const SERVER_ERROR_500 = 'Internal server error 500';
/**
 * Covers one whole `send`: all its redirects and the reading of the body. The repeat after a
 * refresh starts a new one.
 */
const TIMEOUT_MS = 60000;
const MAX_REDIRECTS = 5;
/**
 * 304 is not in the set, so it is read as an ordinary answer.
 */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

// Written out rather than taken from URL: React Native's URL neither normalises an origin nor
// resolves a relative address the way a browser does.
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Reduces an address to scheme, host and any non-default port, so that two spellings of one origin
 * compare equal. Text without a scheme and `//` gives an empty string.
 */
export function originOf(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (!m) return '';
  const [, schemeText = '', authority = ''] = m;
  const scheme = schemeText.toLowerCase();
  // Drops user info; without an `@`, lastIndexOf gives -1 and the slice starts at 0, keeping
  // everything.
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(hostPort);
  // With https, `host:443` and `host:` both become `host`, while `host:8443` keeps its port.
  const host = port && (port[1] === '' || port[1] === DEFAULT_PORTS[scheme]) ? hostPort.slice(0, port.index) : hostPort;
  return `${scheme}://${host}`;
}

/** Where a redirect's Location points, read against the address that answered it. */
export function resolveLocation(location: string, from: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(from)?.[1] ?? 'https';
  if (location.startsWith('//')) return `${scheme}:${location}`;
  const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(from)?.[0] ?? '';
  if (location.startsWith('/')) return authority + location;
  // The query and fragment go first, so that a slash inside them is not taken for a directory.
  const path = from.slice(authority.length).split(/[?#]/)[0] ?? '';
  // A relative location replaces the last path segment: `next` read against `/a/b?x=1` gives
  // `/a/next`.
  return authority + path.slice(0, path.lastIndexOf('/') + 1) + location;
}

/** The platform server client: one request operation over the endpoint table. */
export class Api {
  readonly rootStore: ApiRoot;
  readonly domain: string;

  constructor(rootStore: ApiRoot, domain: string = settings.domain) {
    this.rootStore = rootStore;
    // `address` joins by plain concatenation, so the slash must be there exactly once.
    this.domain = domain.endsWith('/') ? domain : `${domain}/`;
    makeObservable(this, { token: computed });
  }

  get token(): string | null {
    return this.rootStore.accountStore.token;
  }

  /** The full address of a point; exported for tests and for screens that download from the server. */
  address(point: PointName, urlParams: UrlParams = {}): string {
    return this.domain + apiPoints[point].build(urlParams);
  }

  /**
   * The type parameter is a promise by the caller; nothing checks the answer's shape at run time.
   */
  async request<T = unknown>(options: RequestOptions): Promise<T> {
    const { point, urlParams, data, tryCounter = 0, okOnly = false } = options;
    const { method = apiPoints[point].method, type = apiPoints[point].type } = options;
    const url = this.address(point, urlParams);
    try {
      // The `await` matters: without it a rejection would bypass this catch and no refresh would
      // happen.
      return (await this.send(url, method, point, data, type, okOnly)) as T;
    } catch (error) {
      // A first 401 arrives with `tryCounter` 0 and leads to a refresh and a repeat with 1; a
      // second 401 fails this test and is thrown, so there is no loop.
      if (error instanceof ApiError && error.message === TOKEN_EXPIRED && tryCounter === 0) {
        await this.rootStore.accountStore.refreshTokenAsync();
        return this.request<T>({ ...options, tryCounter: 1 });
      }
      throw error;
    }
  }

  private async send(url: string, method: HttpMethod, point: PointName, data: unknown, type: AnswerType, okOnly = false) {
    const { http, clock } = this.rootStore.device;
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(), TIMEOUT_MS);
    try {
      let target = url;
      let currentMethod: string = method;
      let body: string | undefined = data === undefined ? undefined : JSON.stringify(data);
      for (let hop = 0; ; hop++) {
        // Built afresh on each hop, so an Authorization header from an earlier hop is never
        // carried over.
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        // the bearer token goes to the platform server only, never along a redirect elsewhere
        const token = this.token;
        if (token && originOf(target) === originOf(this.domain)) headers.Authorization = `Bearer ${token}`;

        let response: Response;
        try {
          response = await http.fetch(target, {
            method: currentMethod,
            headers,
            body,
            credentials: 'include',
            redirect: 'manual',
            signal: controller.signal,
          });
        } catch {
          // Network failures and the timeout's abort both end here, and neither has a status.
          log.warn(`api ${point}: no answer`);
          throw new ApiError(`No answer from the server (${point})`, point);
        }

        if (response.type === 'opaqueredirect') {
          // the browser hides where it points, so it cannot be followed without risking the token
          log.warn(`api ${point}: redirect not followed`);
          throw new ApiError(`Redirect not followed (${point})`, point);
        }
        // A redirect status without a Location header falls through to `read` like any other
        // answer.
        const location = REDIRECT_STATUSES.has(response.status) ? response.headers.get('location') : null;
        if (location) {
          // Hops 0 to 4 may redirect; a redirect on hop 5, the sixth fetch, raises.
          if (hop >= MAX_REDIRECTS) {
            log.warn(`api ${point}: too many redirects`);
            throw new ApiError(`Too many redirects (${point})`, point, response.status);
          }
          target = resolveLocation(location, target);
          // 303 turns any method into a GET, 301 and 302 do so for POST alone, and 307 and 308
          // repeat the method and body unchanged.
          if (response.status === 303 || ((response.status === 301 || response.status === 302) && currentMethod === 'POST')) {
            currentMethod = 'GET';
            body = undefined;
          }
          continue;
        }
        // Awaited here so that `finally` clears the timer after the body is read; otherwise a
        // stalled body would have no time limit.
        return await this.read(response, point, type, okOnly);
      }
    } finally {
      clock.clearTimeout(timer);
    }
  }

  private async read(response: Response, point: PointName, type: AnswerType, okOnly = false): Promise<unknown> {
    const { status } = response;
    // Tested before `okOnly`, so an import post also gets its refresh and repeat.
    if (status === 401) {
      log.debug(`api ${point}: status 401`);
      throw new ApiError(TOKEN_EXPIRED, point, status);
    }
    if (status === 500) {
      log.debug(`api ${point}: status 500`);
      throw new ApiError(SERVER_ERROR_500, point, status);
    }
    // Without `okOnly`, a status such as 404 goes on and its body is returned as the answer;
    // callers that must know have to set the flag.
    if (okOnly && (status < 200 || status > 299)) {
      log.debug(`api ${point}: status ${status}, not accepted`);
      throw new ApiError(`Not accepted (${point}, status ${status})`, point, status);
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      log.warn(`api ${point}: status ${status}, answer cut off`);
      throw new ApiError(`Answer cut off (${point}, status ${status})`, point, status);
    }
    if (type === 'text') return text;
    try {
      // An empty body is not valid JSON, so it raises too, even with a 2xx status.
      return JSON.parse(text) as unknown;
    } catch {
      log.warn(`api ${point}: status ${status}, answer is not JSON`);
      throw new ApiError(`Answer is not JSON (${point}, status ${status})`, point, status);
    }
  }

  getClubs() {
    return this.request({ point: 'getClubs' });
  }

  getNews(season: unknown, limit?: number, page?: number, perPage?: number) {
    return this.request({ point: 'getNews', urlParams: { season, limit, page, perPage } });
  }

  getStory(id: string | number) {
    return this.request({ point: 'getStory', urlParams: { id } });
  }

  getMain(season: string | number = 'all', discipline = 'all', sex?: string, from?: string, to?: string) {
    return this.request({ point: 'getMain', urlParams: { season, discipline, sex, from, to } });
  }

  getTop(type: string, id: string | number, page?: number, perPage?: number, sex?: string, company?: string | number | null) {
    return this.request({ point: 'getTop', urlParams: { type, id, page, perPage, sex, company } });
  }

  getChallengeAthletes(id: string | number, page?: number, perPage?: number, sex?: string, company?: string | number | null) {
    return this.request({ point: 'getChallengeAthletes', urlParams: { id, page, perPage, sex, company } });
  }

  getSeasonCompanies(id: string | number) {
    return this.request({ point: 'getSeasonCompanies', urlParams: { id } });
  }

  getTrack(id: string | number) {
    // `string` here only types the result; the table's answer type decides whether `read` parses
    // the text.
    return this.request<string>({ point: 'getTrack', urlParams: { id } });
  }

  getPrintables(id: string | number) {
    return this.request({ point: 'getPrintables', urlParams: { id } });
  }

  getRatings(id: string | number, isTeam = false) {
    return this.request({ point: isTeam ? 'getTeamRatings' : 'getRatings', urlParams: { id } });
  }

  getRating({ isTeam, discipline, company, ...rest }: RatingQuery) {
    // `||` also replaces an empty discipline with `all`. For a team rating `company` is left out
    // of the parameters altogether, and `isTeam` only selects the point.
    const urlParams = { ...rest, discipline: discipline || 'all', ...(isTeam ? {} : { company }) };
    return this.request({ point: isTeam ? 'getTeamRating' : 'getRating', urlParams });
  }

  /**
   * Resolves only after a 2xx answer that could be read, so a caller can move its anchor once this
   * returns; the same holds for the two imports below.
   */
  sendAppleHealthActivities(batch: ImportBatch) {
    return this.request<string>({ point: 'appleHealthActivities', data: batch, okOnly: true });
  }

  sendGoogleHealthActivities(batch: ImportBatch) {
    return this.request({ point: 'googleHealthActivities', data: batch, okOnly: true });
  }

  sendGarminHealthActivities(batch: ImportBatch) {
    return this.request({ point: 'garminHealthActivities', data: batch, okOnly: true });
  }
}
