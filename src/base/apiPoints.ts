// The platform server's endpoints as data: each point says its method, its answer type and how
// its parameters become the path and query below the base address.

export type HttpMethod = 'GET' | 'POST' | 'DELETE';
export type AnswerType = 'json' | 'text' | 'bytes';

/**
 * Which headers a request carries: the platform section's JSON requests, or one of the account's
 * sets (reads, the profile, the push token, uploads, sign-in), or a file's (the bearer alone).
 */
export type HeaderSet = 'api' | 'read' | 'profile' | 'push' | 'upload' | 'signIn' | 'file';

/** Parameters a point's builder reads; values arrive from stores and screens. */
export type UrlParams = Record<string, unknown>;

export interface ApiPoint {
  method: HttpMethod;
  type: AnswerType;
  headers: HeaderSet;
  /** Uploads get the long time-out: a large GPX over a slow phone link. */
  upload?: boolean;
  build: (params: UrlParams) => string;
}

/**
 * A path parameter becomes exactly one path segment. Percent-encoding keeps "/" and "?" inside the
 * segment; a segment that is empty or a dot segment would still move the address (the URL parser
 * resolves "." and ".." even when escaped), so those are refused.
 */
export function segment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Invalid path parameter: ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

// application/x-www-form-urlencoded as the URL standard writes it: space as "+", and only
// alphanumerics and "*-._" left bare (encodeURIComponent also leaves "!'()~").
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

type QueryPair = [string, unknown];

/** Written with whatever the caller gave, as its text: a value not given goes as "null". */
export const always = (name: string, value: unknown): QueryPair => [name, value ?? null];

const SKIP = Symbol('skip');
/** Written only when given and neither 0 nor empty. */
export const whenSet = (name: string, value: unknown): QueryPair =>
  [name, value === undefined || value === null || value === 0 || value === '' ? SKIP : value];

export function query(pairs: QueryPair[]): string {
  const written = pairs
    .filter(([, value]) => value !== SKIP)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(String(value))}`);
  return written.length ? `?${written.join('&')}` : '';
}

const json = (method: HttpMethod, build: (p: UrlParams) => string): ApiPoint => ({ method, type: 'json', headers: 'api', build });
const text = (method: HttpMethod, build: (p: UrlParams) => string): ApiPoint => ({ method, type: 'text', headers: 'api', build });
/** A file the screens hand on (the club banner, a printable PDF): its bytes, read whole. */
const file = (build: (p: UrlParams) => string): ApiPoint => ({ method: 'GET', type: 'bytes', headers: 'file', build });
const account = (method: HttpMethod, headers: HeaderSet, build: (p: UrlParams) => string, upload = false): ApiPoint => ({
  method,
  type: 'json',
  headers,
  upload,
  build,
});

/** A month or achievements period: two instants, ISO 8601 in UTC with milliseconds. */
const period = (p: UrlParams): QueryPair[] => [always('from', p.from), always('to', p.to)];

const pageOf = (p: UrlParams) => p.page ?? 1;
const perPageOf = (p: UrlParams) => p.perPage ?? 20;

/** A contest leaderboard's page: the same query for contest tops and a challenge's athletes. */
const leaderboardPage = (p: UrlParams): QueryPair[] => [
  always('page', pageOf(p)),
  always('perPage', perPageOf(p)),
  always('sex', p.sex),
  whenSet('company', p.company),
];

/** A rating leaderboard's page, individual or team, before the team filter. */
const ratingPage = (p: UrlParams): QueryPair[] => [
  always('id', p.id),
  always('sex', p.sex),
  always('page', pageOf(p)),
  always('perPage', perPageOf(p)),
  always('from', p.from),
  always('to', p.to),
  always('discipline', p.discipline),
];

export const apiPoints = {
  getClubs: json('GET', () => `api/v0/clubs${query([always('withKestrun', 0)])}`),
  getNews: json(
    'GET',
    (p) =>
      `api/v0/news/stories${query([always('season', p.season), whenSet('limit', p.limit), whenSet('page', p.page), whenSet('perPage', p.perPage)])}`,
  ),
  getStory: json('GET', (p) => `api/v0/news/stories/${segment(p.id)}`),
  getMain: json(
    'GET',
    (p) =>
      `api/v0/seasons/${segment(p.season)}/summary${query([
        always('discipline', p.discipline),
        always('sex', p.sex),
        always('from', p.from),
        always('to', p.to),
      ])}`,
  ),
  getTop: json('GET', (p) => `api/v0/${segment(p.type)}/${segment(p.id)}/top${query(leaderboardPage(p))}`),
  getChallengeAthletes: json('GET', (p) => `api/v0/challenges/${segment(p.id)}/athletes${query(leaderboardPage(p))}`),
  getPrintables: json('GET', (p) => `api/v0/competitions/${segment(p.id)}/publishing/available-materials`),
  getTrack: text('GET', (p) => `api/v0/activities/${segment(p.id)}/gpx`),
  getRatings: json('GET', (p) => `api/v0/seasons/${segment(p.id)}/ratings`),
  getTeamRatings: json('GET', (p) => `api/v0/seasons/${segment(p.id)}/team-ratings`),
  getRating: json(
    'GET',
    (p) => `api/v0/ratings/${segment(p.id)}/top${query([...ratingPage(p), whenSet('company', p.company)])}`,
  ),
  // a team rating's leaderboard is never filtered by team
  getTeamRating: json('GET', (p) => `api/v0/team-ratings/${segment(p.id)}/top${query(ratingPage(p))}`),
  appleHealthActivities: text('POST', () => 'api/v0/provider-apple/activities'),
  googleHealthActivities: json('POST', () => 'api/v0/provider-google/activities'),
  garminHealthActivities: json('POST', () => 'api/v0/provider-garmin/activities'),
  getSeasonCompanies: json('GET', (p) =>
    p.id === 'all' ? 'api/v0/companies' : `api/v0/seasons/${segment(p.id)}/companies`,
  ),

  getBanner: file((p) => `api/v0/clubs/${segment(p.club)}/banner/images/${segment(p.discipline)}`),
  // the query ends in a bare "?" when nothing is set
  getPrintable: file(
    (p) =>
      `api/v0/${segment(p.kind)}/${segment(p.id)}/publishing/${segment(p.document)}${
        query([whenSet('discipline', p.discipline), whenSet('from', p.from), whenSet('to', p.to), whenSet('club', p.club)]) || '?'
      }`,
  ),

  // the account's own requests
  getActivities: account('GET', 'read', (p) => `api/v0/users/${segment(p.id)}/activities${query(period(p))}`),
  getAchievements: account('GET', 'read', (p) => `api/v0/athletes/${segment(p.id)}/achievements${query(period(p))}`),
  getMe: account('GET', 'profile', () => 'api/v0/users/me'),
  deleteMe: account('DELETE', 'read', () => 'api/v0/users/me'),
  setPushToken: account('POST', 'push', () => 'api/v0/tokens'),
  sendGpx: account('POST', 'upload', () => 'api/v0/gpx-files', true),
  sendForm: account('POST', 'upload', () => 'api/v0/users/me/activities', true),
  signInGoogle: account('POST', 'signIn', () => 'api/v0/auth/google-oauth2/access-tokens'),
  signInYandex: account('POST', 'signIn', () => 'api/v0/auth/yaru/access-tokens'),
  refreshYandex: account('POST', 'signIn', () => 'api/v0/auth/yandex-oauth2/access-tokens'),
  signInApple: account('POST', 'signIn', () => 'api/v0/auth/apple-id/access-tokens'),
} satisfies Record<string, ApiPoint>;

export type PointName = keyof typeof apiPoints;
