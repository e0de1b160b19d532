/*
 * Pins down what the Api sends: the address, HTTP method, headers and body of a request, read back
 * from a fake device that records requests instead of using the network. A test builds its own Api
 * and device through setup, makes one call and inspects the first recorded request. The answer
 * matters little here, so several tests swallow a rejected call and judge the request alone. The
 * address tables cover named Api methods as well as exchange, which picks an endpoint by its point
 * name.
 */
import { Api, type ApiRoot } from '@/base/Api';
import { createFakeDevice, jsonResponse } from '@/device/fake';
import { nth } from '@/testing/lists';

/**
 * The trailing slash is the separator: endpoint paths start with "api/" and the expected address
 * is plain BASE + path.
 */
const BASE = 'https://platform.example/';
const FROM = '2026-03-01T00:00:00.000Z';
const TO = '2026-03-31T23:59:59.999Z';
const batch = { queryAnchor: 'anchor-1', activities: [{ id: 1 }] };

/**
 * Builds a fresh Api and request log, so counts such as "one request" never include another test's
 * traffic. A default applies only to undefined, so setup() gives "tok-1" while setup(null) really
 * means no token. The handler answers 200 with an empty list whatever is asked, which suits list
 * endpoints and may be rejected by others.
 */
function setup(token: string | null = 'tok-1') {
  const device = createFakeDevice();
  device.http.setHandler(() => jsonResponse(200, []));
  const root: ApiRoot = { device, accountStore: { token, refreshTokenAsync: async () => undefined } };
  return { api: new Api(root, BASE), http: device.http };
}

describe('endpoint addresses', () => {
  // A row is label, call, path below BASE and method, where a method left out means GET. The rows
  // fix two ways of treating an absent value: getMain() still writes "sex=null", while
  // getNews(2026, 0, 1, 10) drops the limit because 0 counts as not set there.
  test.each<[string, (api: Api) => Promise<unknown>, string, string?]>([
    ['clubs always with withKestrun=0', (a) => a.getClubs(), 'api/v0/clubs?withKestrun=0'],
    ['news: limit 0 is left out', (a) => a.getNews(2026, 0, 1, 10), 'api/v0/news/stories?season=2026&page=1&perPage=10'],
    ['news: only the season when nothing else is set', (a) => a.getNews('s1'), 'api/v0/news/stories?season=s1'],
    ['news: limit before page', (a) => a.getNews(5, 10, 2), 'api/v0/news/stories?season=5&limit=10&page=2'],
    ['story', (a) => a.getStory(15), 'api/v0/news/stories/15'],
    ['season summary defaults to all/all', (a) => a.getMain(), 'api/v0/seasons/all/summary?discipline=all&sex=null&from=null&to=null'],
    [
      'season summary with a period',
      (a) => a.getMain(12, 'run', 'F', FROM, TO),
      'api/v0/seasons/12/summary?discipline=run&sex=F&from=2026-03-01T00%3A00%3A00.000Z&to=2026-03-31T23%3A59%3A59.999Z',
    ],
    ['top: page 1 and 20 per page by default, no company', (a) => a.getTop('competitions', 5), 'api/v0/competitions/5/top?page=1&perPage=20&sex=null'],
    ['top with a team', (a) => a.getTop('team-challenges', 5, 3, 50, 'M', 77), 'api/v0/team-challenges/5/top?page=3&perPage=50&sex=M&company=77'],
    ['top: an empty team is not sent', (a) => a.getTop('competitions', 5, 2, 20, 'F', ''), 'api/v0/competitions/5/top?page=2&perPage=20&sex=F'],
    ['challenge athletes like top', (a) => a.getChallengeAthletes(9, undefined, undefined, 'F'), 'api/v0/challenges/9/athletes?page=1&perPage=20&sex=F'],
    ['challenge athletes with a team', (a) => a.getChallengeAthletes(9, 2, 20, 'M', 4), 'api/v0/challenges/9/athletes?page=2&perPage=20&sex=M&company=4'],
    ['every company for "all"', (a) => a.getSeasonCompanies('all'), 'api/v0/companies'],
    ['a season\'s companies', (a) => a.getSeasonCompanies(31), 'api/v0/seasons/31/companies'],
    ['track', (a) => a.getTrack(42), 'api/v0/activities/42/gpx'],
    ['printables', (a) => a.getPrintables(8), 'api/v0/competitions/8/publishing/available-materials'],
    ['individual ratings', (a) => a.getRatings(3), 'api/v0/seasons/3/ratings'],
    ['team ratings', (a) => a.getRatings(3, true), 'api/v0/seasons/3/team-ratings'],
    [
      'rating leaderboard: discipline all when none, company last',
      (a) => a.getRating({ id: 4, sex: 'M', from: FROM, to: TO, company: 9 }),
      `api/v0/ratings/4/top?id=4&sex=M&page=1&perPage=20&from=${encodeURIComponent(FROM)}&to=${encodeURIComponent(TO)}&discipline=all&company=9`,
    ],
    [
      'team rating leaderboard never sends company',
      (a) => a.getRating({ id: 4, sex: 'F', page: 2, perPage: 20, company: 9, discipline: 'ski', isTeam: true }),
      'api/v0/team-ratings/4/top?id=4&sex=F&page=2&perPage=20&from=null&to=null&discipline=ski',
    ],
    ['apple batch', (a) => a.sendAppleHealthActivities(batch), 'api/v0/provider-apple/activities', 'POST'],
    ['google batch', (a) => a.sendGoogleHealthActivities(batch), 'api/v0/provider-google/activities', 'POST'],
    ['garmin batch', (a) => a.sendGarminHealthActivities(batch), 'api/v0/provider-garmin/activities', 'POST'],
    // the account's own requests
    [
      'a month of workouts',
      (a) => a.exchange({ point: 'getActivities', urlParams: { id: 'me', from: FROM, to: TO } }),
      `api/v0/users/me/activities?from=${encodeURIComponent(FROM)}&to=${encodeURIComponent(TO)}`,
    ],
    [
      'achievements of another athlete',
      (a) => a.exchange({ point: 'getAchievements', urlParams: { id: 77, from: FROM, to: TO } }),
      `api/v0/athletes/77/achievements?from=${encodeURIComponent(FROM)}&to=${encodeURIComponent(TO)}`,
    ],
    ['a period not given goes as "null"', (a) => a.exchange({ point: 'getActivities', urlParams: { id: 'me' } }), 'api/v0/users/me/activities?from=null&to=null'],
    ['the profile', (a) => a.exchange({ point: 'getMe' }), 'api/v0/users/me'],
    ['account deletion', (a) => a.exchange({ point: 'deleteMe' }), 'api/v0/users/me', 'DELETE'],
    ['push token', (a) => a.exchange({ point: 'setPushToken', body: { json: { token: 't' } } }), 'api/v0/tokens', 'POST'],
    ['a GPX upload', (a) => a.exchange({ point: 'sendGpx' }), 'api/v0/gpx-files', 'POST'],
    ['a form upload', (a) => a.exchange({ point: 'sendForm' }), 'api/v0/users/me/activities', 'POST'],
    ['Google sign-in', (a) => a.exchange({ point: 'signInGoogle' }), 'api/v0/auth/google-oauth2/access-tokens', 'POST'],
    ['Yandex sign-in', (a) => a.exchange({ point: 'signInYandex' }), 'api/v0/auth/yaru/access-tokens', 'POST'],
    ['Yandex refresh', (a) => a.exchange({ point: 'refreshYandex' }), 'api/v0/auth/yandex-oauth2/access-tokens', 'POST'],
    ['Apple sign-in', (a) => a.exchange({ point: 'signInApple' }), 'api/v0/auth/apple-id/access-tokens', 'POST'],
  ])('%s', async (_label, call, path, method = 'GET') => {
    const { api, http } = setup();
    // only the address matters here; the answer may not fit the endpoint's schema
    await call(api).catch(() => undefined);
    // Needed because the catch above also hides a refusal before sending; without the count, such
    // a call would fail less clearly below. It also rules out a second request.
    expect(http.requests).toHaveLength(1);
    // Compared as raw text, so parameter order and escaping count: page before limit would fail
    // even though it means the same query.
    expect(nth(http.requests, 0).url).toBe(BASE + path);
    expect(nth(http.requests, 0).method).toBe(method);
  });

  test('query values are form-encoded as the URL standard writes them', async () => {
    const { api, http } = setup();
    // The "&" in the sex value would start a new parameter if it went out bare; the company value
    // mixes characters that encodeURIComponent escapes with ones it leaves alone.
    await api.getTop('competitions', 1, 1, 20, "M&F", "a b+c=d!'()~*");
    const url = nth(http.requests, 0).url;
    // Traced for company: encodeURIComponent gives "a%20b%2Bc%3Dd" and leaves "!'()~*" bare;
    // formEncode then escapes all of those but "*" and turns %20 into "+". The typed "+" is
    // already %2B by then, so it cannot be mistaken for a space.
    expect(url).toBe(`${BASE}api/v0/competitions/1/top?page=1&perPage=20&sex=M%26F&company=a+b%2Bc%3Dd%21%27%28%29%7E*`);
    // Decoding must give back exactly the text that was passed in.
    expect(new URL(url).searchParams.get('company')).toBe("a b+c=d!'()~*");
    // The platform's own serializer is the reference; slice(1) drops the leading "?", which
    // URLSearchParams does not write.
    expect(new URL(url).search.slice(1)).toBe(
      new URLSearchParams({ page: '1', perPage: '20', sex: 'M&F', company: "a b+c=d!'()~*" }).toString(),
    );
  });
});

describe('path parameters stay one segment', () => {
  // Expected values are pathnames after URL parsing, because that is where a bare ".." would
  // climb. '../users/me' becomes the single segment "..%2Fusers%2Fme", which is not a dot segment
  // and so stays put.
  test.each<[string, (api: Api) => Promise<unknown>, string]>([
    ['a story id with slashes', (a) => a.getStory('../users/me'), '/api/v0/news/stories/..%2Fusers%2Fme'],
    ['a track id with a query', (a) => a.getTrack('1?x=2#frag'), '/api/v0/activities/1%3Fx%3D2%23frag/gpx'],
    ['a contest kind that climbs', (a) => a.getTop('../users', 'me'), '/api/v0/..%2Fusers/me/top'],
    ['a season id with a slash', (a) => a.getRatings('3/../../tokens'), '/api/v0/seasons/3%2F..%2F..%2Ftokens/ratings'],
  ])('%s', async (_label, call, pathname) => {
    const { api, http } = setup();
    await call(api).catch(() => undefined);
    const url = new URL(nth(http.requests, 0).url);
    // An id must not be able to move the request, and the bearer token with it, to another host.
    expect(url.origin).toBe(new URL(BASE).origin);
    expect(url.pathname).toBe(pathname);
  });

  // Percent-encoding cannot help with these: dots are left as they are, and null and undefined
  // become empty text, which would leave an empty segment.
  test.each(['', '.', '..', null, undefined])('%p as an id is refused before anything is sent', async (id) => {
    const { api, http } = setup();
    // The builder throws synchronously, yet callers must see a rejected promise; a direct throw
    // from getStory would fail this line.
    await expect(api.getStory(id as unknown as string)).rejects.toThrow(/Invalid path parameter/);
    expect(http.requests).toHaveLength(0);
  });
});

describe('what goes with a request', () => {
  test('a GET carries the JSON content type, the bearer token and no body', async () => {
    const { api, http } = setup('tok-abc');
    await api.getClubs();
    // The whole header set is compared, so an additional header fails the test too.
    expect(nth(http.requests, 0).headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok-abc' });
    expect(nth(http.requests, 0).body).toBeUndefined();
  });

  test('a POST sends the batch as JSON text', async () => {
    const { api, http } = setup();
    await api.sendGoogleHealthActivities(batch);
    // Parsed before comparing, so key order and spacing are free. A missing body becomes '' and
    // makes JSON.parse throw, which fails the test.
    expect(JSON.parse(nth(http.requests, 0).body ?? '')).toEqual(batch);
  });

  test('without a token no Authorization header is sent', async () => {
    // The null has to be passed explicitly, since setup() would supply "tok-1".
    const { api, http } = setup(null);
    await api.getClubs();
    expect(nth(http.requests, 0).headers.authorization).toBeUndefined();
  });
});
