/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
// Sign-in, refresh, the account's requests and the uploads, against the demo server over loopback.
import { NO_INTERNET } from '@/base/Api';
import { RootStore } from '@/shell/RootStore';
import { settings } from '@/base/settings';
import { createFakeDevice, FakeClock, FakeHttp, MemoryDocumentStore, MemoryKeyStore, pageBrowser } from '@/device/fake';
import type { FakeBrowser } from '@/device/oauth/fake';
import { demoServerForFile } from '@/testing/demoServer';
import { logLinesOfEachTest } from '@/testing/log';
import { entry, leading, nth } from '@/testing/lists';
import { swimForm, trackGpx } from '@/testing/uploadFixtures';

/**
 * Reaches the server directly, past the device's `FakeHttp`, for requests a test makes itself and
 * the app has no part in.
 */
const nodeFetch = (url: string, init?: RequestInit) => fetch(url, init);

// late on the last UTC evening of November, already 1 December in Moscow: the device (in Moscow) and the
// server both file the month as December
const NOW = Date.UTC(2026, 10, 30, 22, 30);
/**
 * One server serves the whole file, on the same `NOW` as each device's clock. Expectations such as
 * one refresh grant, or no call to the token path, hold only while the journal and the grant
 * counts start empty in every test.
 */
const demo = demoServerForFile({ now: NOW });

// no token, code or verifier ever reaches the log
const lines = logLinesOfEachTest(/(google|yandex)-(access|refresh)-|code-[A-Za-z0-9_-]{6}|demo-token/);

/**
 * Builds a whole app on a fake device. With no arguments it starts with empty stores; handing in
 * the `docs` and `keys` of an earlier build acts as a restart of the same installation.
 */
function build(docs = new MemoryDocumentStore(), keys = new MemoryKeyStore()) {
  // the app is built against the default address; the test server listens on a free port
  const http = new FakeHttp({ passThrough: demo.platformFetch });
  const device = createFakeDevice({ http, docs, keys, clock: new FakeClock(NOW) });
  // The sign-in pages go through the same `http` as the app's requests. The browser is looked up
  // when a sign-in runs, which is why tests can put another one in after `build()` has returned.
  device.oauth.browser = pageBrowser(http.fetch);
  const root = new RootStore(device);
  return { root, account: root.accountStore, device, http, docs, keys };
}

/**
 * Counts by provider and grant type, such as "google:refresh_token". A grant that has not happened
 * yet has no key, so a test that may expect none reads it with `?? 0`.
 */
const grants = () => (demo.server.state.areas.oauth as { grants: Record<string, number> }).grants;
/**
 * Requests the server received on one path, oldest first. The path may be a pattern:
 * "/api/v0/users/:id/activities" also finds calls made to "/users/me/activities".
 */
const journal = (path: string) => demo.server.journal.list({ path });

describe('sign-in', () => {
  test('Google: the answer and the new tokens are one record, sealed, and survive a restart', async () => {
    const { account, docs, keys } = build();
    await account.checkAuthGoogle();
    expect([account.isLoggedIn, account.pendingAuth, account.email, account.sex, account.provider]).toEqual([
      true,
      false,
      'olga.volkova@gmail.com',
      'F',
      'google',
    ]);
    expect(account.token).toMatch(/^google-access-/);
    expect(account.refreshToken).toMatch(/^google-refresh-/);
    expect(account.picture).toBe(`${demo.server.url}/media/avatars/201.png`);
    const [stored] = leading(await docs.collection('account').find(), 1);
    // `adopt` seals the record before inserting it, so the collection holds only the sealed form
    // of both tokens while the store shows them in plain text.
    expect([stored.token, stored.refreshToken]).toEqual([expect.stringMatching(/^enc:v1:/), expect.stringMatching(/^enc:v1:/)]);

    // The key store has to come along with the documents: the vault is built on the device's keys,
    // and the second root must open what the first one sealed.
    const again = build(docs, keys).account;
    await again.init();
    expect([again.token, again.refreshToken]).toEqual([account.token, account.refreshToken]);
    // the platform takes the provider's token as the bearer
    const me = await nodeFetch(`${demo.server.url}/api/v0/users/me`, { headers: { Authorization: `Bearer ${again.token}` } });
    expect(me.status).toBe(200);
  });

  test('Yandex: the secret goes in the token request and the sign-in posts to yaru', async () => {
    const { account } = build();
    await account.checkAuthYandex();
    expect([account.isLoggedIn, account.email, account.provider]).toEqual([true, 'anna.sokolova@example.com', 'yandex']);
    const [token] = leading(journal('/oauth/yandex/token'), 1);
    // The journal masks the secret, so this shows that a `client_secret` was sent, not which value
    // it had.
    expect(token.body).toMatchObject({ grant_type: 'authorization_code', client_id: settings.yandexClientId, client_secret: '***' });
    expect(journal('/api/v0/auth/yaru/access-tokens')).toHaveLength(1);
  });

  test('the authorization request carries an S256 challenge and a fresh state', async () => {
    const { account, device } = build();
    await account.checkAuthGoogle();
    await account.logout();
    await account.checkAuthGoogle();
    // `opened` belongs to the device and outlives the logout, so it holds the authorization
    // addresses of both sign-ins in order. A state or challenge reused from the first sign-in
    // would show up as equal values here.
    const [first, second] = leading(device.oauth.opened.map((u) => new URL(u).searchParams), 2);
    expect(first.get('code_challenge_method')).toBe('S256');
    expect(first.get('state')).not.toBe(second.get('state'));
    expect(first.get('code_challenge')).not.toBe(second.get('code_challenge'));
  });

  // Makes a browser that goes through the real sign-in pages and changes only the address handed
  // back to the app. Everything else about the redirect stays genuine, so a failed sign-in can
  // come only from that change.
  const tamper =
    (change: (url: URL) => void): FakeBrowser =>
    async (url, config) => {
      const back = new URL(await pageBrowser(demo.platformFetch)(url, config));
      change(back);
      return back.toString();
    };

  // In each case the sign-in has to stop before the code exchange, hence no call to the token
  // path. `checkAuthGoogle` still resolves: the failure shows in the one "got error" line, and
  // `pendingAuth` has to fall back to false.
  test.each([
    ['the athlete cancels', async () => {
      throw Object.assign(new Error('closed'), { kind: 'cancelled' });
    }],
    ['a redirect with another state', tamper((u) => u.searchParams.set('state', 'forged'))],
    ['a redirect without a code', tamper((u) => u.searchParams.delete('code'))],
  ] as [string, FakeBrowser][])('%s: nothing is stored and the buttons return', async (_, browser) => {
    const { account, device, docs } = build();
    device.oauth.browser = browser;
    await account.checkAuthGoogle();
    expect([account.isLoggedIn, account.pendingAuth, await docs.collection('account').find()]).toEqual([false, false, []]);
    expect(journal('/oauth/google/token')).toHaveLength(0);
    expect(lines.filter((l) => l.startsWith('got error'))).toHaveLength(1);
  });

  test('a code exchanged without the verifier is refused by the provider', async () => {
    const { account, device } = build();
    const real = pageBrowser(demo.platformFetch);
    let code = '';
    // Passes the real redirect on unchanged and keeps a copy of its code, so the sign-in itself
    // succeeds and the test can send that code once more afterwards.
    device.oauth.browser = async (url, config) => {
      const back = await real(url, config);
      code = new URL(back).searchParams.get('code') ?? '';
      return back;
    };
    await account.checkAuthGoogle();
    await account.logout();
    // the same code again, and without the verifier: both refused
    const form = new URLSearchParams({ grant_type: 'authorization_code', code, client_id: settings.googleClientId, redirect_uri: 'kestrun:/google-callback/auth' });
    // Posted straight to the provider's endpoint, because the app's own exchange would add the
    // verifier that this form leaves out.
    const answer = await nodeFetch(`${demo.server.url}/oauth/google/token`, { method: 'POST', body: form });
    expect(answer.status).toBe(400);
  });
});

describe('refresh', () => {
  test.each([
    ['google', 'google', '/api/v0/auth/google-oauth2/access-tokens'],
    ['yandex', 'yandex', '/api/v0/auth/yandex-oauth2/access-tokens'],
  ])('%s: a new access token, the refresh token held before', async (provider, _, path) => {
    const { account } = build();
    await (provider === 'google' ? account.checkAuthGoogle() : account.checkAuthYandex());
    const before = { token: account.token, refreshToken: account.refreshToken };
    // Drops the calls of the sign-in, so the single call expected on `path` is the one the refresh
    // made.
    demo.server.journal.clear();
    await account.refreshTokenAsync();
    expect(grants()[`${provider}:refresh_token`]).toBe(1);
    expect(journal(path)).toHaveLength(1);
    expect(account.token).not.toBe(before.token);
    // The refresh writes a new record, and the refresh token has to be carried over into it;
    // without it the next refresh would have nothing to send.
    expect(account.refreshToken).toBe(before.refreshToken);
    expect(account.isLoggedIn).toBe(true);
  });

  test('Apple: the device sign-in runs again and the cached names go with it', async () => {
    const { account, device } = build();
    const credential = { user: 'u', state: null, realUserStatus: 1, identityToken: 'demo-apple-identity-103', authorizationCode: 'c' };
    // Two answers for two sign-ins. Apple gives the e-mail and the name only the first time an
    // athlete authorizes the app, so the second credential has neither, and the values expected in
    // the second request can come only from what the app kept from the first.
    device.apple.credentials.push(
      { ...credential, email: 'maria@icloud.com', fullName: { familyName: 'Кузнецова', givenName: 'Мария' } },
      { ...credential, email: null, fullName: null },
    );
    await account.checkAuthApple();
    // With no refresh token held for Apple, a refresh has to run the device sign-in again, which
    // is why `signIns` ends at 2.
    expect([account.provider, account.refreshToken, account.isLoggedIn]).toEqual(['apple', null, true]);
    await account.refreshTokenAsync();
    const [, second] = leading(journal('/api/v0/auth/apple-id/access-tokens'), 2);
    expect(second.body).toMatchObject({ email: 'maria@icloud.com', fullName: { familyName: 'Кузнецова', givenName: 'Мария', nickname: null } });
    expect(device.apple.signIns).toBe(2);
  });

  test('a 401 gives one refresh and one repeat, with the new token; a later 401 refreshes again', async () => {
    const { account } = build();
    await account.checkAuthGoogle();
    const first = account.token;
    // Only the first request meets the 401. The repeat gets through, giving two journal entries
    // whose bearer digests differ because the refresh came between them.
    demo.server.faults.add({ path: '/api/v0/users/:id/activities', status: 401, times: 1 });
    await account.fetchActivities();
    const calls = journal('/api/v0/users/:id/activities');
    expect(calls).toHaveLength(2);
    expect(nth(calls, 0).bearerDigest).not.toBe(nth(calls, 1).bearerDigest);
    expect(account.token).not.toBe(first);
    expect(grants()['google:refresh_token']).toBe(1);
    expect(account.activities.size).toBe(4);

    // Two faults cover both the request and its repeat, so the 401 is raised to the caller. The
    // grant count goes from 1 to 2, not to 3: one call refreshes once at most and does not loop.
    demo.server.faults.add({ path: '/api/v0/athletes/:id/achievements', status: 401, times: 2 });
    await expect(account.fetchArchievements('2026-01-01', '2030-01-01')).rejects.toThrow('401');
    expect(grants()['google:refresh_token']).toBe(2);
  });
});

describe('requests', () => {
  // Signs in and then empties the journal, so the tests below count only their own requests and
  // not those of the sign-in, such as the profile request.
  async function signedIn() {
    const built = build();
    await built.account.checkAuthGoogle();
    demo.server.journal.clear();
    return built;
  }

  test('the month: its query, its workouts, stats and days', async () => {
    const { account } = await signedIn();
    await account.fetchActivities();
    const [call] = leading(journal('/api/v0/users/me/activities'), 1);
    expect(call.query).toEqual({ from: account.from.toISOString(), to: account.to.toISOString() });
    expect(call.headers.accept).toBe('text/json');
    expect([...account.activities.keys()]).toEqual(['2013', '2012', '2011', '2014']);
    // The counts add up to the four workouts above, and a kind without a workout is still listed,
    // with 0.
    expect(account.stats.slice(0, 5)).toEqual([
      { kind: 'ride', count: 1 },
      { kind: 'outdoor', count: 1 },
      { kind: 'pool', count: 1 },
      { kind: 'run', count: 1 },
      { kind: 'bikestation', count: 0 },
    ]);
    // The day is taken from the workout itself, as the store filed it in the device's time zone.
    // `dayData` then keeps the order of the month's map, with 2013 left out.
    const day = account.activities.get('2011')?.dateString ?? '';
    account.setSelectedDate(day);
    // 22:30 UTC on the 1st is 01:30 on the 2nd in Moscow: that workout joins the 2nd's
    expect(account.dayData.map((a) => a.id)).toEqual(['2012', '2011', '2014']);
    expect(entry(account.premarkedDates, day).disciplineName).toBe('ride');
    expect(account.pendingActivities).toBe(false);
  });

  test('the month without internet raises the Russian error and leaves it empty', async () => {
    const { account, device } = await signedIn();
    device.net.reachable = false;
    // Chosen before the failing load, so that the null expected below shows the load cleared the
    // selection.
    account.setSelectedDate('2026-12-02');
    await expect(account.fetchActivities()).rejects.toThrow(NO_INTERNET);
    expect([account.activities.size, account.selectedDate, account.pendingActivities]).toEqual([0, null, false]);
    expect(journal('/api/v0/users/me/activities')).toHaveLength(0);
  });

  test('a 404 month fails with its status, not taken for an empty month; achievements 403 raise "403"', async () => {
    const { account } = await signedIn();
    demo.server.faults.add({ path: '/api/v0/users/me/activities', status: 404 });
    await expect(account.fetchActivities()).rejects.toThrow('404');
    expect([account.activities.size, account.isPendingActivities]).toEqual([0, false]);
    // A fault without `times` is used up by one request. The first call therefore raises the 403
    // without a repeat, and the second one reaches the real answer.
    demo.server.faults.add({ path: '/api/v0/athletes/me/achievements', status: 403 });
    await expect(account.fetchArchievements(account.from, account.to)).rejects.toThrow('403');
    await expect(account.fetchArchievements(account.from, account.to)).resolves.toHaveLength(2);
  });

  test('a month answer with entries that are no records keeps the readable ones', async () => {
    const { account } = await signedIn();
    const run = { id: 7, start: '2026-12-03T06:00:00Z', disciplineName: 'run' };
    // An empty array is an object to `typeof`, so a plain object check would let it through. Only
    // the run remains, under its id turned into text: 7 becomes "7".
    demo.server.faults.add({ path: '/api/v0/users/me/activities', status: 200, body: JSON.stringify([null, 5, [], run]) });
    await account.fetchActivities();
    expect([...account.activities.keys()]).toEqual(['7']);
    expect(account.isPendingActivities).toBe(false);
  });

  test('push token: registered as JSON; an empty one sends nothing', async () => {
    const { account } = await signedIn();
    expect(await account.setPushToken('')).toBeUndefined();
    const answer = await account.setPushToken('ExponentPushToken[abc]');
    expect(answer).toMatchObject({ status: 201 });
    const calls = journal('/api/v0/tokens');
    // Covers both calls above: the empty token returned undefined without reaching the server, and
    // the other made the one request.
    expect(calls).toHaveLength(1);
    expect(nth(calls, 0).headers['content-type']).toBe('text/json');
  });
});

describe('uploads', () => {
  // Signed in, with a track file on the device and an empty journal. The track is stamped with
  // `NOW`, so it falls on 1 December in Moscow and belongs to the month `fetchActivities` asks
  // for.
  async function ready() {
    const built = build();
    await built.account.checkAuthGoogle();
    const uri = `${built.device.files.documentsDirectory}track-01-12-2026.gpx`;
    // recorded on the device's day, in the month it then asks for
    await built.device.files.writeText(uri, trackGpx(55.7504, new Date(NOW).toISOString()));
    demo.server.journal.clear();
    return { ...built, uri };
  }

  const photoUris = ['file:///photos/start.jpg', 'file:///photos/end.jpg'];
  // Shared by several tests, which spread it into a copy to change the photos. The addresses alone
  // create no files; a test that needs a picture puts its bytes on the device first.
  const form = swimForm(photoUris);

  test('a recorded track over 10 m is sent as kind and track.gpx, and the month then lists it', async () => {
    const { account, uri } = await ready();
    const answer = await account.sendActivity(uri, 'run', 10.5);
    expect(answer.status).toBe(201);
    // The server answers with a number, while the month's map is keyed by text, hence `String(id)`
    // in the lookup below.
    const { id } = answer.json() as { id: number };
    const [call] = leading(journal('/api/v0/gpx-files'), 1);
    expect(call.parts?.map((p) => [p.name, p.filename, p.contentType, p.text])).toEqual([
      ['kind', undefined, undefined, 'Run'],
      ['gpx', 'track.gpx', 'text/xml', undefined],
    ]);
    expect(call.headers.accept).toBe('*/*');
    await account.fetchActivities();
    // the month's end is the month's last instant, not the moment the stores were made
    expect(account.activities.get(String(id))?.disciplineName).toBe('run');
  });

  test.each([
    ['ski', 'NordicSki'],
    ['roller', 'RollerSki'],
    // keys outside the table, names of plain objects' own members included, send no kind
    ['treadmill', null],
    ['constructor', null],
  ])('a %s track goes out with the kind %s', async (discipline, kind) => {
    const { account, uri } = await ready();
    await account.sendActivity(uri, discipline, 500);
    const [call] = leading(journal('/api/v0/gpx-files'), 1);
    // For a discipline without a kind the part is missing altogether, not sent empty, so `gpx` is
    // the only part left.
    expect(call.parts?.map((p) => [p.name, p.text])).toEqual([...(kind ? [['kind', kind]] : []), ['gpx', undefined]]);
  });

  // The limit itself is still too short: 10 is held back, while 10.5 goes out in the test above.
  // The 200 with an empty text is made on the device, as the empty journal shows, and a caller can
  // treat it like an accepted upload.
  test.each([10, 0, 3.2])('a track of %s m is not sent and counts as accepted', async (distance) => {
    const { account, uri } = await ready();
    expect(await account.sendActivity(uri, 'run', distance)).toMatchObject({ status: 200, text: '' });
    expect(journal('/api/v0/gpx-files')).toHaveLength(0);
  });

  test('a form record with two photos: eight fields, then photo0 and photo1', async () => {
    const { account, device } = await ready();
    for (const uri of photoUris) device.files.files.set(uri, new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
    const answer = await account.sendActivityFromData(form);
    expect(answer).toMatchObject({ status: 201 });
    const [call] = leading(journal('/api/v0/users/me/activities'), 1);
    // Fields show their text and photos their file name. The order matters too, as the list is
    // compared as a whole.
    expect(call.parts?.map((p) => [p.name, p.filename ?? p.text])).toEqual([
      ['kind', 'Swim'],
      ['date', '28.12.2026'],
      ['timezone', 'Europe/Moscow'],
      ['start', '07:30:00'],
      ['duration', '00:45:10'],
      ['distance', '1500'],
      ['elevationGain', '0'],
      ['isGPSTrackExists', 'false'],
      ['photo0', 'photo0.jpg'],
      ['photo1', 'photo1.jpg'],
    ]);
    // Skips the eight text fields; the size of 6 is the six bytes written for each picture above.
    expect(call.parts?.slice(8).map((p) => [p.contentType, p.size])).toEqual([
      ['image/jpg', 6],
      ['image/jpg', 6],
    ]);
  });

  test('a picture that could not be read is left out; the end photo keeps its number', async () => {
    const { account, device } = await ready();
    device.files.files.set(nth(photoUris, 1), new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
    // The null keeps the first place taken, so the end photo stays at index 1 and goes out as
    // `photo1`. Dropping empty entries before numbering would turn it into `photo0`.
    const answer = await account.sendActivityFromData({ ...form, photo: [null, { uri: nth(photoUris, 1) }] });
    expect(answer).not.toBeInstanceOf(Error);
    const [call] = leading(journal('/api/v0/users/me/activities'), 1);
    expect(call.parts?.slice(8).map((p) => [p.name, p.filename])).toEqual([['photo1', 'photo1.jpg']]);
  });

  test('no internet: the Russian error and nothing sent, raised or handed back', async () => {
    const { account, device, uri } = await ready();
    device.net.reachable = false;
    await expect(account.sendActivity(uri, 'run', 500)).rejects.toThrow(NO_INTERNET);
    // Even a 5 m track raises here, though with a connection it would count as accepted: the
    // connection is checked before the distance.
    await expect(account.sendActivity(uri, 'run', 5)).rejects.toThrow(NO_INTERNET);
    const handed = await account.sendActivityFromData({ ...form, photo: [] });
    expect(handed).toBeInstanceOf(Error);
    expect((handed as Error).message).toBe(NO_INTERNET);
    expect(await account.sendActivityFromDataGPX({ kind: 'Run', gpx: uri })).toMatchObject({ message: NO_INTERNET });
    expect(demo.server.journal.list()).toHaveLength(0);
  });

  // The last two columns are the status the caller gets and the number of uploads the server sees.
  // A 401 is refreshed and repeated; a 500 is handed back as the answer after one try.
  test.each([
    ['401 then 200', { status: 401 }, 201, 2],
    ['500', { status: 500 }, 500, 1],
  ])('%s', async (_, fault, status, sent) => {
    const { account, uri } = await ready();
    demo.server.faults.add({ path: '/api/v0/gpx-files', ...fault, times: 1 });
    const answer = await account.sendActivity(uri, 'ride', 100);
    expect(answer.status).toBe(status);
    expect(journal('/api/v0/gpx-files')).toHaveLength(sent);
    // Each repeat costs one refresh: two uploads mean one grant, a single upload none.
    expect(grants()['google:refresh_token'] ?? 0).toBe(sent - 1);
  });

  test('the same file twice: 409, for the picked-file upload too', async () => {
    const { account, uri } = await ready();
    expect((await account.sendActivity(uri, 'run', 100)).status).toBe(201);
    expect((await account.sendActivity(uri, 'run', 100)).status).toBe(409);
    const picked = await account.sendActivityFromDataGPX({ kind: 'Run', gpx: uri });
    expect(picked).toMatchObject({ status: 409 });
    // The newest entry is the picked file. It goes out as `gpx.gpx`, where a recorded track is
    // named `track.gpx`; the first, undefined name belongs to the `kind` part.
    expect(journal('/api/v0/gpx-files').at(-1)?.parts?.map((p) => p.filename)).toEqual([undefined, 'gpx.gpx']);
  });

  test('a dropped connection is raised by the track upload and handed back by the others', async () => {
    const { account, uri } = await ready();
    // One drop for each of the two uploads below. The wildcard is needed because they post to
    // different paths.
    demo.server.faults.add({ path: '/api/v0/*', drop: true, times: 2 });
    await expect(account.sendActivity(uri, 'run', 100)).rejects.toThrow();
    expect(await account.sendActivityFromData({ ...form, photo: [] })).toBeInstanceOf(Error);
  });
});
