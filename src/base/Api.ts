import { computed, makeObservable } from 'mobx';
import type { GenericSchema, InferOutput } from 'valibot';

import { clubRecordSchema, loose, teamRecordSchema, type ClubAnswer, type LooseRecord, type TeamAnswer } from './answers';
import { apiPoints, type AnswerType, type HttpMethod, type PointName, type UrlParams } from './apiPoints';
import { headersFor } from './headers';
import { log } from './log';
import { normalised, originOf, resolveLocation } from './origin';
import { pageRows, readList, readRecord } from './schema';
import { settings } from './settings';
import { TimeLimit } from './timeLimit';

export { originOf, resolveLocation };

/** What the client needs of the device: its fetch, its timers, its network probe and platform. */
export interface ApiDevice {
  platform: string;
  http: { fetch(input: string, init?: RequestInit): Promise<Response> };
  clock: { setTimeout(fn: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
  net: { isInternetReachable(): Promise<boolean> };
}

/** What the client needs of the account: the bearer token and its refresh. */
export interface ApiAccount {
  token: string | null;
  /** Fails only when the refresh got no answer; a refused one completes and the request is repeated. */
  refreshTokenAsync(): Promise<unknown>;
}

export interface ApiRoot {
  device: ApiDevice;
  accountStore: ApiAccount;
}

/** What every import posts: how far the source has been read and the source's records. */
export interface ImportBatch {
  queryAnchor: unknown;
  activities: unknown[];
}

/** A request body: JSON, or a multipart form built afresh for each attempt (a repeat re-reads the files). */
export type RequestBody = { json: unknown } | { form: () => Promise<FormData> };

export interface ExchangeOptions {
  point: PointName;
  urlParams?: UrlParams;
  body?: RequestBody;
  /** The bearer for this request instead of the account's token (the profile of a record not yet adopted). */
  bearer?: string | null;
  /** Ask the network probe first and fail with "Нет соединения сети Интернет" when it says no. */
  reachability?: boolean;
  /** On a 401, refresh the token once and repeat once. */
  refresh?: boolean;
}

export interface RequestOptions {
  point: PointName;
  urlParams?: UrlParams;
  data?: unknown;
  /** The point's own answer type unless given. */
  type?: AnswerType;
  /** Repeats already made; only `request` itself sets it, for its one repeat. */
  tryCounter?: number;
  /** Every status outside 2xx fails: an import anchor may move only after the server took the batch. */
  okOnly?: boolean;
  /** Every 5xx fails (a gateway's JSON error included), so that a page is asked for again. */
  serverErrors?: boolean;
}

/** The points that answer a file. */
export type FilePoint = 'getBanner' | 'getPrintable';

/** A file as the platform answered it: its status, its type without parameters (none when absent) and its bytes. */
export interface PlatformFile {
  status: number;
  mimeType: string | null;
  bytes: Uint8Array;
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

/**
 * The platform's answer, read whole within the time-out. `origin` is where it came from and
 * `redirected` whether the HTTP client followed a redirect to get it.
 */
export class Answer {
  constructor(
    readonly status: number,
    readonly text: string,
    readonly origin: string,
    readonly redirected: boolean,
    readonly contentType: string,
    /** The body as bytes, for the points that answer a file; none for the others. */
    readonly bytes: Uint8Array | null = null,
  ) {}

  get ok(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  /** The body as JSON; throws on a body that is not. */
  json(): unknown {
    return JSON.parse(this.text) as unknown;
  }
}

/** A failure the client raises; `status` is the server's status when there was an answer. */
export class ApiError extends Error {
  readonly point: PointName;
  readonly status?: number;

  constructor(message: string, point: PointName, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.point = point;
    this.status = status;
  }
}

export const TOKEN_EXPIRED = 'Token expired';
export const SERVER_ERROR_500 = 'Internal server error 500';
export const NO_INTERNET = 'Нет соединения сети Интернет';

export const REQUEST_TIMEOUT_MS = 60000;
/** A large upload: a six-hour track at one fix a second is about 3 MB of GPX; photos add a few more. */
const LARGE_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Slowest link an upload is sized for: about 0.5 Mbit/s, a weak mobile signal. */
const SLOW_LINK_BYTES_PER_MS = 64;
/** The large upload over the slow link, on top of the usual wait for an answer: under four minutes. */
export const UPLOAD_TIMEOUT_MS = REQUEST_TIMEOUT_MS + Math.ceil(LARGE_UPLOAD_BYTES / SLOW_LINK_BYTES_PER_MS);

const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

class Timeout extends Error {}

/**
 * The one client of the platform server. Every request goes through `exchange`, which decides the
 * headers, where the token may go, redirects and the time-out; the platform section's methods read
 * their answers through `request` and a schema per endpoint.
 */
export class Api {
  readonly rootStore: ApiRoot;
  readonly domain: string;
  /** Time-outs in ms; a test may shorten them. */
  timeouts = { request: REQUEST_TIMEOUT_MS, upload: UPLOAD_TIMEOUT_MS };

  constructor(rootStore: ApiRoot, domain: string = settings.domain) {
    this.rootStore = rootStore;
    this.domain = domain.endsWith('/') ? domain : `${domain}/`;
    makeObservable(this, { token: computed });
  }

  get token(): string | null {
    return this.rootStore.accountStore.token;
  }

  /** The platform's origin: the only one that gets the token, and the only one whose answers count. */
  get origin(): string {
    return originOf(this.domain);
  }

  /** Whether an address is on the platform's origin; one the parser cannot read never is. */
  private atPlatform(address: string): boolean {
    const origin = originOf(address);
    return origin !== '' && origin === this.origin;
  }

  /** The full address of a point; exported for tests and for screens that download from the server. */
  address(point: PointName, urlParams: UrlParams = {}): string {
    return this.domain + apiPoints[point].build(urlParams);
  }

  /**
   * One request with the common manner of sending: reachability when asked, the request with its
   * header set, and on a 401 (when asked) one refresh and one repeat from the start. Raises on a
   * failure without an answer, the refresh's included.
   */
  async exchange(options: ExchangeOptions): Promise<Answer> {
    const { point, urlParams, body, reachability = false, refresh = false } = options;
    const entry = apiPoints[point];
    for (let attempt = 0; ; attempt += 1) {
      if (reachability && !(await this.reachable())) throw new ApiError(NO_INTERNET, point);
      const bearer = options.bearer !== undefined ? options.bearer : this.token;
      const headers = headersFor(entry.headers, bearer, this.nativeMultipart);
      const payload = body === undefined ? undefined : 'json' in body ? JSON.stringify(body.json) : await body.form();
      const timeout = entry.upload ? this.timeouts.upload : this.timeouts.request;
      const asBytes = entry.type === 'bytes';
      const answer = await this.send(this.address(point, urlParams), entry.method, point, headers, payload, timeout, asBytes);
      if (answer.status === 401 && refresh && attempt === 0) {
        try {
          await this.rootStore.accountStore.refreshTokenAsync();
        } catch {
          // the provider did not answer in time: the request ends without an answer, the token stays
          log.warn(`api ${point}: the token refresh got no answer`);
          throw new ApiError(`No answer to the token refresh (${point})`, point);
        }
        continue;
      }
      return answer;
    }
  }

  /** Like `exchange`, but a failure is handed back in place of the answer, and logged. */
  async exchangeOrFailure(what: string, options: ExchangeOptions): Promise<Answer | Error> {
    try {
      return await this.exchange(options);
    } catch (error) {
      log.warn(`${what} failed`, error instanceof Error ? error.message : 'error');
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  async reachable(): Promise<boolean> {
    try {
      return (await this.rootStore.device.net.isInternetReachable()) === true;
    } catch {
      return false;
    }
  }

  private get nativeMultipart(): boolean {
    const { platform } = this.rootStore.device;
    return platform === 'android' || platform === 'ios';
  }

  /**
   * Sends one request and reads its answer whole, both within the time-out. A redirect is never
   * followed for a POST (it would carry the body elsewhere); a GET follows it by hand, only within
   * the platform's origin, and the token goes to that origin only.
   */
  private async send(
    url: string,
    method: HttpMethod,
    point: PointName,
    headers: Record<string, string>,
    body: string | FormData | undefined,
    timeoutMs: number,
    asBytes = false,
  ): Promise<Answer> {
    const { http, clock } = this.rootStore.device;
    const limit = new TimeLimit(clock, timeoutMs, () => new Timeout());
    try {
      // what goes on the wire is the address as the parser wrote it out
      let target = normalised(url);
      if (target === null) {
        log.warn(`api ${point}: address not readable`);
        throw new ApiError(`Address not readable (${point})`, point);
      }
      for (let hop = 0; ; hop++) {
        const sent = { ...headers };
        if (!this.atPlatform(target)) delete sent.Authorization;
        let response: Response;
        try {
          response = await limit.within(
            http.fetch(target, { method, headers: sent, body, credentials: 'include', redirect: 'manual', signal: limit.signal }),
          );
        } catch (error) {
          const why = error instanceof Timeout ? 'no answer in time' : 'no answer';
          log.warn(`api ${point}: ${why}`);
          throw new ApiError(`No answer from the server (${point})`, point);
        }
        if (response.type === 'opaqueredirect') {
          // the browser hides where it points, so it cannot be followed without risking the token
          log.warn(`api ${point}: redirect not followed`);
          throw new ApiError(`Redirect not followed (${point})`, point);
        }
        const location = REDIRECT_STATUSES.has(response.status) ? response.headers.get('location') : null;
        if (location && method === 'GET') {
          const next = resolveLocation(location, target);
          if (next === null || !this.atPlatform(next)) {
            log.warn(`api ${point}: redirect to another origin not followed`);
            throw new ApiError(`Redirect to another origin not followed (${point})`, point, response.status);
          }
          if (hop >= MAX_REDIRECTS) {
            log.warn(`api ${point}: too many redirects`);
            throw new ApiError(`Too many redirects (${point})`, point, response.status);
          }
          target = next;
          continue;
        }
        if (response.url && !this.atPlatform(response.url)) {
          // an HTTP client that follows redirects itself (the phone's) landed elsewhere
          log.warn(`api ${point}: answer from another origin refused`);
          throw new ApiError(`Answer from another origin (${point})`, point, response.status);
        }
        let text = '';
        let bytes: Uint8Array | null = null;
        try {
          if (asBytes) bytes = new Uint8Array(await limit.within(response.arrayBuffer()));
          else text = await limit.within(response.text());
        } catch (error) {
          const why = error instanceof Timeout ? 'answer not finished in time' : 'answer cut off';
          log.warn(`api ${point}: status ${response.status}, ${why}`);
          throw new ApiError(`Answer cut off (${point}, status ${response.status})`, point, response.status);
        }
        // an HTTP client that followed a redirect on its own says so
        const redirected = hop > 0 || response.redirected === true;
        const origin = response.url ? originOf(response.url) : originOf(target);
        return new Answer(response.status, text, origin, redirected, response.headers.get('content-type') ?? '', bytes);
      }
    } finally {
      limit.end();
    }
  }

  /** The platform section's request: 401 and 500 fail, anything else is read as JSON or text. */
  async request<T = unknown>(options: RequestOptions): Promise<T> {
    const { point, urlParams, data, okOnly = false, serverErrors = false } = options;
    const type = options.type ?? apiPoints[point].type;
    const answer = await this.exchange({
      point,
      urlParams,
      body: data === undefined ? undefined : { json: data },
      refresh: (options.tryCounter ?? 0) === 0,
    });
    const { status } = answer;
    if (status === 401) {
      log.debug(`api ${point}: status 401`);
      throw new ApiError(TOKEN_EXPIRED, point, status);
    }
    if (status === 500) {
      log.debug(`api ${point}: status 500`);
      throw new ApiError(SERVER_ERROR_500, point, status);
    }
    if (serverErrors && status >= 500) {
      log.debug(`api ${point}: status ${status}`);
      throw new ApiError(`Server error ${status} (${point})`, point, status);
    }
    if (okOnly && !answer.ok) {
      log.debug(`api ${point}: status ${status}, not accepted`);
      throw new ApiError(`Not accepted (${point}, status ${status})`, point, status);
    }
    if (type === 'text') return answer.text as T;
    try {
      return answer.json() as T;
    } catch {
      log.warn(`api ${point}: status ${status}, answer is not JSON`);
      throw new ApiError(`Answer is not JSON (${point}, status ${status})`, point, status);
    }
  }

  /** A JSON answer read through its endpoint's schema. */
  private async read<S extends GenericSchema>(schema: S, what: string, options: RequestOptions): Promise<InferOutput<S>> {
    return readRecord(schema, what, await this.request(options));
  }

  private async readEntries<S extends GenericSchema>(entry: S, what: string, options: RequestOptions): Promise<InferOutput<S>[]> {
    return readList(entry, what, await this.request(options));
  }

  /**
   * A leaderboard page: no answer, a server error or a body that is not JSON fail, and the page is
   * asked for again; a JSON answer without a list (null, an error record, a 404 past the last row)
   * gives none, which ends paging. The leaderboard checks the rows one by one.
   */
  private async page(what: string, options: RequestOptions): Promise<unknown[] | null> {
    return pageRows(what, await this.request({ ...options, serverErrors: true }));
  }

  /** The club catalogue; a body of null (no catalogue) reads as an empty one. */
  async getClubs(): Promise<ClubAnswer[]> {
    const answer = await this.request({ point: 'getClubs' });
    return answer === null ? [] : readList(clubRecordSchema, 'clubs', answer);
  }

  getNews(season: unknown, limit?: number, page?: number, perPage?: number): Promise<LooseRecord[]> {
    return this.readEntries(loose, 'news', { point: 'getNews', urlParams: { season, limit, page, perPage } });
  }

  getStory(id: string | number): Promise<LooseRecord> {
    return this.read(loose, 'story', { point: 'getStory', urlParams: { id } });
  }

  getMain(season: string | number = 'all', discipline = 'all', sex?: string, from?: string, to?: string): Promise<LooseRecord> {
    return this.read(loose, 'season summary', { point: 'getMain', urlParams: { season, discipline, sex, from, to } });
  }

  getTop(
    type: string,
    id: string | number,
    page?: number,
    perPage?: number,
    sex?: string,
    company?: string | number | null,
  ): Promise<unknown[] | null> {
    return this.page('leaderboard', { point: 'getTop', urlParams: { type, id, page, perPage, sex, company } });
  }

  getChallengeAthletes(
    id: string | number,
    page?: number,
    perPage?: number,
    sex?: string,
    company?: string | number | null,
  ): Promise<unknown[] | null> {
    return this.page('challenge athletes', {
      point: 'getChallengeAthletes',
      urlParams: { id, page, perPage, sex, company },
    });
  }

  getSeasonCompanies(id: string | number): Promise<TeamAnswer[]> {
    return this.readEntries(teamRecordSchema, 'season teams', { point: 'getSeasonCompanies', urlParams: { id } });
  }

  getTrack(id: string | number): Promise<string> {
    return this.request<string>({ point: 'getTrack', urlParams: { id } });
  }

  getPrintables(id: string | number): Promise<LooseRecord> {
    return this.read(loose, 'printables', { point: 'getPrintables', urlParams: { id } });
  }

  getRatings(id: string | number, isTeam = false): Promise<LooseRecord[]> {
    return this.readEntries(loose, isTeam ? 'team ratings' : 'ratings', { point: isTeam ? 'getTeamRatings' : 'getRatings', urlParams: { id } });
  }

  getRating({ isTeam, discipline, company, ...rest }: RatingQuery): Promise<unknown[] | null> {
    const urlParams = { ...rest, discipline: discipline || 'all', ...(isTeam ? {} : { company }) };
    return this.page('rating leaderboard', { point: isTeam ? 'getTeamRating' : 'getRating', urlParams });
  }

  /**
   * A file of the platform (the club banner, a printable) by the same rule as every request: the
   * token only to the platform's origin, a redirect only within it, an answer only from it. A
   * failure without an answer raises; any status comes back, with its type and bytes, to be judged.
   */
  async file(point: FilePoint, urlParams: UrlParams): Promise<PlatformFile> {
    const answer = await this.exchange({ point, urlParams, refresh: true });
    const mimeType = (answer.contentType.split(';')[0] ?? '').trim().toLowerCase() || null;
    return { status: answer.status, mimeType, bytes: answer.bytes ?? new Uint8Array() };
  }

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
