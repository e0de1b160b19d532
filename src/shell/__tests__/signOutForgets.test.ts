// Two athletes on one phone: after A signs out and B signs in, the stores hold B's data only, even
// where an answer to a request that A started arrives after the sign-out.
import { RootStore } from '@/shell/RootStore';
import { startPushWiring } from '@/shell/pushWiring';
import { createFakeDevice, FakeClock, jsonResponse, textResponse, type FakeDevice, type RecordedRequest } from '@/device/fake';
import { GpxImport } from '@/recording/views/importGpx/GpxImport';
import { ManualUpload } from '@/recording/views/upload/ManualUpload';
import { season } from '@/testing/platform/clubRecords';

/**
 * The letter is what ties things together: it is in the sign-in code, the bearer and the names in
 * the answers, so data left over from the wrong athlete can be told by its text.
 */
type Athlete = 'A' | 'B';

/** What the platform holds for each athlete; every name carries the athlete's letter. */
const data = {
  A: { name: 'Анна', club: 1, season: 11, team: 'A-team', competition: 5, rating: 4, teamRating: 40, story: 31, workout: 101 },
  B: { name: 'Борис', club: 2, season: 21, team: 'B-team', competition: 6, rating: 8, teamRating: 80, story: 32, workout: 201 },
} as const;

/** Another athlete whose statistics A looked at. */
const OTHER_ATHLETE = 777;

/**
 * Each zero timeout lets all queued promise callbacks run first, and five rounds cover requests
 * that follow from one another. It needs real timers; with faked ones it would never return.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The athlete whose bearer a request carries. */
const whoSent = (request: RecordedRequest): Athlete | undefined =>
  request.headers.authorization === 'Bearer token-A' ? 'A' : request.headers.authorization === 'Bearer token-B' ? 'B' : undefined;

/**
 * The platform's answer to one request. The data follow the bearer and not the ids in the path, so
 * what A asked for carries A's names whatever is chosen by then. A path that is not listed gets a
 * 404.
 */
function answerFor(x: Athlete, request: RecordedRequest): Response {
  const d = data[x];
  const path = new URL(request.url).pathname;
  if (path === '/api/v0/auth/google-oauth2/access-tokens') {
    return jsonResponse(200, { firstname: d.name, lastname: `Фамилия ${x}`, email: `${x.toLowerCase()}@gmail.com`, sex: 'F' });
  }
  if (path === '/api/v0/clubs') return jsonResponse(200, [{ id: d.club, name: `Клуб ${x}`, seasons: [season(d.season)] }]);
  if (path.endsWith('/companies')) return jsonResponse(200, [{ id: d.team, name: `Команда ${x}` }]);
  if (path.endsWith('/summary')) return jsonResponse(200, { competitions: [{ id: d.competition, name: `Забег ${x}`, discipline: 'run' }] });
  if (path.endsWith('/team-ratings')) return jsonResponse(200, [{ id: d.teamRating, name: `Зачёт команд ${x}` }]);
  if (path.endsWith('/ratings')) return jsonResponse(200, [{ id: d.rating, name: `Зачёт ${x}` }]);
  if (/\/(top|athletes)$/.test(path)) return jsonResponse(200, [{ id: `${x}-1`, rank: 1, name: `Атлет ${x}`, distance: 1000 }]);
  if (path === '/api/v0/news/stories') return jsonResponse(200, [{ id: d.story, title: `Новость ${x}` }]);
  if (path === `/api/v0/news/stories/${d.story}`) return jsonResponse(200, { id: d.story, title: `Новость ${x}`, body: `<p>Текст ${x}</p>` });
  // The same workout for whoever asks, as it belongs to a third athlete. Its id, 7771, is neither
  // A's 101 nor B's 201, so it stands out if it is left in the month.
  if (path === `/api/v0/users/${OTHER_ATHLETE}/activities`) {
    return jsonResponse(200, [{ id: 7771, start: '2024-05-13T07:00:00Z', disciplineName: 'ride' }]);
  }
  if (path === '/api/v0/users/me/activities') return jsonResponse(200, [{ id: d.workout, start: '2024-05-14T07:00:00Z', disciplineName: 'run' }]);
  if (path === '/api/v0/athletes/me/achievements') {
    return jsonResponse(200, [{ datetime: '2024-05-10T07:00:00Z', challenge: { name: `Медаль ${x}`, discipline: 'run', season: null }, icon: null }]);
  }
  return textResponse(404, 'not scripted');
}

/** A root store over fakes whose platform answers by the athlete's bearer; `holdA` keeps A's answers back until `release`. */
function phone() {
  // The clock stands in the middle of May 2024, which makes May the current month for the stores
  // and fits the dates of the workouts below.
  const device = createFakeDevice({ clock: new FakeClock(Date.parse('2024-05-15T12:00:00Z')) });
  const held: (() => void)[] = [];
  let holdA = false;
  device.http.setHandler(async (request) => {
    // Comes before the check of the bearer, because the exchange of a code for a token is made
    // before there is one.
    if (new URL(request.url).pathname === '/oauth/google/token') {
      const code = new URLSearchParams(request.body).get('code');
      return jsonResponse(200, { access_token: `token-${code === 'code-A' ? 'A' : 'B'}`, refresh_token: 'refresh' });
    }
    const x = whoSent(request);
    if (!x) return textResponse(401, 'no bearer');
    // Parks the request here, after its bearer was read and before its answer is built. Whoever
    // signs in meanwhile, it is still answered as A's.
    if (x === 'A' && holdA) await new Promise<void>((resolve) => held.push(resolve));
    return answerFor(x, request);
  });
  const root = new RootStore(device);
  return {
    root,
    device,
    holdA() {
      // Concerns requests that arrive from now on; answers already given are not affected. It
      // stays on until the end of the test.
      holdA = true;
    },
    async release() {
      // Empties the list while taking it, so a second release does not touch the same requests
      // again. The flush then gives the stores time to act on the answers before the test looks.
      held.splice(0).forEach((resolve) => resolve());
      await flush();
    },
  };
}

/** Signs in through the Google flow as the athlete whose code the provider's page hands back. */
async function signIn(root: RootStore, device: FakeDevice, x: Athlete): Promise<void> {
  // Plays the provider's page: it goes straight back to the redirect address with a code for the
  // athlete, and repeats the `state` from the request, as OAuth asks of a provider.
  device.oauth.browser = async (url, config) => `${config.redirectUri}?code=code-${x}&state=${new URL(url).searchParams.get('state')}`;
  await root.accountStore.checkAuthGoogle();
}

const monthFrom = new Date('2024-05-01T00:00:00Z');
const monthTo = new Date('2024-05-31T23:59:59Z');

/** Every screen's data: the month, the catalogue and the choices in it, contests, ratings, news and the forms. */
async function loadEverything(root: RootStore, x: Athlete): Promise<unknown> {
  const d = data[x];
  await root.accountStore.fetchActivities('me');
  // These are handed back to the caller: `held` does not look at them, so the tests compare them
  // separately.
  const achievements = await root.accountStore.fetchArchievements(monthFrom, monthTo);
  await root.clubStore.init();
  await flush();
  // The catalogue must be loaded before this. The choice narrows from the club to the season to
  // the team, each found inside the one before, and the contests and ratings are loaded only after
  // it.
  root.clubStore.setCurrentClubId(String(d.club));
  root.clubStore.setCurrentSeasonId(d.season);
  root.clubStore.setCurrentTeamId(d.team);
  await root.challengeStore.initForMain();
  await Promise.all([root.ratingStore.init(), root.teamRatingStore.init()]);
  // Has to follow the loads above, since the boards are taken from the lists they fill. The pages
  // asked for here are not awaited one by one; the flush further down waits for them.
  for (const board of [...root.challengeStore.competitionList, ...root.ratingStore.ratingArray, ...root.teamRatingStore.ratingArray]) {
    board.getPageInit();
  }
  await root.newsStore.init();
  // If the story did not come, nothing is loaded and nothing throws; the comparison of the news
  // then fails.
  await root.newsStore.getStoryById(String(d.story))?.loadFullText();
  await flush();
  // Six digits typed without separators: '010000' is held as '01:00:00', one hour.
  root.screens.of(ManualUpload).setDuration('010000');
  root.screens.of(GpxImport).chooseDiscipline('run');
  return achievements;
}

/** What the stores hold of an athlete, by the names the platform gave. */
function held(root: RootStore) {
  // Reduces the stores to plain names, so a whole phone can be compared in one step and a leftover
  // shows by its letter. A store that gains data of the athlete should gain a line here and in the
  // two expected values below.
  const { accountStore, month, messageStore, clubStore, challengeStore, ratingStore, teamRatingStore, newsStore, screens } = root;
  // One contest, one rating and one team rating for each athlete, so three boards and one row from
  // each.
  const boards = [...challengeStore.competitionList, ...ratingStore.ratingArray, ...teamRatingStore.ratingArray];
  return {
    athlete: accountStore.firstname,
    month: [...month.activities.keys()],
    messages: messageStore.messageArray.map((m) => m.title),
    clubs: clubStore.clubArray.map((c) => c.title),
    chosen: [clubStore.currentClub?.title, clubStore.currentSeasonId, clubStore.currentSeason?.currentTeam?.name],
    contests: challengeStore.competitionList.map((c) => c.name),
    ratings: [...ratingStore.ratingArray, ...teamRatingStore.ratingArray].map((r) => r.name),
    leaderboards: boards.flatMap((b) => b.fullTop.map((row) => row.title)),
    news: newsStore.storyArray.map((s) => [s.title, s.bodyItems.length > 0]),
    forms: [screens.of(ManualUpload).duration, screens.of(GpxImport).discipline],
  };
}

/**
 * What `held` must give after `loadEverything` and one message. The ids are strings, as the stores
 * keep them, so workout 101 is '101'. The forms are the same for both athletes, so only the
 * comparison with `nothingHeld` can show that they were cleared.
 */
const heldOf = (x: Athlete) => ({
  athlete: data[x].name,
  month: [String(data[x].workout)],
  messages: [`Сообщение ${x}`],
  clubs: [`Клуб ${x}`],
  chosen: [`Клуб ${x}`, String(data[x].season), `Команда ${x}`],
  contests: [`Забег ${x}`],
  ratings: [`Зачёт ${x}`, `Зачёт команд ${x}`],
  leaderboards: [`Атлет ${x}`, `Атлет ${x}`, `Атлет ${x}`],
  news: [[`Новость ${x}`, true]],
  forms: ['01:00:00', 'run'],
});

/**
 * The state after a sign-out. The chosen club, season and team are undefined and not null, because
 * they are read through optional steps that end early.
 */
const nothingHeld = {
  athlete: null,
  month: [],
  messages: [],
  clubs: [],
  chosen: [undefined, undefined, undefined],
  contests: [],
  ratings: [],
  leaderboards: [],
  news: [],
  forms: ['', null],
};

const hooks = { setBadge: () => undefined, openMessage: () => undefined };
/**
 * A different `n` gives a different id, 'A-1' or 'A-2', so a later message counts as new and is
 * not taken for the one already filed.
 */
const message = (x: Athlete, n = 1) => ({ title: `Сообщение ${x}`, body: 'текст', data: { id: `${x}-${n}` } });

describe('sign-out on a shared phone', () => {
  test('A signs in and loads every screen, signs out, B signs in: the stores hold only B\'s', async () => {
    const { root, device } = phone();
    await signIn(root, device, 'A');
    // Started after the sign-in and ended by the function it returns; each athlete gets a wiring
    // of their own.
    const unwireA = startPushWiring(root, hooks);
    device.push.receive(message('A'));
    expect(await loadEverything(root, 'A')).toEqual([expect.objectContaining({ challenge: expect.objectContaining({ name: 'Медаль A' }) })]);
    expect(held(root)).toEqual(heldOf('A'));
    // the statistics of another athlete are what the month shows last
    await root.accountStore.fetchActivities(OTHER_ATHLETE);
    root.accountStore.setSelectedDate('2024-05-13');
    // Moves the month to April and, a line earlier, picks a day, so the check after the sign-out
    // has something to find reset.
    root.accountStore.changeMonth('2024-04-10');

    // Started but not awaited, so the next message arrives in the middle of the sign-out. It must
    // not be filed for the athlete who is leaving.
    const out = root.accountStore.logout();
    device.push.receive(message('A', 2));
    await out;
    // the guard takes the wiring down only when the shell is drawn again: what comes before is filed for nobody
    device.push.receive(message('A', 3));
    device.push.tap(message('A', 4));
    unwireA();
    expect(held(root)).toEqual(nothingHeld);
    // No day is selected and the month is back at May, the current one by the fake clock, and not
    // at the April that A had turned to.
    expect([root.accountStore.selectedDate, root.accountStore.fromString]).toEqual([null, '01.05.2024']);

    await signIn(root, device, 'B');
    // The phone is the same and so is the root store. Everything expected of B from here on was
    // loaded after A's data had been forgotten.
    const unwireB = startPushWiring(root, hooks);
    device.push.receive(message('B'));
    const achievements = await loadEverything(root, 'B');
    unwireB();
    expect(held(root)).toEqual(heldOf('B'));
    expect(achievements).toEqual([expect.objectContaining({ challenge: expect.objectContaining({ name: 'Медаль B' }) })]);
  });

  // Two moments for a late answer: the stores may be empty, where it would fill them, or hold B's
  // data, where it would replace or mix with them.
  test.each([
    ['while nobody is signed in', true],
    ['after B has loaded every screen', false],
  ])('answers to what A asked for that land %s write nothing: B sees only B\'s', async (_, beforeB) => {
    const { root, device, holdA, release } = phone();
    await signIn(root, device, 'A');
    await loadEverything(root, 'A');
    // Only after the first full load, which waits for its answers and would never finish with them
    // held back.
    holdA();
    // A's screens ask again; the answers are on their way while A signs out
    const late = [
      root.accountStore.fetchActivities('me'),
      root.accountStore.fetchArchievements(monthFrom, monthTo),
      root.clubStore.init(),
      root.challengeStore.initForMain(),
      root.ratingStore.init(),
      root.teamRatingStore.init(),
      root.newsStore.init(),
    ].map((request) => request.then(() => 'answered', () => 'failed'));
    // The boards ask for their pages too. They are not in `late`, so only the comparison of the
    // leaderboards catches a late page.
    for (const board of root.challengeStore.competitionList) board.getPageInit();
    // Lets the requests reach the platform with A's bearer before the sign-out takes it away.
    // Without this they might go out with none and be refused, and nothing would be late.
    await flush();
    await root.accountStore.logout();

    if (beforeB) {
      // Here A's answers arrive between the two sign-ins; the stores must stay empty, not just be
      // overwritten later by B.
      await release();
      expect(held(root)).toEqual(nothingHeld);
    }
    await signIn(root, device, 'B');
    // Filed directly, since this test starts no push wiring.
    root.messageStore.messageFactory(message('B'));
    await loadEverything(root, 'B');
    // In the second case this is the first release, so A's answers land on stores already full of
    // B's data.
    await release();
    expect(held(root)).toEqual(heldOf('B'));
    // nothing is left waiting, and the achievements A asked for reach nobody
    expect(await Promise.all(late)).toEqual(['answered', 'failed', 'answered', 'answered', 'answered', 'answered', 'answered']);
    const { month, clubStore, challengeStore, ratingStore, teamRatingStore, newsStore } = root;
    // A late answer that is thrown away must still not leave its store marked as loading, or B
    // would see a spinner that never ends.
    const pending = [month.pendingActivities, clubStore.isPending, challengeStore.isPending, ratingStore.isPending, teamRatingStore.isPending, newsStore.isPending];
    expect(pending).toEqual([false, false, false, false, false, false]);
  });

  test('the theme and the device\'s push token outlive the sign-out', async () => {
    const { root, device } = phone();
    await signIn(root, device, 'A');
    root.uiStore.switchTheme();
    root.accountStore.setDevicePushToken('device-push-token');
    // Read after the switch, so the comparison is with the theme that was chosen and not with the
    // one the app started with.
    const theme = root.uiStore.theme;
    await root.accountStore.logout();
    // Both belong to the phone and not to the athlete: the next one to sign in keeps the look and
    // is reached through the same token.
    expect([root.uiStore.theme, root.accountStore.devicePushToken]).toEqual([theme, 'device-push-token']);
  });
});
