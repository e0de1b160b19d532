// Contest leaderboards and the season catalogue against the demo server's seeded data.
import { setLogSink } from '@/base/log';

import type { Contest } from '../Contest';
import { askedFor, chooseSeason, type DemoRoot, demoServerForTests, pageSettled, signedInRoot, until } from '@/testing/platform/demoRoot';

/**
 * A function rather than the server itself: tests call it when they need the address or want to
 * plant a fault.
 */
const server = demoServerForTests();

/** Signed in with club 1 and its 2026 season chosen, the catalogue loaded. */
async function season102(): Promise<DemoRoot> {
  const demo = signedInRoot(server());
  // The season has to be chosen before the catalogue is loaded, because the summary request is
  // built from the season and period in effect at that moment.
  await chooseSeason(demo.root.clubStore, '1', 102);
  await demo.root.challengeStore.initForMain();
  return demo;
}

/** Starts the board, then asks for pages until paging ends; the row count after each page. */
async function pageThrough(contest: Contest): Promise<number[]> {
  const counts: number[] = [];
  contest.getPageInit();
  await pageSettled(contest);
  counts.push(contest.fullTop.length);
  // Ends only when the board reports no further page. A failed page leaves `canNext` true, so this
  // helper suits boards whose pages get answered; the failure tests step through pages by hand.
  while (contest.canNext) {
    contest.getNextPage();
    await pageSettled(contest);
    counts.push(contest.fullTop.length);
  }
  return counts;
}

describe('paged leaderboards', () => {
  test.each([
    ['47 rows: pages of 20, 20 and 7', '57', [20, 40, 47], 3],
    ['exactly 40 rows: the empty third page ends paging', '58', [20, 40, 40], 3],
    ['a repeated id on page 2 keeps its first place', '59', [20, 24], 2],
  ])('%s', async (_, id, counts, requests) => {
    const { root, http } = await season102();
    const competition = root.challengeStore.getCompetitionById(id)!;
    expect(await pageThrough(competition)).toEqual(counts);

    // The logged addresses are relative, and `URL` needs a base to parse them. The host `x` is a
    // filler that is never looked at.
    const pages = askedFor(http, `/competitions/${id}/top`).map((url) => new URL(url, 'http://x/').searchParams.get('page'));
    expect(pages).toEqual(Array.from({ length: requests }, (_, i) => String(i + 1)));
    // at the end nothing more is asked
    competition.getNextPage();
    // The call above is not awaited: a request would be logged or pending at once, and neither is
    // the case.
    expect(askedFor(http, `/competitions/${id}/top`)).toHaveLength(requests);
    expect(competition.isPagePending).toBe(false);
  });

  test('the repeated row stays in its first place with the later page values', async () => {
    const { root } = await season102();
    const competition = root.challengeStore.getCompetitionById(59)!;
    await pageThrough(competition);
    const fifth = competition.fullTop[4]!;
    // The row came in fifth on page 1 and again on page 2. It keeps index 4 but shows rank 21 from
    // the later page, so the list is ordered by first arrival and not by rank.
    expect([fifth.id, fifth.rank]).toEqual(['3005', 21]);
    // 24 distinct ids in 24 rows: the repeat was merged, not added.
    expect(new Set(competition.fullTop.map((r) => r.id)).size).toBe(24);
  });

  test('a request while a page is on its way sends nothing and the page does not rise', async () => {
    const { root, http } = await season102();
    const competition = root.challengeStore.getCompetitionById(57)!;
    competition.getPageInit();
    // Called with no await in between, so the first page is still on its way.
    competition.getNextPage();
    expect([competition.page, competition.isPagePending]).toEqual([1, true]);
    await pageSettled(competition);
    expect(askedFor(http, '/competitions/57/top')).toHaveLength(1);
  });

  test('a failed page keeps the rows and is asked for again', async () => {
    const { root, http } = await season102();
    const competition = root.challengeStore.getCompetitionById(57)!;
    const lines: string[] = [];
    const previous = setLogSink((_level, line) => lines.push(line));
    try {
      competition.getPageInit();
      await pageSettled(competition);
      // Planted after page 1 has settled so that it hits page 2. It answers one request only,
      // which is why the next try succeeds.
      server().faults.add({ path: '/api/v0/competitions/57/top', status: 500 });
      competition.getNextPage();
      await pageSettled(competition);
      // A failure clears the pending flag but not the rows or `canNext`; otherwise the board would
      // be stuck at 20 rows.
      expect([competition.fullTop.length, competition.canNext, competition.isPagePending]).toEqual([20, true, false]);
      competition.getNextPage();
      await pageSettled(competition);
    } finally {
      setLogSink(previous);
    }
    expect(competition.fullTop).toHaveLength(40);
    // Page 2 is asked for twice and page 3 never: a failed page does not move the counter on.
    expect(askedFor(http, '/competitions/57/top').map((u) => /page=(\d+)/.exec(u)?.[1])).toEqual(['1', '2', '2']);
    expect(lines.some((l) => l.includes('page 2 failed'))).toBe(true);
  });

  test.each([
    ['a 404 past the last row', { status: 404, body: '{"detail":"Not found"}', contentType: 'application/json' }, [20, 40, 40], false],
    ['a gateway page', { status: 502, body: '<html>Bad gateway</html>' }, [20, 40, 40], true],
  ])('the page after exactly 40 rows answered with %s', async (_name, fault, counts, askedAgain) => {
    const { root, http } = await season102();
    const competition = root.challengeStore.getCompetitionById(58)!;
    const shown: number[] = [];
    competition.getPageInit();
    await pageSettled(competition);
    shown.push(competition.fullTop.length);
    competition.getNextPage();
    await pageSettled(competition);
    // Both boards are at 40 rows here, and as the second page was full, a third has to be asked
    // for.
    shown.push(competition.fullTop.length);
    // the third page: the demo board ends with an empty one, here the fault answers instead
    server().faults.add({ path: '/api/v0/competitions/58/top', ...fault });
    competition.getNextPage();
    await pageSettled(competition);
    shown.push(competition.fullTop.length);
    // The JSON 404 is taken as the end of the list, so `canNext` turns false. The 502 with an HTML
    // body is a failure, which says nothing about further rows and leaves paging open. The 40 rows
    // stay in both cases.
    expect([shown, competition.canNext]).toEqual([counts, askedAgain]);
    // After the 404 this sends nothing. After the 502 it asks for page 3 again, giving 1, 2, 3, 3.
    competition.getNextPage();
    await pageSettled(competition);
    const pages = askedFor(http, '/competitions/58/top').map((u) => /page=(\d+)/.exec(u)?.[1]);
    expect(pages).toEqual(askedAgain ? ['1', '2', '3', '3'] : ['1', '2', '3']);
  });

  test('a failed first page can be asked for again', async () => {
    const { root, http } = await season102();
    const competition = root.challengeStore.getCompetitionById(58)!;
    // The connection is dropped, so the request fails without any status to read.
    server().faults.add({ path: '/api/v0/competitions/58/top', drop: true });
    competition.getPageInit();
    await pageSettled(competition);
    expect(competition.fullTop).toEqual([]);
    // With no page landed yet, the next page is still page 1. Skipping to page 2 would lose the
    // first twenty rows.
    competition.getNextPage();
    await pageSettled(competition);
    expect(competition.fullTop).toHaveLength(20);
    expect(askedFor(http, '/competitions/58/top').map((u) => /page=(\d+)/.exec(u)?.[1])).toEqual(['1', '1']);
  });

  test('only the latest start lands: a slow answer to an earlier filter adds nothing', async () => {
    const { root } = await season102();
    const competition = root.challengeStore.getCompetitionById(57)!;
    server().faults.add({ path: '/api/v0/competitions/57/top', delayMs: 150 });
    // Takes the delayed answer, since the delay applies to the first request that arrives.
    competition.getPageInit();
    root.clubStore.setCurrentTeamId(11);
    // Unlike `getNextPage`, a start is not held back by a page on its way: it supersedes that page
    // and asks with the new team filter.
    competition.getPageInit();
    // the quick answer to the newer start is in; the slow one is still on its way
    await until(() => competition.fullTop.length > 0, 'the newer page');
    // Pending follows the latest start, so it is already false although the older request has not
    // been answered.
    expect(competition.isPagePending).toBe(false);
    // Outlasts the 150 ms delay, so the older answer has come in before the rows are checked.
    // Without the wait the test would pass even if that answer were added later.
    await new Promise((resolve) => setTimeout(resolve, 250));
    // One team name across all rows shows that nothing from the unfiltered board got in.
    expect(new Set(competition.fullTop.map((r) => r.companyName))).toEqual(new Set(['Утренние бегуны']));
    expect([competition.fullTop.length, competition.canNext]).toEqual([20, true]);
  });

  test('avatars arrive absolute, as the text "null", or not at all', async () => {
    const { root } = await season102();
    const competition = root.challengeStore.getCompetitionById(57)!;
    competition.getPageInit();
    await pageSettled(competition);
    const avatars = competition.fullTop.slice(0, 7).map((r) => r.image);
    expect(avatars[0]).toBe(`${server().url}/media/avatars/1001.png`);
    // The server sends the word as text and the model passes it on, so whoever draws the picture
    // has to deal with it.
    expect(avatars[4]).toBe('null');
    expect(avatars[6]).toBeUndefined();
  });
});

describe('leaderboard addresses', () => {
  test('each kind asks its own address; the team filter goes last, and only for competitions and challenges', async () => {
    const { root, http } = await season102();
    const store = root.challengeStore;
    // Three of the four contests share the id 57, so only the kind can tell their addresses apart.
    const all = (): Contest[] => [
      store.getCompetitionById(57)!,
      store.getChallengeById(57)!,
      store.getTeamChallengeById(57)!,
      store.getMultisportCompetitionById(70)!,
    ];
    const ask = async () => {
      // Emptied in place so that each call returns just its own four addresses. Waiting for each
      // page before the next start keeps them in order.
      http.requests.length = 0;
      for (const contest of all()) {
        contest.getPageInit();
        await pageSettled(contest);
      }
      return askedFor(http, 'api/v0/');
    };

    // Compared as whole strings, so the order of the parameters is checked along with their
    // values.
    expect(await ask()).toEqual([
      'api/v0/competitions/57/top?page=1&perPage=20&sex=M',
      'api/v0/challenges/57/athletes?page=1&perPage=20&sex=M',
      'api/v0/team-challenges/57/top?page=1&perPage=20&sex=M',
      'api/v0/multisport-competitions/70/top?page=1&perPage=20&sex=M',
    ]);

    root.clubStore.setSex('F');
    root.clubStore.setCurrentTeamId(11);
    expect(await ask()).toEqual([
      'api/v0/competitions/57/top?page=1&perPage=20&sex=F&company=11',
      'api/v0/challenges/57/athletes?page=1&perPage=20&sex=F&company=11',
      'api/v0/team-challenges/57/top?page=1&perPage=20&sex=F',
      'api/v0/multisport-competitions/70/top?page=1&perPage=20&sex=F',
    ]);

    // an unset sex is still sent, written as the server client writes an unset value
    root.clubStore.setSex(undefined);
    // Called without an argument, this removes the team filter, so `company` should vanish from
    // the address.
    root.clubStore.setCurrentTeamId();
    const [competitionAddress] = await ask();
    // Built with the client's own `address`, so the test does not fix how an unset value is
    // spelled, only that both sides agree.
    const expected = root.api.address('getTop', { type: 'competitions', id: '57', page: 1, perPage: 20, sex: undefined });
    expect(`${root.api.domain}${competitionAddress}`).toBe(expected);
    // Makes sure that `sex` is present and last, which the comparison above would not show if both
    // sides left it out.
    expect(competitionAddress).toMatch(/&sex=[^&]*$/);
  });

  test('the summary asks for the season with the discipline, sex and the period in effect', async () => {
    const { root, http } = await season102();
    const month = root.clubStore.currentMonth!;
    expect(month.id).toBe('01.2026');
    // `URLSearchParams` keeps insertion order, so the order of these keys is the order the request
    // must have.
    const query = new URLSearchParams({ discipline: 'run', sex: 'M', from: month.from, to: month.to });
    expect(askedFor(http, '/summary')).toEqual([`api/v0/seasons/102/summary?${query.toString()}`]);
  });
});

describe('the season catalogue', () => {
  test('the summary is split into the four kinds by id; a challenge without kind is skipped with a warning', async () => {
    const lines: string[] = [];
    // The level goes in front of the line because the check below looks for a warning, not just
    // for the text.
    const previous = setLogSink((level, line) => lines.push(`${level} ${line}`));
    let demo: DemoRoot;
    try {
      demo = await season102();
    } finally {
      setLogSink(previous);
    }
    const store = demo.root.challengeStore;
    expect(store.competitionList.map((c) => c.id)).toEqual(['57', '58', '59', '60']);
    expect(store.challengeList.map((c) => c.id)).toEqual(['57', '61']);
    expect(store.multisportList.map((c) => c.id)).toEqual(['70']);
    expect(store.teamChallengeList.map((c) => c.id)).toEqual(['57', '80']);
    // The challenge list sent has 62 as its third entry, counted from zero as 2; the two around it
    // are kept.
    expect(lines.filter((l) => l.startsWith('warn challenges: entry 2 (id 62)'))).toHaveLength(1);
    expect(store.isPending).toBe(false);

    expect(store.competitionSectionData.id).toBe('competitions');
    // Competition 60 is in the full list but not in the section, so the two must not be used
    // interchangeably.
    expect(store.competitionSectionData.data.map((c) => c.id)).toEqual(['57', '58', '59']);
    expect([store.challengeSectionData.id, store.teamChallengeSectionData.id, store.multisportSectionData.id]).toEqual([
      'challenges',
      'team',
      'multisport',
    ]);
    expect(store.challengeSectionData.data).toHaveLength(2);

    // one id, four kinds, four models
    const shared = [store.getCompetitionById(57), store.getChallengeById('57'), store.getTeamChallengeById(57)];
    // A set keeps distinct objects, so size 3 proves that one id in three kinds does not share a
    // model.
    expect(new Set(shared).size).toBe(3);
    // `toBe` compares identity: a number and a text id lead to the same model, not to equal
    // copies.
    expect(store.getCompetitionById(57)).toBe(store.getCompetitionById('57'));
    // 61 exists, but as a challenge, so a lookup within competitions must not find it.
    expect([store.getCompetitionById(61), store.getMultisportCompetitionById(701)]).toEqual([undefined, undefined]);
  });

  test('the models take their records: dates, disciplines, filters, conditions and embedded rows', async () => {
    const { root, http } = await season102();
    const store = root.challengeStore;
    const run = store.getCompetitionById(57)!;
    expect([run.start?.toISOString(), run.finish?.toISOString(), run.discipline]).toEqual([
      '2026-12-01T00:00:00.000Z',
      '2026-12-31T23:59:00.000Z',
      'run',
    ]);
    expect(run.filterNames).toEqual(['Возраст 18–35', 'Ветераны']);
    // the record's three rows are the whole first page: paging is at its end until a start
    expect(run.topThree.map((r) => r.id)).toEqual(['1001', '1002', '1003']);
    run.getNextPage();
    // Three embedded rows are less than a page of twenty, so `getNextPage` has nothing to ask for.
    expect(askedFor(http, '/top')).toEqual([]);

    const unreadable = store.getCompetitionById(60)!;
    expect([unreadable.start, unreadable.finish, unreadable.name]).toEqual([undefined, undefined, 'Зимний полумарафон']);

    const challenge = store.getChallengeById(57)!;
    expect(challenge.discipline).toBe('run');
    // Every condition gets an entry, in the order of the rules; those without recorded progress
    // show 0 instead of being left out.
    expect(challenge.progressArray).toEqual([
      { id: '1', name: 'Пробежать 100 км', progress: 0 },
      { id: '2', name: 'Набрать 1000 м высоты', progress: 45 },
      { id: '3', name: 'Тренироваться 12 дней', progress: 0 },
    ]);
    expect(challenge.filterNames).toEqual(['Только женщины']);
    challenge.getPageInit();
    await pageSettled(challenge);
    // Loading a page of twenty rows leaves `topThree` empty for this challenge, so the two lists
    // cannot stand in for each other.
    expect([challenge.fullTop.length, challenge.topThree]).toEqual([20, []]);

    // Sub-competitions are not merged by discipline: the second run stays, in its place.
    expect(store.getMultisportCompetitionById(70)!.disciplines).toEqual(['run', 'ski', 'run']);
    const cup = store.getTeamChallengeById(80)!;
    expect([cup.discipline, cup.filterNames, cup.topThree.map((r) => r.title)]).toEqual([
      'ski',
      [],
      ['Сборная Севера', 'Динамо-Юг', 'Искра'],
    ]);
  });

  test.each([
    ['a season without multisport', '1', 101, { competitions: 4, challenges: 1, multisport: 0, team: 1 }],
    ['a season with only the whole-season period', 'velo-msk', 201, { competitions: 1, challenges: 0, multisport: 0, team: 0 }],
    ['a season without a summary', '1', 103, { competitions: 0, challenges: 0, multisport: 0, team: 0 }],
  ])('%s', async (_, club, season, counts) => {
    const { root, http } = signedInRoot(server());
    await chooseSeason(root.clubStore, club, season);
    await root.challengeStore.initForMain();
    const store = root.challengeStore;
    expect({
      competitions: store.competitionList.length,
      challenges: store.challengeList.length,
      multisport: store.multisportList.length,
      team: store.teamChallengeList.length,
    }).toEqual(counts);
    expect(store.multisportSectionData.data).toHaveLength(counts.multisport);
    // Each season is asked about exactly once, the one without a summary included; there the
    // result is an empty catalogue and not an error.
    expect(askedFor(http, '/summary')).toHaveLength(1);
  });

  test('without a period, or without a season, nothing is asked and the catalogue is empty', async () => {
    const { root, http } = await season102();
    // The catalogue is full from club 1 at this point, so the empty result below also shows that a
    // load with nothing to ask clears the old contests.
    root.clubStore.setCurrentClubId('velo-msk');
    root.clubStore.setCurrentSeasonId(202);
    await root.challengeStore.initForMain();
    root.clubStore.setCurrentSeasonId(999);
    await root.challengeStore.initForMain();
    expect([root.challengeStore.competitionList, root.challengeStore.isPending]).toEqual([[], false]);
    // The single request is the one made by `season102`; neither later load sent any.
    expect(askedFor(http, '/summary')).toHaveLength(1);
  });

  // null or a list is no summary: the caller hears of it, the season is not shown as empty
  test.each([
    ['null', 'null', /Malformed season summary answer/],
    ['a list', '[]', /Malformed season summary answer/],
  ])('a summary of %s is an error for the caller', async (_name, body, error) => {
    const { root } = await season102();
    // Added after the first load, so it answers the second one made below. `:id` matches whichever
    // season is asked for.
    server().faults.add({ path: '/api/v0/seasons/:id/summary', status: 200, body, contentType: 'application/json' });
    await expect(root.challengeStore.initForMain()).rejects.toThrow(error);
    // The contests of the earlier load are gone as well, so a failed load does not leave old data
    // looking current.
    expect([root.challengeStore.competitionList, root.challengeStore.isPending]).toEqual([[], false]);
  });

  test('a failed summary reaches the caller and leaves the catalogue empty, not pending', async () => {
    const { root } = await season102();
    server().faults.add({ path: '/api/v0/seasons/:id/summary', drop: true });
    // The rejection must reach the caller, because the empty catalogue alone looks the same as a
    // season without contests.
    await expect(root.challengeStore.initForMain()).rejects.toThrow();
    expect([root.challengeStore.competitionList, root.challengeStore.isPending]).toEqual([[], false]);
  });

  test('overlapping loads: only the latest lands, and pending stays until it ends', async () => {
    const { root } = await season102();
    const store = root.challengeStore;

    // the earlier load is slow: its late answer must not replace the newer season's catalogue
    server().faults.add({ path: '/api/v0/seasons/102/summary', delayMs: 150 });
    // Left unawaited so that the next load starts while this one is still waiting for its answer.
    const slow = store.initForMain();
    root.clubStore.setCurrentSeasonId(101);
    await store.initForMain();
    // Lets the late answer arrive before the check. It also shows that a superseded load resolves
    // quietly instead of rejecting.
    await slow;
    expect(store.competitionList.map((c) => c.id)).toEqual(['5', '7', '9', '11']);

    // the newer load is slow: the earlier quick answer neither fills the maps nor clears pending
    server().faults.add({ path: '/api/v0/seasons/101/summary', delayMs: 150 });
    root.clubStore.setCurrentSeasonId(102);
    const quick = store.initForMain();
    root.clubStore.setCurrentSeasonId(101);
    const latest = store.initForMain();
    await quick;
    // The earlier load has ended, but the latest one has not: its start emptied the list, and only
    // its own end may clear pending. If any finished load cleared the flag, the screen would show
    // an empty season as loaded.
    expect([store.competitionList, store.isPending]).toEqual([[], true]);
    await latest;
    expect([store.competitionList.map((c) => c.id), store.isPending]).toEqual([['5', '7', '9', '11'], false]);
  });
});
