// When the leaderboards of contests and ratings ask for a page: the views drawn at one moment share
// one first page, and the leaderboards of a season being left ask nothing at all.
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice, jsonResponse, textResponse, type RecordedRequest } from '@/device/fake';

import { season } from '@/testing/platform/clubRecords';
import type { ClubRecord } from '../records';
import type { PagedTop } from '../PagedTop';

const clubs: ClubRecord[] = [
  // season 12 has no dates, so no periods
  { id: 1, name: 'Северный ветер', seasons: [season(11), season(12, { start: undefined, finish: undefined }), season(13)] },
  { id: 2, name: 'Кольцо', seasons: [season(21)] },
];

/**
 * The ids differ from kind to kind (5, 6 and 7 here, 4 and 21 for the ratings below), so a board
 * looked up by id cannot be taken for one of another kind.
 */
const summary = {
  competitions: [{ id: 5, name: 'Забег', discipline: 'run' }],
  challenges: [{ id: 6, name: 'Сто километров', kind: 'Run' }],
  teamChallenges: [{ id: 7, name: 'Битва команд', discipline: 'Run' }],
};

const row = (id: string) => ({ id, rank: 1, name: `Атлет ${id}`, distance: 1000 });

/**
 * Decides what the tests count. It is matched against the pathname alone, because the pattern is
 * anchored at the end and a query string would stop it matching.
 */
const isTop = (path: string) => /\/(top|athletes)$/.test(path);

/** Club 1 and season 11 chosen, its contests and ratings loaded; leaderboard answers wait while `hold` is set. */
async function season11() {
  const device = createFakeDevice();
  device.clock.set(Date.parse('2024-05-15T12:00:00Z'));
  // Resolvers of the leaderboard answers now waiting, one pushed by each request that arrives
  // while `hold` is set; `release` empties it.
  const held: (() => void)[] = [];
  let hold = false;
  let failNext = false;
  device.http.setHandler(async (request: RecordedRequest) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/v0/clubs') return jsonResponse(200, clubs);
    if (path.endsWith('/companies')) return jsonResponse(200, []);
    if (path.endsWith('/summary')) return jsonResponse(200, summary);
    if (/^\/api\/v0\/seasons\/\d+\/ratings$/.test(path)) return jsonResponse(200, [{ id: 4, name: 'Личный зачёт' }]);
    if (/^\/api\/v0\/seasons\/\d+\/team-ratings$/.test(path)) return jsonResponse(200, [{ id: 21, name: 'Зачёт команд' }]);
    if (isTop(path)) {
      // The request is already in the device's log when it waits here, so `tops()` counts it
      // before it is answered. `failNext` is read only after the wait, so the failure goes to the
      // first answer let through.
      if (hold) await new Promise<void>((resolve) => held.push(resolve));
      if (failNext) {
        // Cleared before answering, so one call of `failNextPage` spoils one answer and the
        // following request succeeds.
        failNext = false;
        return textResponse(500, 'down');
      }
      // For a path of the form /api/v0/kind/5/top, the split gives an empty string, api, v0, kind,
      // 5, so index 4 is the board's id and the row becomes 5-1. A loaded board therefore holds
      // exactly one row.
      return jsonResponse(200, [row(`${path.split('/')[4]}-1`)]);
    }
    return textResponse(404, 'not scripted');
  });
  const root = new RootStore(device);
  root.accountStore.setAccountData({ token: 'athlete-token', sex: 'F' });
  // The order matters: the clubs must be loaded before one can be chosen by id, the season is
  // chosen within that club, and the three lists below are asked for by season.
  await root.clubStore.init();
  root.clubStore.setCurrentClubId('1');
  root.clubStore.setCurrentSeasonId('11');
  await root.challengeStore.initForMain();
  await Promise.all([root.ratingStore.init(), root.teamRatingStore.init()]);
  const boards = {
    competition: root.challengeStore.getCompetitionById(5)!,
    challenge: root.challengeStore.getChallengeById(6)!,
    teamChallenge: root.challengeStore.getTeamChallengeById(7)!,
    rating: root.ratingStore.getRatingById('4')!,
    teamRating: root.teamRatingStore.getRatingById('21')!,
  };
  // Recomputed from the device's whole request log at each call, so its length is a running total
  // for the test. To see only later requests, a test slices off the count it noted earlier.
  const tops = () => device.http.requests.map((r) => new URL(r.url)).filter((u) => isTop(u.pathname));
  return {
    root,
    boards,
    /** Leaderboard requests sent so far. */
    tops,
    holdAnswers: () => {
      hold = true;
    },
    release: async () => {
      // The flag drops first, so a request sent while the answers land is not held in turn.
      // `splice(0)` empties the list as it reads it, so no resolver stays behind for a second
      // release. With nothing held, this only flushes.
      hold = false;
      held.splice(0).forEach((resolve) => resolve());
      await flush();
    },
    failNextPage: () => {
      failNext = true;
    },
  };
}

/**
 * Each turn waits for a timer, which lets the promise callbacks queued so far run. Ten turns leave
 * room for answers that pass through several asynchronous steps. `season11` may use this constant
 * although it is declared later, because it runs only once the module has been evaluated.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Derived from what `season11` returns, so a misspelt board name in a test table fails to compile.
 */
type BoardName = keyof Awaited<ReturnType<typeof season11>>['boards'];

describe('one first page per need', () => {
  test.each<BoardName>(['competition', 'rating'])(
    'the %s: views drawn together share one first page, and a detail opening while it is on its way adds none',
    async (name) => {
      const { boards, tops, holdAnswers, release } = await season11();
      const board: PagedTop = boards[name];
      // Keeps the first request unanswered, so the calls below all meet a page that is still on
      // its way.
      holdAnswers();
      // the tab's or carousel's card, a list's card, a detail's header card, then the detail itself
      board.getFirstPage();
      board.getFirstPage();
      board.getFirstPage();
      board.getPageInit();
      expect(tops()).toHaveLength(1);
      await release();
      expect([board.fullTop.length, board.isPagePending]).toEqual([1, false]);

      // a card drawn again later finds its page in; a detail opened later starts afresh, once
      board.getFirstPage();
      expect(tops()).toHaveLength(1);
      // With the page already in, `getPageInit` asks again, and the `getFirstPage` after it joins
      // that request: 1 + 1 = 2 in total, not 3.
      board.getPageInit();
      board.getFirstPage();
      expect(tops()).toHaveLength(2);
      await release();
    },
  );

  test.each<[string, BoardName, boolean]>([
    ['a competition asks again', 'competition', true],
    ['a challenge asks again', 'challenge', true],
    ['an individual rating asks again', 'rating', true],
    ['a team challenge asks nothing: its rows are teams', 'teamChallenge', false],
    ['a team rating asks nothing: its rows are teams', 'teamRating', false],
  ])('after a change of the team filter %s', async (_, name, asks) => {
    const { root, boards, tops, release } = await season11();
    const board: PagedTop = boards[name];
    board.getFirstPage();
    await release();
    root.clubStore.setCurrentTeamId(8);
    board.getFirstPage();
    // The second call checks that the changed filter is shared too: a board that asks goes from 1
    // request to 2, not to 3.
    board.getFirstPage();
    expect(tops()).toHaveLength(asks ? 2 : 1);
    if (asks) expect(tops().at(-1)?.searchParams.get('company')).toBe('8');
  });

  test('a change of sex asks every kind once more, and the old filters again ask once more', async () => {
    const { root, boards, tops, release } = await season11();
    const all = Object.values(boards);
    all.forEach((board) => board.getFirstPage());
    await release();
    root.clubStore.setSex('M');
    all.forEach((board) => board.getFirstPage());
    all.forEach((board) => board.getFirstPage());
    // Five boards make 5 requests for the first filters and 5 for the new ones, so 10, even though
    // each board was called twice after the change.
    expect(tops()).toHaveLength(all.length * 2);
    // Skips the first five requests, so only those sent after the change are checked for the new
    // filter.
    expect(tops().slice(all.length).map((u) => u.searchParams.get('sex'))).toEqual(all.map(() => 'M'));
    await release();
    root.clubStore.setSex('F');
    all.forEach((board) => board.getFirstPage());
    // Going back to F brings the total to 15: the page fetched for F at the start is not reused
    // once another filter has replaced it.
    expect(tops()).toHaveLength(all.length * 3);
  });

  test('a failed first page is asked again by the next view that wants it', async () => {
    const { boards, tops, failNextPage, release } = await season11();
    failNextPage();
    boards.competition.getFirstPage();
    await release();
    // A failure must also end the pending state. Otherwise the next view would take the page to be
    // on its way and would not ask.
    expect([boards.competition.fullTop, boards.competition.isPagePending]).toEqual([[], false]);
    boards.competition.getFirstPage();
    await release();
    expect(tops()).toHaveLength(2);
    expect(boards.competition.fullTop).toHaveLength(1);
  });
});

describe('a season being left asks nothing', () => {
  test.each<[string, (root: RootStore) => unknown]>([
    ['another season of the club is chosen', (root) => root.clubStore.setCurrentSeasonId('13')],
    ['another club is chosen, without a season', (root) => root.clubStore.setCurrentClubId('2')],
    ['the catalogue is loaded again and rebuilds the season', (root) => root.clubStore.init()],
  ])('when %s', async (_, leave) => {
    const { root, boards, tops, release } = await season11();
    const all = Object.values(boards);
    all.forEach((board) => board.getFirstPage());
    await release();
    const before = tops().length;

    // Two of the ways of leaving are plain setters and one is a load. Awaiting the result covers
    // both, so the old boards are exercised only after the change is complete.
    await leave(root);
    // the old cards still react to the new selection before their lists empty
    root.clubStore.setSex('M');
    for (const board of all) {
      board.getFirstPage();
      board.getPageInit();
      board.getNextPage();
    }
    await release();
    // Compares addresses rather than a count, so a failure shows which board asked and with what
    // parameters.
    expect(tops().slice(before).map((u) => u.pathname + u.search)).toEqual([]);
    expect(all.map((board) => board.isPagePending)).toEqual(all.map(() => false));
  });

  test('a season without periods: its ratings ask nothing, never with from=null, and are not left loading', async () => {
    const { root, tops } = await season11();
    root.clubStore.setCurrentSeasonId('12');
    // The handler answers for any season number, so season 12 also gets a rating with id 4, and
    // the board has to be looked up again after this load.
    await root.ratingStore.init();
    const rating = root.ratingStore.getRatingById('4')!;
    // A new board counts as pending before anything is asked. Declining to ask must therefore
    // clear the flag, or the view would show loading for good.
    expect(rating.isPagePending).toBe(true);
    const before = tops().length;
    rating.getFirstPage();
    rating.getPageInit();
    expect(tops()).toHaveLength(before);
    expect(rating.isPagePending).toBe(false);
    expect(tops().filter((u) => u.searchParams.get('from') === 'null')).toEqual([]);
  });
});
