/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
import { RootStore } from '@/shell/RootStore';
import { setLogSink } from '@/base/log';
import { createFakeDevice, jsonResponse, textResponse, type FakeDevice, type RecordedRequest } from '@/device/fake';
import { leading, nth } from '@/testing/lists';

/**
 * One day in milliseconds, the unit of the fake clock and of Date, so window edges can be written
 * as NOW − 30 * DAY.
 */
const DAY = 24 * 3600 * 1000;
/**
 * Months count from 0 in Date.UTC, so 5 is June: this is noon UTC on 15 June 2026, which is 15:00
 * in the Moscow zone the tests run under.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const ACTIVITY_LIST = '/activitylist-service/activities/search/activities';

/**
 * Gives work that nobody awaits a chance to finish by letting the event loop turn twenty times. It
 * moves no clock, and a longer chain of asynchronous steps would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * What a test may vary about the starting point. Fields of record are written over the default
 * account, so an anchor or a token placed there is what the store finds when it starts.
 */
interface Setup {
  signedIn?: boolean;
  record?: Record<string, unknown>;
  /** Status the platform server answers the import posts with. */
  postStatus?: number;
  garminList?: unknown;
}

/** A root store over fakes, with a platform server and Garmin's activity list scripted. */
async function setup({ signedIn = true, record = {}, postStatus = 200, garminList = [] }: Setup = {}) {
  const device = createFakeDevice();
  device.clock.set(NOW);
  // The handler reads these values at each request, so a test can change state.postStatus halfway
  // and have the next post answered differently.
  const state = { postStatus, garminList };
  device.http.setHandler((request: RecordedRequest) => {
    if (request.url.includes('api/v0/provider-')) {
      if (state.postStatus === 200) {
        // Apple's import is answered in plain text and the others in JSON.
        return request.url.includes('provider-apple') ? textResponse(200, 'ok') : jsonResponse(200, { ok: true });
      }
      return jsonResponse(state.postStatus, { error: 'not taken' });
    }
    if (request.url.includes(ACTIVITY_LIST)) {
      // The list is given only for the access token the tests store under oauth2; a request with
      // another token or none gets 401, so a passing Garmin test also proves that the stored token
      // was sent.
      if (request.headers.authorization !== 'Bearer stored-access') return jsonResponse(401, {});
      return jsonResponse(200, state.garminList);
    }
    return textResponse(404, 'unscripted');
  });
  const root = new RootStore(device);
  // Lets whatever the root store started on creation settle before the account is written.
  await flush();
  // With signedIn false and no record the collection stays empty. With a record the account exists
  // but its token is null, which is how a signed-out athlete with leftover Garmin tokens is set
  // up.
  if (signedIn || Object.keys(record).length) {
    await device.docs.collection('account').insert({
      firstname: 'Анна',
      sex: 'F',
      email: 'anna@gmail.com',
      token: signedIn ? 'platform-token' : null,
      ...record,
    });
  }
  // Runs after the insert, because this is where the store takes up the account.
  await root.accountStore.init();
  // Drops the requests made while starting, so that each test counts just its own.
  device.http.requests.length = 0;
  return { device, root, account: root.accountStore, state };
}

interface PostedBatch {
  queryAnchor: string;
  // read-only checks of posted JSON
  activities: any[];
}

/**
 * Returns the bodies in the order they were sent, refused ones included, since the fake records a
 * request whatever it answers. A post without a body turns into an empty object instead of failing
 * to parse.
 */
const posts = (device: FakeDevice, provider: string): PostedBatch[] =>
  device.http.requestsTo(`api/v0/provider-${provider}/activities`).map((r) => JSON.parse(r.body ?? '{}') as PostedBatch);

let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => {
  setLogSink(restoreSink);
});

/**
 * A Health Connect session as the fake holds it, 45 minutes long unless told otherwise; start is
 * in milliseconds.
 */
function session(id: string, start: number, minutes = 45) {
  return { metadata: { id }, startTime: new Date(start).toISOString(), endTime: new Date(start + minutes * 60000).toISOString() };
}

describe('Health Connect import', () => {
  test('the first window reaches 30 days back; a later one starts 48 hours before the anchor', async () => {
    const { device, account } = await setup();
    const hc = device.health.healthConnect;
    hc.status = 'available';
    // The first session lies 40 days back, outside the 30-day window, so just "a" and "b" may
    // reach the server.
    hc.sessions = [session('old', NOW - 40 * DAY), session('a', NOW - 10 * DAY), session('b', NOW - DAY)];

    const first = await account.getGoogleHealthWorkouts();
    expect(hc.reads[0]).toEqual({ startTime: new Date(NOW - 30 * DAY).toISOString(), endTime: new Date(NOW).toISOString() });
    expect(first?.activities).toHaveLength(2);
    const [posted] = leading(posts(device, 'google'), 1);
    expect(posted.queryAnchor).toBe('2026-06-15T12:00:00.000Z');
    expect(posted.activities.map((a) => a.metadata.id)).toEqual(['a', 'b']);
    expect(posted.activities[0]).toMatchObject({
      distance: { DISTANCE: { inMeters: 1000 } },
      elevationGain: { ELEVATION_GAINED_TOTAL: { inMeters: 10 } },
      // the import's own time, in the athlete's zone with its offset
      kestrun: { datetime: '2026-06-15T15:00:00.000+03:00' },
    });
    expect(account.googleHealthAnchor).toBe('2026-06-15T12:00:00.000Z');

    // Three days on, the anchor still stands at NOW. The next window therefore opens at NOW − 2
    // days and closes at the new time, NOW + 3 days, and covers the two days before the anchor a
    // second time.
    device.clock.advance(3 * DAY);
    await account.getGoogleHealthWorkouts();
    expect(hc.reads[1]).toEqual({
      startTime: new Date(NOW - 2 * DAY).toISOString(),
      endTime: new Date(NOW + 3 * DAY).toISOString(),
    });
    expect(account.googleHealthAnchor).toBe(new Date(NOW + 3 * DAY).toISOString());
  });

  test('a read without workouts posts nothing and still moves the anchor', async () => {
    // No sessions are set, so the read comes back empty. The anchor still goes from 10 June to the
    // time of the import on 15 June.
    const { device, account } = await setup({ record: { googleHealthAnchor: '2026-06-10T00:00:00.000Z' } });
    device.health.healthConnect.status = 'available';
    const batch = await account.getGoogleHealthWorkouts();
    expect(batch).toEqual({ queryAnchor: new Date(NOW).toISOString(), activities: [] });
    expect(posts(device, 'google')).toHaveLength(0);
    expect(account.googleHealthAnchor).toBe(new Date(NOW).toISOString());
  });

  test('without read permission the import raises and stores nothing', async () => {
    const { device, account } = await setup();
    const hc = device.health.healthConnect;
    hc.status = 'available';
    hc.granted.clear();
    await expect(account.getGoogleHealthWorkouts()).rejects.toThrow(/permission/);
    expect(account.googleHealthAnchor).toBeNull();
    // A missing permission is not the same as a missing Health Connect: the source still counts as
    // usable, so permission can be asked for.
    expect(account.canGoogleHealth).toBe(true);
  });

  test('asking for permissions grants the three read types and starts an import', async () => {
    const { device, account } = await setup();
    const hc = device.health.healthConnect;
    hc.status = 'available';
    hc.granted.clear();
    hc.sessions = [session('a', NOW - DAY)];
    await account.getGoogleHealthWorkoutPermissions();
    // The import that follows the grant may still be running when the call returns, so its post is
    // looked for only after a flush.
    await flush();
    expect(hc.permissionRequests).toEqual([['ExerciseSession', 'Distance', 'ElevationGained']]);
    expect(posts(device, 'google')).toHaveLength(1);
  });
});

describe('a post the platform server does not accept leaves the anchor', () => {
  // The anchor may move only once the server has taken the workouts. If it moved on a refusal, the
  // next window could start after them and they would be lost to the import.
  test.each([400, 404, 409, 503])('Health Connect, status %i: the same workouts are offered again', async (status) => {
    const anchor = '2026-06-14T00:00:00.000Z';
    const { device, account, state } = await setup({ record: { googleHealthAnchor: anchor }, postStatus: status });
    const hc = device.health.healthConnect;
    hc.status = 'available';
    hc.sessions = [session('a', NOW - DAY)];
    await expect(account.getGoogleHealthWorkouts()).rejects.toThrow();
    expect(account.googleHealthAnchor).toBe(anchor);

    state.postStatus = 200;
    await account.getGoogleHealthWorkouts();
    const sent = posts(device, 'google');
    // Both attempts are counted: the refused one and the accepted one. Index 1 is the second,
    // which carries the same workout "a".
    expect(sent).toHaveLength(2);
    expect(nth(sent, 1).activities[0].metadata.id).toBe('a');
    expect(account.googleHealthAnchor).toBe(new Date(NOW).toISOString());
  });

  // Activities 5 and 4 are newer than the stored anchor 3. They go out in one post, and when that
  // is refused the anchor stays at 3, so both are still new to the next import.
  test.each([400, 503])('Garmin, status %i', async (status) => {
    const { device, account } = await setup({
      record: { garminAnchor: '3', oauth2: { access_token: 'stored-access' } },
      postStatus: status,
      garminList: [{ activityId: 5 }, { activityId: 4 }, { activityId: 3 }],
    });
    await expect(account.getGarminWorkouts()).rejects.toThrow();
    expect(account.garminAnchor).toBe('3');
    expect(posts(device, 'garmin')).toHaveLength(1);
  });

  test('Apple Health, one of three batches refused', async () => {
    const { device, account, state } = await setup({ record: { appleHealthAnchor: '0' } });
    const apple = device.health.appleHealth;
    // Twenty-five workouts after position 0 make batches of 10, 10 and 5, which gives the handler
    // below a second batch to refuse.
    apple.workouts = Array.from({ length: 25 }, (_, i) => ({ id: `w${i}` }));
    let calls = 0;
    // Replaces the handler from setup, because a fixed status cannot refuse one batch and accept
    // its neighbours.
    device.http.setHandler((request) => {
      if (!request.url.includes('provider-apple')) return textResponse(404, '');
      calls += 1;
      return calls === 2 ? textResponse(502, 'bad gateway') : textResponse(200, 'ok');
    });
    void state;
    // The wrapped runner resolves with the error instead of rejecting, so a caller has to look at
    // the result to notice a failure.
    expect(await account.getAppleHealthWorkoutsWrap(true)).toBeInstanceOf(Error);
    // One refused batch holds the anchor back for the whole import, even though another batch was
    // accepted. Moving it would skip the ten refused workouts.
    expect(account.appleHealthAnchor).toBe('0');
  });
});

describe('Apple Health import', () => {
  // With no stored position there is nothing to compare with, so the two workouts already present
  // count as old: the position becomes 2 and only later ones will be posted.
  test('the first import stores the position and posts nothing', async () => {
    const { device, account } = await setup();
    device.health.appleHealth.workouts = [{ id: 'w1' }, { id: 'w2' }];
    const result = await account.getAppleHealthWorkoutsWrap(true);
    expect(result).toEqual({ queryAnchor: '2', activities: [] });
    expect(account.appleHealthAnchor).toBe('2');
    expect(posts(device, 'apple')).toHaveLength(0);
  });

  test('a background import with 25 new workouts posts batches of 10, 10 and 5 under one anchor', async () => {
    const { device, account } = await setup({ record: { appleHealthAnchor: '1' } });
    const apple = device.health.appleHealth;
    // Position 1 means that w0 was already handled, so of these 26 workouts w1 to w25 are new.
    apple.workouts = Array.from({ length: 26 }, (_, i) => ({ id: `w${i}` }));
    apple.routes.set('w1', { locations: [{ latitude: 55.7, longitude: 37.6 }] });
    await account.getAppleHealthWorkoutsWrap(true);
    const sent = posts(device, 'apple');
    expect(sent.map((b) => b.activities.length)).toEqual([10, 10, 5]);
    // All three batches carry the final position 26, not a position of their own, as the set with
    // a single member shows.
    expect(new Set(sent.map((b) => b.queryAnchor))).toEqual(new Set(['26']));
    expect(sent.flatMap((b) => b.activities.map((w) => w.id))).toEqual(
      Array.from({ length: 25 }, (_, i) => `w${i + 1}`),
    );
    expect(nth(sent, 0).activities[0].track).toEqual({ locations: [{ latitude: 55.7, longitude: 37.6 }] });
    // A workout without a route has no track field at all, not an empty one.
    expect(nth(sent, 0).activities[1]).not.toHaveProperty('track');
    expect(account.appleHealthAnchor).toBe('26');
  });

  // Passing false selects the interactive mode. It posts no workouts even though one is new, yet
  // the position moves from 0 to 1, so w1 will not be offered by a later background import.
  test('an interactive import only asks for access and moves the position', async () => {
    const { device, account } = await setup({ record: { appleHealthAnchor: '0' } });
    device.health.appleHealth.workouts = [{ id: 'w1' }];
    expect(await account.getAppleHealthWorkouts(false)).toEqual({ queryAnchor: '1', activities: [] });
    expect(account.appleHealth).toBe(true);
    expect(posts(device, 'apple')).toHaveLength(0);
  });

  test('refused access in interactive mode fails and stores nothing', async () => {
    const { device, account } = await setup({ record: { appleHealthAnchor: '0' } });
    device.health.appleHealth.grants = false;
    await expect(account.getAppleHealthWorkouts(false)).rejects.toThrow('Нет разрешения Apple Health');
    expect(account.appleHealth).toBe(false);
    expect(account.appleHealthAnchor).toBe('0');
  });

  test('two new-workout events in a row: the second import starts after the first has ended', async () => {
    const { device, account } = await setup({ record: { appleHealthAnchor: '0' } });
    const apple = device.health.appleHealth;
    apple.workouts = [{ id: 'w0' }];
    const order: string[] = [];
    // The original is bound and kept, because the wrapper below takes its place on the same object
    // and still has to call it.
    const query = apple.getAnchoredWorkouts.bind(apple);
    apple.getAnchoredWorkouts = async (anchor) => {
      order.push(`query from ${anchor}`);
      return query(anchor);
    };
    const first = account.getAppleHealthWorkoutsWrap(true);
    const second = account.getAppleHealthWorkoutsWrap(true);
    // Both runs are listed as soon as they are called, before either has finished; the list is
    // empty again once both are done.
    expect(account.getWorkoutsPromisesArray).toHaveLength(2);
    await Promise.all([first, second]);
    // the second read from the anchor the first stored, so nothing was posted twice
    expect(order).toEqual(['query from 0', 'query from 1']);
    expect(posts(device, 'apple')).toHaveLength(1);
    expect(account.getWorkoutsPromisesArray).toHaveLength(0);
  });
});

describe('Garmin import', () => {
  // Newest first. The runner relies on this order: whatever stands before the anchor is new, and
  // the first id becomes the next anchor.
  const page = [5, 4, 3, 2, 1].map((id) => ({ activityId: id, activityName: `run ${id}` }));
  const tokens = { oauth1: { oauth_token: 't', oauth_token_secret: 's' }, oauth2: { access_token: 'stored-access' } };

  // Each row gives the stored anchor, the ids expected in the post and the anchor afterwards. With
  // anchor 2, found in fourth place, 5, 4 and 3 are posted and 5 is stored.
  test.each([
    ['no anchor held: the whole page', null, [5, 4, 3, 2, 1], '5'],
    ['the fourth activity is the anchor: the three before it', '2', [5, 4, 3], '5'],
    ['the first activity is the anchor: nothing', '5', [], '5'],
    ['the anchor is not on the page: the whole page', '99', [5, 4, 3, 2, 1], '5'],
  ])('%s', async (_name, anchor, postedIds, nextAnchor) => {
    const { device, account } = await setup({ record: { ...tokens, garminAnchor: anchor }, garminList: page });
    // No e-mail or password is passed, so the stored tokens have to do; 0 and 10 come out as start
    // and limit in the query.
    const result = await account.getGarminWorkouts(undefined, undefined, 0, 10);
    expect(result?.anchor).toBe(nextAnchor);
    const sent = posts(device, 'garmin');
    if (postedIds.length === 0) {
      expect(sent).toHaveLength(0);
    } else {
      expect(sent).toEqual([{ queryAnchor: nextAnchor, activities: page.filter((a) => postedIds.includes(a.activityId)) }]);
    }
    expect(account.garminAnchor).toBe(nextAnchor);
    const [list] = leading(device.http.requestsTo(ACTIVITY_LIST), 1);
    expect(new URL(list.url).search).toBe('?start=0&limit=10');
  });

  test('an empty list posts nothing and keeps the anchor', async () => {
    const { device, account } = await setup({ record: { ...tokens, garminAnchor: '7' }, garminList: [] });
    // An empty list has no first id to store, so the run ends without a result and anchor 7 stays.
    expect(await account.getGarminWorkouts()).toBeUndefined();
    expect(posts(device, 'garmin')).toHaveLength(0);
    expect(account.garminAnchor).toBe('7');
  });

  test('not connected and no e-mail or password: "No credentials supplied", nothing sent', async () => {
    const { device, account } = await setup();
    await expect(account.getGarminWorkouts()).rejects.toThrow('No credentials supplied');
    // Counts from zero because setup emptied the request log; the missing credentials must be
    // noticed before anything goes out.
    expect(device.http.requests).toHaveLength(0);
  });

  test('disableGarmin clears the anchor and both token records', async () => {
    const { account } = await setup({ record: { ...tokens, garminAnchor: '5' } });
    expect(account.isGarminConnected).toBe(true);
    await account.disableGarmin();
    expect(account.isGarminConnected).toBe(false);
    expect(account.garminAnchor).toBeNull();
    expect(account.oauth1).toBeNull();
  });
});

describe('while no athlete is signed in', () => {
  test('no runner reads a source or posts anything, and no anchor is stored', async () => {
    // The account holds a Garmin access token but no platform token, so the test shows that a
    // connected source is not enough to start an import.
    const { device, account } = await setup({
      signedIn: false,
      record: { oauth2: { access_token: 'stored-access' } },
      garminList: [{ activityId: 1 }],
    });
    const hc = device.health.healthConnect;
    hc.status = 'available';
    hc.sessions = [session('a', NOW - DAY)];
    device.health.appleHealth.workouts = [{ id: 'w1' }];

    expect(await account.getGoogleHealthWorkouts()).toBeUndefined();
    expect(await account.getGarminWorkouts('a@b.c', 'secret')).toBeUndefined();
    expect(await account.getAppleHealthWorkoutsWrap(true)).toBeUndefined();

    expect(hc.reads).toHaveLength(0);
    expect(device.health.appleHealth.queries).toHaveLength(0);
    expect(device.http.requests).toHaveLength(0);
    expect([account.googleHealthAnchor, account.garminAnchor, account.appleHealthAnchor]).toEqual([null, null, null]);
  });

  test('an athlete who signs out while a read runs gets nothing posted', async () => {
    const { device, account } = await setup();
    const hc = device.health.healthConnect;
    hc.status = 'available';
    hc.sessions = [session('a', NOW - DAY)];
    const read = hc.readExerciseSessions.bind(hc);
    // Signs the athlete out after the records have been read but before the runner gets them. The
    // athlete therefore has to be checked again after the read, not just at the start, or the
    // workouts would be posted for someone who has left.
    hc.readExerciseSessions = async (range) => {
      const records = await read(range);
      await account.logout();
      return records;
    };
    await expect(account.getGoogleHealthWorkouts()).rejects.toThrow(/no athlete/);
    expect(posts(device, 'google')).toHaveLength(0);
  });
});
