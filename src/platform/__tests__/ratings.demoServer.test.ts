// Individual and team ratings against the demo server's seeded seasons.
import type { Rating } from '../Rating';
import { askedFor, chooseSeason, type DemoRoot, demoServerForTests, pageSettled, signedInRoot } from '@/testing/platform/demoRoot';

/**
 * Checks the two rating stores and the paged leaderboards of their ratings against a demo server.
 * A test signs in, picks a season in the club store and loads the lists; leaderboard tests then
 * start a rating and page through it. The club store's season, team, sex and discipline are shared
 * state that shapes the requests, so a filter has to be set before the start that should use it.
 * Faults added to the server delay or break a later answer, and the recorded addresses show what
 * was really asked.
 */
const server = demoServerForTests();

/**
 * The season has to be chosen before the stores are initialised, because the list address carries
 * the season id. Leaderboards are not started here, so a test that needs rows calls `started`
 * itself.
 */
async function season102(): Promise<DemoRoot> {
  const demo = signedInRoot(server());
  await chooseSeason(demo.root.clubStore, '1', 102);
  await Promise.all([demo.root.ratingStore.init(), demo.root.teamRatingStore.init()]);
  return demo;
}

/**
 * `getPageInit` is not awaited; `pageSettled` does the waiting, so assertions after this helper
 * see the page's outcome, be it rows or a failure.
 */
const started = async (rating: Rating) => {
  rating.getPageInit();
  await pageSettled(rating);
};
const next = async (rating: Rating) => {
  rating.getNextPage();
  await pageSettled(rating);
};
/**
 * Recorded addresses are relative, and `new URL` throws on those without a base; the host here is
 * a filler that nothing reads. Values come back as text, so page 1 is '1', and an absent parameter
 * reads as undefined.
 */
const query = (url: string) => Object.fromEntries(new URL(url, 'http://x/').searchParams);

describe('the season ratings', () => {
  test('each store lists its own kind of the current season', async () => {
    const { root, http } = await season102();
    expect(root.ratingStore.ratingArray.map((r) => [r.id, r.name, r.isTeam])).toEqual([
      ['4', 'Абсолютный рейтинг сезона', false],
      ['5', 'Рейтинг «Железный человек»', false],
      ['6', 'Рейтинг новичков', false],
    ]);
    expect(root.teamRatingStore.ratingArray.map((r) => [r.id, r.isTeam])).toEqual([
      ['21', true],
      ['22', true],
    ]);
    // The leading slash keeps the two kinds apart: '/ratings' does not occur in 'team-ratings'.
    expect(askedFor(http, '/ratings').concat(askedFor(http, '/team-ratings'))).toEqual([
      'api/v0/seasons/102/ratings',
      'api/v0/seasons/102/team-ratings',
    ]);
    // Identity, not equality: a lookup by id hands out the very model in the list, so leaderboard
    // state is shared between both ways of reaching it.
    expect(root.ratingStore.getRatingById('6')).toBe(root.ratingStore.ratingArray[2]);
    expect([root.ratingStore.isPending, root.teamRatingStore.isPending]).toEqual([false, false]);
  });

  test('without a season nothing is asked and the list is empty', async () => {
    const { root, http } = await season102();
    root.clubStore.setCurrentClubId('4');
    await root.ratingStore.init();
    expect([root.ratingStore.ratingArray, root.ratingStore.isPending]).toEqual([[], false]);
    // The single request is the one `season102` made; the second `init` sent none.
    expect(askedFor(http, '/ratings')).toHaveLength(1);
  });

  test('a failed list reaches the caller and clears pending', async () => {
    const { root } = await season102();
    server().faults.add({ path: '/api/v0/seasons/:id/ratings', status: 500 });
    await expect(root.ratingStore.init()).rejects.toThrow('Internal server error 500');
    // The list held three ratings before this call, so a failure empties it rather than leaving
    // the old ones on show.
    expect([root.ratingStore.ratingArray, root.ratingStore.isPending]).toEqual([[], false]);
  });

  test.each([
    ['null', { status: 200, body: 'null', contentType: 'application/json' }],
    ['an object', { status: 200, body: '{}', contentType: 'application/json' }],
    ['a 404 error record', { status: 404, body: '{"detail":"Not found"}', contentType: 'application/json' }],
  ])('a rating list that is not a list (%s) is an error for the caller, not an empty season', async (_name, fault) => {
    const { root } = await season102();
    server().faults.add({ path: '/api/v0/seasons/:id/team-ratings', ...fault });
    // The 404 case has a readable JSON body, so it ends in the same malformed-answer error as a
    // wrong 200 body, unlike the plain 500 above.
    await expect(root.teamRatingStore.init()).rejects.toThrow(/Malformed team ratings answer: \(root\): expected a list/);
    expect([root.teamRatingStore.ratingArray, root.teamRatingStore.isPending]).toEqual([[], false]);
  });

  test('an answer for an earlier season never shows under a later one', async () => {
    const { root } = await season102();
    // The delay is tied to season 102's path, so the request for season 101 overtakes the earlier
    // one and the late answer arrives last.
    server().faults.add({ path: '/api/v0/seasons/102/ratings', delayMs: 150 });
    const slow = root.ratingStore.init();
    root.clubStore.setCurrentSeasonId(101);
    const latest = root.ratingStore.init();
    await latest;
    expect(root.ratingStore.ratingArray.map((r) => r.id)).toEqual(['1']);
    await slow;
    // Checked again after the slow call resolves: its answer must neither replace the list nor set
    // pending again.
    expect([root.ratingStore.ratingArray.map((r) => r.id), root.ratingStore.isPending]).toEqual([['1'], false]);
  });
});

describe('rating leaderboards', () => {
  test('a new rating shows as loading with no further page until it is started', async () => {
    const { root, http } = await season102();
    const rating = root.ratingStore.getRatingById('4')!;
    // Pending is true before any request, so an unstarted board reads as loading rather than
    // empty, and `canNext` false makes the `getNextPage` call below do nothing.
    expect([rating.isPagePending, rating.canNext, rating.fullTop]).toEqual([true, false, []]);
    rating.getNextPage();
    expect(askedFor(http, '/top')).toEqual([]);
  });

  test('45 rows come in pages of 20, 20 and 5, and nothing is asked after the short page', async () => {
    const { root, http } = await season102();
    const rating = root.ratingStore.getRatingById('4')!;
    const counts: number[] = [];
    await started(rating);
    counts.push(rating.fullTop.length);
    while (rating.canNext) {
      await next(rating);
      counts.push(rating.fullTop.length);
    }
    // The third page brings 5 rows against a page size of 20, which turns `canNext` false and ends
    // the loop.
    expect(counts).toEqual([20, 40, 45]);
    rating.getNextPage();
    expect(askedFor(http, '/ratings/4/top').map((u) => query(u).page)).toEqual(['1', '2', '3']);
    expect(rating.topThree.map((r) => r.rank)).toEqual([1, 2, 3]);
  });

  test('the addresses: the period as instants, the discipline, and the team only for individual ratings', async () => {
    const { root, http } = await season102();
    const month = root.clubStore.currentMonth!;
    // The colons of an ISO instant are percent-encoded in the address, so the expected text has to
    // be encoded too. The period is built once because changing team, sex or discipline leaves the
    // month alone.
    const period = `from=${encodeURIComponent(month.start.toISOString())}&to=${encodeURIComponent(month.end.toISOString())}`;
    const individual = root.ratingStore.getRatingById('4')!;
    const team = root.teamRatingStore.getRatingById('21')!;

    await started(individual);
    await started(team);
    // Set between two rounds of starts: the first pair of addresses shows the defaults, the second
    // the changed filters, with `company` missing from the team rating.
    root.clubStore.setCurrentTeamId(11);
    root.clubStore.setSex('F');
    root.clubStore.setDisciplineId('ski');
    await started(individual);
    await started(team);

    expect(askedFor(http, '/top')).toEqual([
      `api/v0/ratings/4/top?id=4&sex=M&page=1&perPage=20&${period}&discipline=run`,
      `api/v0/team-ratings/21/top?id=21&sex=M&page=1&perPage=20&${period}&discipline=run`,
      `api/v0/ratings/4/top?id=4&sex=F&page=1&perPage=20&${period}&discipline=ski&company=11`,
      `api/v0/team-ratings/21/top?id=21&sex=F&page=1&perPage=20&${period}&discipline=ski`,
    ]);
    expect(month.start.toISOString()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // the team filter reached the server: every row is of that team
    expect(new Set(individual.fullTop.map((r) => r.companyName))).toEqual(new Set(['Утренние бегуны']));
  });

  test('a season without disciplines asks for "all"', async () => {
    const demo = signedInRoot(server());
    await chooseSeason(demo.root.clubStore, '1', 103);
    await demo.root.ratingStore.init();
    const rating = demo.root.ratingStore.getRatingById('7')!;
    await started(rating);
    expect(askedFor(demo.http, '/ratings/7/top').map((u) => query(u).discipline)).toEqual(['all']);
    // Three rows are fewer than a full page of 20, so the first page is also the last.
    expect([rating.fullTop.length, rating.canNext]).toEqual([3, false]);
  });

  test('a change of filter restarts the board from page 1; only the latest start lands', async () => {
    const { root, http } = await season102();
    const rating = root.ratingStore.getRatingById('4')!;
    await started(rating);
    await next(rating);
    expect(rating.fullTop).toHaveLength(40);

    server().faults.add({ path: '/api/v0/ratings/4/top', delayMs: 150 });
    rating.getPageInit();
    // Read without waiting: a restart drops the 40 old rows at once, before any answer comes.
    expect(rating.fullTop).toEqual([]);
    root.clubStore.setCurrentTeamId(12);
    rating.getPageInit();
    await pageSettled(rating);
    // Waits past the 150 ms delay, so the superseded answer has had time to arrive and would show
    // up in the checks below if it were accepted.
    await new Promise((resolve) => setTimeout(resolve, 250));

    expect(new Set(rating.fullTop.map((r) => r.companyName))).toEqual(new Set(['Вечерние бегуны']));
    expect([rating.page, rating.canNext, rating.fullTop.length]).toEqual([1, true, 20]);
    // The overtaken start is still on record as the third request, without a team; its rows are
    // what must not land.
    expect(askedFor(http, '/ratings/4/top').map((u) => [query(u).page, query(u).company])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['1', undefined],
      ['1', '12'],
    ]);
  });

  // a real failure keeps the page to be asked for again
  test.each([
    ['a gateway page', { status: 502, body: '<html>Bad gateway</html>' }],
    ["a gateway's JSON error", { status: 503, body: '{"detail":"busy"}', contentType: 'application/json' }],
    ['no answer', { drop: true }],
  ])('a failed page (%s) keeps the rows and is asked for again', async (_name, fault) => {
    const { root, http } = await season102();
    const rating = root.ratingStore.getRatingById('4')!;
    await started(rating);
    server().faults.add({ path: '/api/v0/ratings/4/top', ...fault });
    await next(rating);
    // `canNext` stays true after the failure, which is what lets the next call retry.
    expect([rating.fullTop.length, rating.canNext, rating.isPagePending]).toEqual([20, true, false]);
    await next(rating);
    expect(rating.fullTop).toHaveLength(40);
    // Page 2 is asked for twice: a failed request does not move the page number on, so no rows are
    // skipped.
    expect(askedFor(http, '/ratings/4/top').map((u) => query(u).page)).toEqual(['1', '2', '2']);
  });

  // an answer that carries no list is the end of the board, not a failure to repeat on every scroll
  test.each([
    ['a 404 past the last row', { status: 404, body: '{"detail":"Not found"}', contentType: 'application/json' }],
    ['null', { status: 200, body: 'null', contentType: 'application/json' }],
    ['an object', { status: 200, body: '{}', contentType: 'application/json' }],
  ])('a page answer without a list (%s) keeps the rows and ends paging', async (_name, fault) => {
    const { root, http } = await season102();
    const rating = root.ratingStore.getRatingById('4')!;
    await started(rating);
    server().faults.add({ path: '/api/v0/ratings/4/top', ...fault });
    await next(rating);
    // Same 20 rows as after a failed page, but `canNext` is false here, so the further call sends
    // nothing and page 2 appears once.
    expect([rating.fullTop.length, rating.canNext, rating.isPagePending]).toEqual([20, false, false]);
    rating.getNextPage();
    expect(askedFor(http, '/ratings/4/top').map((u) => query(u).page)).toEqual(['1', '2']);
  });
});
