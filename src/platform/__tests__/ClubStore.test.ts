/*
 * Checks the club store as reached through a root store over a fake device, with HTTP answers
 * scripted by path prefix and a clock set by hand. Catalogue records go in either by a scripted
 * `init()` or directly through `setClubs`. Tests then select downwards, club, season and period,
 * because each setter acts on the level above it. Building a season also starts its teams request,
 * so even tests that never look at teams have requests under way. The assertions read the store's
 * getters, the requests the fake recorded and the captured log lines.
 */
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice, jsonResponse, textResponse, type RecordedRequest } from '@/device/fake';

import { leading, nth } from '@/testing/lists';
import { logLinesOfEachTest } from '@/testing/log';
import { season } from '@/testing/platform/clubRecords';
import type { ClubRecord } from '../records';

/**
 * A scripted answer may be a promise, so a test can hold a request open and settle it later, or
 * reject it to stand for a dropped connection.
 */
type Answer = (request: RecordedRequest) => Response | Promise<Response>;

/**
 * Captured lines begin with their level, which is why the patterns below start with `warn`.
 * Comparing the whole list also proves that nothing else was logged.
 */
const logged = logLinesOfEachTest(undefined, { withLevel: true });

/** A root store over fakes; teams requests answer [] unless a test scripts otherwise. */
function setup(routes: Record<string, Answer> = {}, now = '2024-08-15T12:00:00Z') {
  const device = createFakeDevice();
  // Set before any season is built, since a season reads the clock once in its constructor. The
  // default August date lies outside the April to June periods of the `season` fixture, so tests
  // that choose no period expect the first one, 04.2024.
  device.clock.set(Date.parse(now));
  device.http.setHandler((request) => {
    const path = new URL(request.url).pathname;
    // Scripted prefixes are tried first and the first match wins, so a route such as
    // `/api/v0/seasons/` also takes over the teams requests of all seasons. The query is not part
    // of the compared path.
    for (const [prefix, answer] of Object.entries(routes)) if (path.startsWith(prefix)) return answer(request);
    // Seasons ask for their teams as soon as they are built. Without this default those requests
    // would get the 404 text below, and the warnings of the failed loads could upset tests that
    // compare the whole log.
    if (path.endsWith('/companies')) return jsonResponse(200, []);
    return textResponse(404, 'not scripted');
  });
  const root = new RootStore(device);
  return { root, store: root.clubStore, device };
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One call therefore carries an answered fake request through to the store, as
 * long as no step on the way waits for a timer itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const clubA: ClubRecord = { id: 1, name: 'A', logo: '/logos/a.png', colors: { primary: '#111111' }, seasons: [season(11), season(12)] };
const clubB: ClubRecord = { id: 2, name: 'B', seasons: [season(21)] };
/**
 * A text id beside the numeric ones above, and no seasons, so this club adds no teams request.
 */
const clubC: ClubRecord = { id: 'c', name: 'C', seasons: [] };

describe('catalogue load', () => {
  test('before the first load nothing is chosen, and no request has gone out', () => {
    const { store, root, device } = setup();
    expect(store.api).toBe(root.api);
    expect(device.http.requests).toEqual([]);
    expect(store.clubArray).toEqual([]);
    expect(store.seasonArray).toEqual([]);
    expect([store.currentClub, store.currentSeason, store.currentMonth, store.currentDiscipline, store.sex]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('loads the catalogue with withKestrun=0, keys clubs by their id as text and sets the athlete\'s sex', async () => {
    const { store, root, device } = setup({ '/api/v0/clubs': () => jsonResponse(200, [clubA, clubB, clubC]) });
    root.accountStore.setAccountData({ sex: 'F' });
    // Kept as a promise so the pending flag can be read while the request is on its way; the flag
    // has to rise before `init` first yields.
    const loading = store.init();
    expect(store.isPending).toBe(true);
    await loading;
    expect(store.isPending).toBe(false);
    expect(store.sex).toBe('F');
    // The `$` pins the whole query: another parameter after this one would fail the test.
    expect(nth(device.http.requestsTo('/api/v0/clubs'), 0).url).toMatch(/\/api\/v0\/clubs\?withKestrun=0$/);
    expect([...store.clubs.keys()]).toEqual(['1', '2', 'c']);
    // The map key is text, while `recordId` keeps the id in the type the server sent, here the
    // number 1.
    expect(store.clubs.get('1')?.recordId).toBe(1);
    // The domain may end in a slash and the logo path begins with one, so one of the two is
    // dropped before joining.
    expect(store.clubs.get('1')?.image).toBe(`${root.api.domain.replace(/\/$/, '')}/logos/a.png`);
    expect(store.clubs.get('2')?.image).toBeUndefined();
    expect(store.clubs.get('1')?.colors).toEqual({ primary: '#111111' });
    expect(store.clubs.get('2')?.colors).toEqual({});
  });

  // Damage is contained at the smallest piece: a club without an id is lost whole, seasons that
  // are no list cost the club only its seasons, and one bad season costs only itself.
  test.each<[string, unknown, string[], RegExp]>([
    ['without an id is skipped', { name: 'no id', seasons: [] }, ['1', '2'], /^warn clubs: entry 1 skipped \(id: /],
    ['with seasons that are no list stays, without seasons', { id: 9, name: 'X', seasons: 'none' }, ['1', '9', '2'], /^warn club 9: seasons: not a list/],
    [
      'with one season without an id stays, with its good seasons',
      { id: 9, seasons: [season(91), { id: null, disciplines: ['run', null], title: {} }, season(92)] },
      ['1', '9', '2'],
      /^warn club 9: seasons: entry 1 skipped \(id: /,
    ],
  ])('a club %s, with one warning naming the bad piece; the rest of the catalogue loads', async (_, bad, clubs, warning) => {
    // The bad record stands between two good ones, so a club that survives must show up in the
    // middle, and a skipped one is reported with the zero-based index 1.
    const { store } = setup({ '/api/v0/clubs': () => jsonResponse(200, [clubA, bad, clubB]) });
    await store.init();
    expect([...store.clubs.keys()]).toEqual(clubs);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(warning);
    // Runs only for the rows where club 9 survives. Seasons given as the text `none` leave an
    // empty list; otherwise the entry at index 1 is dropped and 91 and 92 keep their order.
    if (store.clubs.has('9')) expect(store.clubs.get('9')!.seasonList.map((s) => s.id)).toEqual((bad as { seasons: unknown }).seasons === 'none' ? [] : ['91', '92']);
  });

  test('a season keeps its readable disciplines; a bad one is skipped with a warning', async () => {
    const club = { id: 9, seasons: [season(91, { disciplines: ['run', null, 'ride'] as unknown as string[] })] };
    const { store } = setup({ '/api/v0/clubs': () => jsonResponse(200, [club]) });
    await store.init();
    expect(store.clubs.get('9')!.seasons.get('91')!.disciplines).toEqual(['run', 'ride']);
    expect(logged).toEqual([expect.stringMatching(/^warn season 91: disciplines: entry 1 skipped/)]);
  });

  // Joined to a bare origin as plain text, the first three would change where the request goes:
  // `@` turns the platform host into user info, a leading dot extends the host name and `:8080`
  // sets a port. The last two name another host when resolved, because the URL parser reads a
  // backslash as a slash for web addresses.
  test.each([['@evil.example/x.png'], ['.evil.example/x.png'], [':8080/x.png'], ['//evil.example/x.png'], ['/\\evil.example/x.png']])(
    'a logo path %p that would leave the platform host gives no picture',
    async (logo) => {
      const { store } = setup({ '/api/v0/clubs': () => jsonResponse(200, [{ id: 1, logo, seasons: [] }]) });
      await store.init();
      expect(store.clubs.get('1')?.image).toBeUndefined();
    },
  );

  test('colors written as [] read as no colours, and a numeric name as its text', async () => {
    const odd = { id: 5, name: 2026, colors: [], seasons: [] };
    const { store } = setup({ '/api/v0/clubs': () => jsonResponse(200, [clubA, odd]) });
    await store.init();
    expect(store.clubs.get('5')?.colors).toEqual({});
    expect(store.clubs.get('5')?.title).toBe('2026');
    // Both oddities are accepted silently, unlike the broken records above, which leave a warning.
    expect(logged).toEqual([]);
  });

  test.each([
    ['an empty list', []],
    ['no answer (null)', null],
  ])('%s changes nothing but still resets the sex and clears pending', async (_, answer) => {
    const { store, root } = setup({ '/api/v0/clubs': () => jsonResponse(200, answer) });
    store.setClubs([clubA]);
    // Set to differ from the account's sex, so the later `F` can only come from the load.
    store.setSex('M');
    root.accountStore.setAccountData({ sex: 'F' });
    await store.init();
    expect([...store.clubs.keys()]).toEqual(['1']);
    expect(store.sex).toBe('F');
    expect(store.isPending).toBe(false);
  });

  // The failures arise at different stages: the status, the parsing of the body, the shape of the
  // parsed value, and the connection itself. The third row has status 404 and a JSON body, and it
  // is reported as a malformed answer rather than by its status.
  test.each<[string, Answer, RegExp]>([
    ['status 500', () => textResponse(500, 'boom'), /Internal server error 500/],
    ['a body that is not JSON', () => textResponse(200, '<html>oops</html>'), /not JSON/],
    ['an error record instead of a list', () => jsonResponse(404, { message: 'not found' }), /Malformed clubs answer/],
    ['a dropped connection', () => Promise.reject(new TypeError('Network request failed')), /No answer/],
  ])('%s fails the load and leaves catalogue and selection as they were', async (_, answer, message) => {
    const { store, root } = setup({ '/api/v0/clubs': answer });
    store.setClubs([clubA]);
    store.setCurrentClubId('1');
    store.setCurrentSeasonId(12);
    store.setMonthId('05.2024');
    // Held by reference: the `toBe` below fails if the club is rebuilt, even from an identical
    // record.
    const before = store.currentClub;
    store.setSex('M');
    root.accountStore.setAccountData({ sex: 'F' });
    await expect(store.init()).rejects.toThrow(message);
    expect(store.isPending).toBe(false);
    expect(store.currentClub).toBe(before);
    expect(store.clubArray).toHaveLength(1);
    expect(store.currentMonthId).toBe('05.2024');
    // The sex is taken from the account even when the load fails, so it is the one part of the
    // selection that does change here.
    expect(store.sex).toBe('F');
  });
});

describe('merge', () => {
  test('a listed club is rebuilt in its place, a new one appended, an unlisted one kept', () => {
    const { store } = setup();
    store.setClubs([clubA, clubB]);
    const oldA = store.clubs.get('1');
    const oldB = store.clubs.get('2');
    // B comes second in this list but keeps its old second place in the catalogue, because setting
    // an existing map key does not move it. C is new and goes to the end, giving A, B2, C.
    store.setClubs([clubC, { ...clubB, name: 'B2' }]);
    expect(store.clubArray.map((c) => c.title)).toEqual(['A', 'B2', 'C']);
    expect(store.clubs.get('1')).toBe(oldA);
    // A listed club becomes a new object, so a reference kept from before the merge no longer
    // points into the catalogue.
    expect(store.clubs.get('2')).not.toBe(oldB);
  });

  test('a numeric id and its text name the same club', () => {
    const { store } = setup();
    store.setClubs([{ id: 7, name: 'seven' }]);
    store.setClubs([{ id: '7', name: 'seven again' }]);
    expect(store.clubArray.map((c) => [c.id, c.title])).toEqual([['7', 'seven again']]);
  });

  test('a reload that lists the current club drops its season and that season\'s choices', () => {
    const { store } = setup();
    store.setClubs([clubA, clubB]);
    store.setCurrentClubId('1');
    store.setCurrentSeasonId(12);
    store.setMonthId('05.2024');
    store.setDisciplineId('ride');
    store.setCurrentTeamId(5);
    // The club's choices live on its own object and on its seasons, and the rebuilt club starts
    // without them. The chosen club id is held outside, so club 1 stays current.
    store.setClubs([clubA]);
    expect(store.currentClub?.title).toBe('A');
    expect(store.currentSeason).toBeUndefined();
    expect(store.currentSeasonId).toBeUndefined();
    // Choosing season 12 again shows that its choices were lost with the old object and not merely
    // hidden: 05.2024 is back to 04.2024, `ride` to `run`, and the team filter is gone.
    store.setCurrentSeasonId(12);
    expect([store.currentMonthId, store.currentDiscipline, store.currentSeason?.currentTeamId]).toEqual([
      '04.2024',
      'run',
      undefined,
    ]);
  });

  test('a reload that lists only another club keeps the current one with its choices', () => {
    const { store } = setup();
    store.setClubs([clubA, clubB]);
    store.setCurrentClubId('1');
    store.setCurrentSeasonId(12);
    store.setMonthId('05.2024');
    store.setClubs([{ ...clubB, name: 'B2' }]);
    expect(store.currentSeasonId).toBe('12');
    expect(store.currentMonthId).toBe('05.2024');
    expect(store.clubArray.map((c) => c.title)).toEqual(['A', 'B2']);
  });

  test('a malformed record is skipped with a warning; the others merge', () => {
    const { store } = setup();
    store.setClubs([clubA]);
    // The cast lets a record without an id past the type checker, as an answer from the server
    // could hold one.
    const broken = [clubB, { seasons: [] }] as unknown as ClubRecord[];
    store.setClubs(broken);
    expect([...store.clubs.keys()]).toEqual(['1', '2']);
    expect(logged).toEqual([expect.stringMatching(/^warn clubs: entry 1 skipped \(id: /)]);
  });
});

describe('selection', () => {
  // Stops at the club: a test built on this still has to choose a season before periods or
  // disciplines mean anything.
  function chosen() {
    const s = setup();
    s.store.setClubs([clubA, clubB]);
    s.store.setCurrentClubId('1');
    return s;
  }

  test('each club remembers its season and each season its period', () => {
    const { store } = chosen();
    store.setCurrentSeasonId('11');
    store.setMonthId('05.2024');
    store.setCurrentClubId('2');
    store.setCurrentSeasonId(21);
    // Season 21 shows its own default, not the 05.2024 chosen a moment ago for season 11.
    expect(store.currentMonthId).toBe('04.2024');
    store.setCurrentClubId('1');
    expect(store.currentSeasonId).toBe('11');
    expect(store.currentMonthId).toBe('05.2024');
    // A season counts as current when its own club has it selected, so the comparison is made
    // within one club, and its sibling 12 is not current.
    expect(store.currentSeason?.isCurrent).toBe(true);
    expect(store.currentClub?.seasons.get('12')?.isCurrent).toBe(false);
  });

  test('a numeric season id is held as text', () => {
    const { store } = chosen();
    store.setCurrentSeasonId(12);
    expect(store.currentSeasonId).toBe('12');
    expect(store.currentSeason?.id).toBe('12');
    expect(store.seasonArray.map((s) => s.id)).toEqual(['11', '12']);
  });

  test('a season id the club lacks is kept but gives no season', () => {
    const { store } = chosen();
    store.setCurrentSeasonId(99);
    // A defined `currentSeasonId` does not guarantee a `currentSeason`: code that needs the season
    // itself must check for the object, not the id.
    expect(store.currentSeasonId).toBe('99');
    expect([store.currentSeason, store.currentMonth, store.currentMonthId, store.currentDiscipline]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('an unknown club id leaves no club and no seasons', () => {
    const { store } = chosen();
    store.setCurrentClubId('404');
    expect(store.currentClub).toBeUndefined();
    expect(store.seasonArray).toEqual([]);
  });

  test('setters that need a missing level do nothing', () => {
    const { store } = setup();
    // Club A is in the catalogue but not selected, so each setter below finds no current club to
    // act on.
    store.setClubs([clubA]);
    expect(() => {
      store.setCurrentSeasonId(11);
      store.setMonthId('05.2024');
      store.setDisciplineId('ride');
      store.setCurrentTeamId(5);
    }).not.toThrow();
    // The only club in the catalogue must not have picked up the season by accident.
    expect(store.clubs.get('1')?.currentSeasonId).toBeUndefined();
  });

  test('periods and disciplines: unknown period ignored, unknown discipline taken, full season selectable', () => {
    const { store } = chosen();
    store.setCurrentSeasonId(11);
    // A period id is looked up among the season's own periods, and one that is not found leaves
    // the selection untouched. A discipline is stored as given, without such a check.
    store.setMonthId('01.1999');
    expect(store.currentMonthId).toBe('04.2024');
    store.setMonthId('full-season');
    expect(store.currentMonth?.name).toBe('Весь сезон');
    expect(store.currentDiscipline).toBe('run');
    store.setDisciplineId('swim');
    expect(store.currentDiscipline).toBe('swim');
    // An empty choice is falsy, so the getter falls back to the season's first discipline; this is
    // how the choice is cleared.
    store.setDisciplineId('');
    expect(store.currentDiscipline).toBe('run');
  });

  test('setSex is unchecked and replaced by the athlete\'s own sex on the next load', async () => {
    const { store, root } = setup({ '/api/v0/clubs': () => jsonResponse(200, []) });
    root.accountStore.setAccountData({ sex: 'F' });
    store.setSex('M');
    expect(store.sex).toBe('M');
    await store.init();
    expect(store.sex).toBe('F');
  });
});

describe('season shapes', () => {
  // Builds a club around one season record and selects it, so a row only has to describe the
  // dates.
  const monthIds = (record: ReturnType<typeof season>) => {
    const { store } = setup();
    store.setClubs([{ id: 1, seasons: [record] }]);
    store.setCurrentClubId('1');
    store.setCurrentSeasonId(record.id);
    return { ids: store.currentSeason!.monthsList.map((m) => m.id), store };
  };

  // Reversed months give no calendar month, yet the whole season remains and becomes the default.
  // In the last row 23:30 on 30 April at -03:00 is 02:30 on 1 May in UTC, so the season has no
  // April period. The August clock lies outside all these seasons, hence the first period as
  // default.
  test.each([
    ['one calendar month', season(1, { start: '2024-05-03', finish: '2024-05-20' }), ['05.2024', 'full-season'], '05.2024'],
    ['finish month before start month', season(1, { start: '2024-06-10', finish: '2024-04-20' }), ['full-season'], 'full-season'],
    ['across a year end', season(1, { start: '2024-11-20', finish: '2025-02-03' }), ['11.2024', '12.2024', '01.2025', '02.2025', 'full-season'], '11.2024'],
    ['date-times with offsets', season(1, { start: '2024-04-30T23:30:00-03:00', finish: '2024-05-20T10:00:00Z' }), ['05.2024', 'full-season'], '05.2024'],
  ])('%s', (_, record, ids, current) => {
    const { ids: got, store } = monthIds(record);
    expect(got).toEqual(ids);
    expect(store.currentMonthId).toBe(current);
  });

  test('the default period is the month the season was built in, though its periods are made when first read', () => {
    const { store, device } = setup({}, '2024-05-15T12:00:00Z');
    store.setClubs([{ id: 1, seasons: [season(1)] }]);
    // Moved after the season was built but before its periods are first read. A default worked out
    // from the clock at reading time would give 06.2024 instead of 05.2024.
    device.clock.set(Date.parse('2024-06-15T12:00:00Z'));
    store.setCurrentClubId('1');
    store.setCurrentSeasonId(1);
    expect([store.currentMonthId, store.currentSeason!.monthsList.map((m) => m.id)]).toEqual([
      '05.2024',
      ['04.2024', '05.2024', '06.2024', 'full-season'],
    ]);
    // one set of periods per season: the same objects every time
    expect(store.currentSeason!.monthsList[1]).toBe(store.currentMonth);
  });

  test('one calendar month starts at the season start and ends at its finish', () => {
    const { store } = monthIds(season(1, { start: '2024-05-03', finish: '2024-05-20' }));
    const [may, full] = leading(store.currentSeason!.monthsList, 2);
    // The outer months of a season are cut to its dates: this May runs from the 3rd to the 20th,
    // not from the 1st to the 31st, and so equals the whole season.
    expect([may.start, may.end]).toEqual([full.start, full.end]);
  });

  test('no disciplines: none is current and the summary asks for "all"', async () => {
    const { store, device } = setup({ '/api/v0/seasons/1/summary': () => jsonResponse(200, {}) });
    store.setClubs([{ id: 1, seasons: [season(1, { disciplines: undefined })] }]);
    store.setCurrentClubId('1');
    store.setCurrentSeasonId(1);
    expect(store.currentDiscipline).toBeUndefined();
    await store.getMain();
    expect(new URL(nth(device.http.requestsTo('/summary'), 0).url).searchParams.get('discipline')).toBe('all');
  });

  // a date the app cannot read must not become an Invalid Date: writing it into a query would throw
  test.each([
    ['missing start', { start: undefined }],
    ['empty finish', { finish: '' }],
    ['not a date', { start: 'soon' }],
    ['no such day', { finish: '2024-02-30' }],
    ['no such month', { start: '2024-13-01' }],
    ['a number', { start: 20240410 as unknown as string }],
    ['null', { finish: null as unknown as string }],
  ])('%s: no periods, empty range, and the summary is refused before any request', async (_, dates) => {
    const { store, device } = setup();
    store.setClubs([{ id: 1, seasons: [season(1, dates)] }]);
    store.setCurrentClubId('1');
    store.setCurrentSeasonId(1);
    const s = store.currentSeason!;
    // One unreadable date is enough to leave the season without periods, since both ends are
    // needed; the other date in the record is still good.
    expect([s.monthsList, s.range, s.fullSeason, store.currentMonth, store.currentMonthId]).toEqual([[], '', undefined, undefined, undefined]);
    await expect(store.getMain()).rejects.toThrow(/no period/);
    // Only summary requests are counted, because building the season has already sent its teams
    // request.
    expect(device.http.requestsTo('/summary')).toEqual([]);
  });

  test('a record that leaves out its dates and disciplines altogether', () => {
    const { store } = setup();
    store.setClubs([{ id: 1, seasons: [{ id: 5, title: 'без дат' }] }]);
    const s = store.clubs.get('1')!.seasons.get('5')!;
    expect([s.monthsList, s.range, s.disciplinesArray, s.currentDiscipline]).toEqual([[], '', [], undefined]);
  });

  test('getMain without a current season is refused before any request', async () => {
    const { store, device } = setup();
    await expect(store.getMain()).rejects.toThrow(/No season/);
    // No catalogue was set here, so there are no teams requests either and the whole list can be
    // expected empty.
    expect(device.http.requests).toEqual([]);
  });
});

describe('teams', () => {
  async function withTeams(answer: Answer) {
    // Only season 11 is scripted; season 12 of the same club gets the default empty list, so
    // whatever is logged about a failure belongs to 11.
    const s = setup({ '/api/v0/seasons/11/companies': answer });
    s.store.setClubs([clubA]);
    s.store.setCurrentClubId('1');
    s.store.setCurrentSeasonId(11);
    // Read before the flush: the season raises the flag in its constructor, and after the flush
    // the answer has already lowered it.
    expect(s.store.currentSeason?.isCompaniesPending).toBe(true);
    await flush();
    return { ...s, season: s.store.currentSeason! };
  }

  test('every season of every listed club asks for its teams at once', () => {
    const { store, device } = setup();
    store.setClubs([clubA, clubB]);
    // No flush is needed, so the requests leave within `setClubs` itself. Three of them stay under
    // the limit of six shown in the next test, so none has to wait.
    expect(device.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/v0/seasons/11/companies',
      '/api/v0/seasons/12/companies',
      '/api/v0/seasons/21/companies',
    ]);
  });

  test('a catalogue of many seasons asks six at a time, each season once, the chosen one next', async () => {
    const held: (() => void)[] = [];
    const { store, device } = setup({
      '/api/v0/seasons/': (request) =>
        new Promise<Response>((resolve) => {
          // Splitting `/api/v0/seasons/15/companies` at the slashes gives an empty text first, so
          // the season id is the piece at index 4.
          const id = Number(new URL(request.url).pathname.split('/')[4]);
          // Each answer waits here until the test releases it, which keeps its place among the six
          // taken. The team id is ten times the season id, so a list that landed on the wrong
          // season would show.
          held.push(() => resolve(jsonResponse(200, [{ id: id * 10, name: `Команда ${id}` }])));
        }),
    });
    const asked = () => device.http.requestsTo('/companies').map((r) => Number(new URL(r.url).pathname.split('/')[4]));
    const seasons = Array.from({ length: 20 }, (_, i) => season(i + 1));
    store.setClubs([{ id: 1, seasons }]);
    await flush();
    expect(asked()).toEqual([1, 2, 3, 4, 5, 6]);
    store.setCurrentClubId('1');
    // Season 15 is still waiting behind 7 to 14; choosing it moves its request to the front
    // without sending it at once, as all six places are taken.
    store.setCurrentSeasonId(15);
    // Releasing one answer frees exactly one place, and 15 takes it instead of 7.
    held.shift()?.();
    await flush();
    expect(asked()).toEqual([1, 2, 3, 4, 5, 6, 15]);
    while (held.length > 0) {
      held.shift()?.();
      // The next request joins `held` only after the released answer has been processed. Without
      // this wait the loop could drain the list and stop before the later seasons had asked.
      await flush();
    }
    // Sorted by number, since the default order compares as text and puts 10 before 2. Equality
    // with the twenty ids also rules out a season asked twice, such as 15 after it jumped the
    // queue.
    expect(asked().sort((a, b) => a - b)).toEqual(seasons.map((s) => s.id));
    const club = store.clubs.get('1')!;
    expect(club.seasonList.every((s) => !s.isCompaniesPending && s.companiesList[0]?.id === Number(s.id) * 10)).toBe(true);
  });

  test('a failed teams request frees its place for the next one', async () => {
    let calls = 0;
    // The counter fails the first six requests, which fill all the places. Seasons 7 and 8 can
    // only go out if failures give their places back.
    const { store, device } = setup({ '/api/v0/seasons/': () => (calls++ < 6 ? textResponse(500, '') : jsonResponse(200, [])) });
    store.setClubs([{ id: 1, seasons: Array.from({ length: 8 }, (_, i) => season(i + 1)) }]);
    // Several rounds, because the failures must settle before the last two requests go out and are
    // answered in turn.
    for (let i = 0; i < 5; i++) await flush();
    expect(device.http.requestsTo('/companies')).toHaveLength(8);
    // The last two seasons also have no teams, but from an empty answer, which is not a failure.
    // The count of eight above shows that a failed request is not repeated by itself.
    expect(store.clubs.get('1')!.seasonList.map((s) => s.companiesFailed)).toEqual([true, true, true, true, true, true, false, false]);
  });

  test('a repeated id keeps one team at the first place with the later name; numeric ids stay numbers', async () => {
    // This `season` is the store's season object and hides the imported record builder of the same
    // name within the test.
    const { store, season } = await withTeams(() =>
      jsonResponse(200, [
        { id: 5, name: 'Пятые' },
        { id: '6', name: 'Шестые' },
        { id: 5, name: 'Пятые (новое имя)' },
        { id: 8 },
      ]),
    );
    expect(season.isCompaniesPending).toBe(false);
    expect(season.companiesList.map((c) => [c.id, c.name])).toEqual([
      [5, 'Пятые (новое имя)'],
      ['6', 'Шестые'],
      [8, undefined],
    ]);
    store.setCurrentTeamId(5);
    // The filter keeps the id in the type it was passed, while the lookup of the team goes by its
    // text. That is why the text `8` below finds the team whose id is the number 8.
    expect(season.currentTeamId).toBe(5);
    expect(season.currentTeam?.name).toBe('Пятые (новое имя)');
    store.setCurrentTeamId('8');
    expect(season.currentTeam?.id).toBe(8);
    store.setCurrentTeamId(77);
    // An id without a team stays set as the filter; only the team object is missing.
    expect(season.currentTeam).toBeUndefined();
    store.setCurrentTeamId();
    expect([season.currentTeamId, season.currentTeam]).toEqual([undefined, undefined]);
  });

  test.each<[string, Answer]>([
    ['status 500', () => textResponse(500, '')],
    ['an error record', () => jsonResponse(403, { error: 'forbidden' })],
  ])('%s: no teams, the pending flag falls and the failure is logged', async (_, answer) => {
    const { season } = await withTeams(answer);
    expect(season.isCompaniesPending).toBe(false);
    expect(season.companiesList).toEqual([]);
    // The rejection is caught where the season starts its load, so it surfaces as one warning
    // carrying the season's id and not as an unhandled rejection.
    expect(logged.filter((line) => line.startsWith('warn season teams load failed 11'))).toHaveLength(1);
  });
});
