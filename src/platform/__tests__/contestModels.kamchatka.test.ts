/** @jest-environment-options {"timeZone": "Asia/Kamchatka"} */
// Contest records taken in by the catalogue, on a device far east of UTC, where a date read in
// local time would land on another day.
import { parse } from 'valibot';

import { RootStore } from '@/shell/RootStore';
import { setLogSink } from '@/base/log';
import { createFakeDevice } from '@/device/fake';

import { competitionRecordSchema } from '../leaderboardRecords';
import { Competition } from '../Competition';

/**
 * Every call builds a new RootStore on its own fake device, so records taken in by one test cannot
 * show up in another.
 */
const store = () => new RootStore(createFakeDevice()).challengeStore;

describe('contest dates', () => {
  // The day is read as a UTC day: a start moves to 00:00 and a finish to 23:59, each keeping its
  // own seconds, so 17:45:30 becomes 00:00:30. Read in local time, midnight of 1 March in
  // Kamchatka, twelve hours ahead, would be noon of 29 February in UTC.
  test.each([
    ['2024-03-01 00:00:00', '2024-03-31 00:00:00', '2024-03-01T00:00:00.000Z', '2024-03-31T23:59:00.000Z'],
    // only the day and the seconds survive
    ['2024-03-01 17:45:30', '2024-03-31 08:10:15', '2024-03-01T00:00:30.000Z', '2024-03-31T23:59:15.000Z'],
    ['2024-02-29', '2024-12-31T00:00:00', '2024-02-29T00:00:00.000Z', '2024-12-31T23:59:00.000Z'],
  ])('start %p and finish %p', (start, finish, startIso, finishIso) => {
    const contest = new Competition(parse(competitionRecordSchema, { id: 1, start, finish }), store());
    expect([contest.start?.toISOString(), contest.finish?.toISOString()]).toEqual([startIso, finishIso]);
  });

  // 2023 had no 29 February, and plain Date arithmetic would roll that day over to 1 March instead
  // of rejecting it. The last value has the digits of a date but is a number, not text.
  test.each([[undefined], [null], [''], ['2023-02-29 00:00:00'], ['2026-13-45 00:00:00'], ['скоро'], [20240301]])(
    'the unreadable date %p is missing and the rest of the record is kept',
    (date) => {
      const contest = new Competition(
        parse(competitionRecordSchema, { id: 7, name: 'Забег', discipline: 'run', start: date, finish: date }),
        store(),
      );
      expect([contest.start, contest.finish, contest.id, contest.name, contest.discipline]).toEqual([
        undefined,
        undefined,
        '7',
        'Забег',
        'run',
      ]);
    },
  );
});

describe('taking in the summary lists', () => {
  test('a repeated id keeps the first place with the later record', () => {
    const challengeStore = store();
    // Ids are compared as strings, so the number 5 and the text '5' are one contest. Three records
    // therefore leave two entries, with the corrected name in first place.
    challengeStore.processCompetitions([
      { id: 5, name: 'Первый' },
      { id: '7', name: 'Второй' },
      { id: '5', name: 'Первый, исправленный' },
    ]);
    expect(challengeStore.competitionList.map((c) => [c.id, c.name])).toEqual([
      ['5', 'Первый, исправленный'],
      ['7', 'Второй'],
    ]);
  });

  test('records that cannot become a model are skipped with a warning; the rest of the list stays', () => {
    const challengeStore = store();
    const lines: string[] = [];
    const previous = setLogSink((_level, line) => lines.push(line));
    try {
      // The record without a discipline and the one with an empty kind cannot become models. Each
      // costs one warning, which makes the two lines expected below. Disciplines come out in lower
      // case, and for a challenge they are taken from kind.
      challengeStore.processTeamChallenges([{ id: 1, discipline: 'Run' }, { id: 2 }, { id: 3, discipline: 'ski' }]);
      challengeStore.processChallenges([{ id: 4, kind: '' }, { id: 5, kind: 'Walk' }]);
    } finally {
      setLogSink(previous);
    }
    expect(challengeStore.teamChallengeList.map((c) => [c.id, c.discipline])).toEqual([
      ['1', 'run'],
      ['3', 'ski'],
    ]);
    expect(challengeStore.challengeList.map((c) => c.discipline)).toEqual(['walk']);
    expect(lines).toHaveLength(2);
  });

  // one bad element inside a contest is skipped with a warning naming the contest; the contest stays
  type Store = ReturnType<typeof store>;
  // Each row holds a title, a function that feeds a new store and returns what survived, the
  // expected survivors, and the start of the one warning. Entry numbers in the warnings count from
  // 0.
  test.each<[string, (s: Store) => unknown, unknown, RegExp]>([
    [
      'a competition filter without an id',
      (s) => {
        s.processCompetitions([{ id: 6, filters: [{ id: 1, name: 'М' }, { name: 'без id' }, { id: 3, name: 'Ж' }] }]);
        return s.getCompetitionById(6)?.filterNames;
      },
      ['М', 'Ж'],
      /^competition 6: filters: entry 1 skipped/,
    ],
    [
      'competition filters that are no list',
      (s) => {
        // An object in place of the list is read as an empty list, so filterNames is [] rather
        // than undefined and the contest keeps its name.
        s.processCompetitions([{ id: 6, name: 'Забег', filters: { id: 1 } }]);
        return [s.getCompetitionById(6)?.name, s.getCompetitionById(6)?.filterNames];
      },
      ['Забег', []],
      /^competition 6: filters: not a list/,
    ],
    [
      'a challenge condition without an id',
      (s) => {
        // The kept condition appears in progressArray although the record sends no progress at
        // all: the array is built from the conditions.
        s.processChallenges([{ id: 7, kind: 'Run', rules: { conditions: [{ name: 'без id' }, { id: 2, name: '10 км' }] } }]);
        return s.getChallengeById(7)?.progressArray.map((p) => p.name);
      },
      ['10 км'],
      /^challenge 7: conditions: entry 0 skipped/,
    ],
    [
      'challenge rules that are no record',
      (s) => {
        // With the rules unreadable there are no conditions, yet the progress entry for condition
        // 2 adds no second warning; the single-line check below would catch one.
        s.processChallenges([{ id: 7, kind: 'Run', rules: 'нет', progress: [{ conditionId: 2, percentage: 40 }] }]);
        return s.getChallengeById(7)?.discipline;
      },
      'run',
      /^challenge 7: rules: unreadable, read as none/,
    ],
    [
      'a progress entry without a condition',
      (s) => {
        // Progress is matched to its condition by conditionId. The entry with 5 names no condition
        // and is dropped, so condition 2 shows 40.
        s.processChallenges([
          { id: 8, kind: 'Run', rules: { conditions: [{ id: 2, name: '10 км' }] }, progress: [{ percentage: 5 }, { conditionId: 2, percentage: 40 }] },
        ]);
        return s.getChallengeById(8)?.progressArray.map((p) => p.progress);
      },
      [40],
      /^challenge 8: progress: entry 0 skipped/,
    ],
    [
      'a sub-competition without an id',
      (s) => {
        s.processMultisportCompetitions([{ id: 9, competitions: [{ discipline: 'run' }, { id: 1, discipline: 'ride' }] }]);
        return s.getMultisportCompetitionById(9)?.disciplines;
      },
      ['ride'],
      /^multisport 9: competitions: entry 0 skipped/,
    ],
    [
      'embedded rows that are no list',
      (s) => {
        s.processTeamChallenges([{ id: 10, discipline: 'Run', top: { id: 1 } }]);
        return s.getTeamChallengeById(10)?.fullTop;
      },
      [],
      /^team challenge 10: top: not a list/,
    ],
    [
      "a row's team that is no record",
      (s) => {
        // A bare string is no team record, so row 1 stays without a company name. Row 2 does have
        // a record, and its numeric name 5 is read as '5'. The warning names the row, not the
        // competition.
        s.processCompetitions([{ id: 11, top: [{ id: 1, rank: 1, company: 'Клуб' }, { id: 2, rank: 2, company: { name: 5 } }] }]);
        return s.getCompetitionById(11)?.fullTop.map((r) => [r.id, r.companyName]);
      },
      [
        ['1', undefined],
        ['2', '5'],
      ],
      /^row 1: company: unreadable, read as none/,
    ],
  ])('%s', (_case, take, kept, warning) => {
    const lines: string[] = [];
    const previous = setLogSink((_level, line) => lines.push(line));
    let got: unknown;
    try {
      // take runs while the sink is collecting, because the warnings are written as the records
      // are taken in. The finally block restores the sink even if take throws, so later tests log
      // as before.
      got = take(store());
    } finally {
      setLogSink(previous);
    }
    expect(got).toEqual(kept);
    // Comparing with a one-element array also proves that nothing else was logged.
    expect(lines).toEqual([expect.stringMatching(warning)]);
  });

  test('embedded rows: a broken row is skipped, a full page leaves paging open, no list ends it', () => {
    const challengeStore = store();
    // Twenty rows stand for a full page. The last one is swapped below for a row whose rank is a
    // word and cannot be read.
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, rank: i + 1 }));
    const lines: string[] = [];
    const previous = setLogSink((_level, line) => lines.push(line));
    try {
      challengeStore.processCompetitions([
        { id: 1, top: [...rows.slice(0, 19), { id: 20, rank: 'двадцатый' }] },
        { id: 2, top: [] },
        { id: 3 },
      ]);
    } finally {
      setLogSink(previous);
    }
    // Taking the three apart by position relies on the list keeping the order in which the records
    // were sent.
    const [full, empty, none] = challengeStore.competitionList;
    // twenty rows were sent, so another page may exist though one of them was unreadable
    expect([full?.fullTop.length, full?.canNext]).toEqual([19, true]);
    expect([empty?.fullTop.length, empty?.canNext]).toEqual([0, false]);
    // A record that sends no top at all says nothing about the rows, so paging stays open; the
    // empty list above has answered and closes it.
    expect([none?.fullTop.length, none?.canNext]).toEqual([0, true]);
    // A reply that is no list ends paging but leaves the 19 rows already read in place.
    full?.processTop({ detail: 'not found' });
    expect([full?.fullTop.length, full?.canNext]).toEqual([19, false]);
    // The broken row is at index 19 and has id 20, and the warning carries both. Other lines may
    // be present, so only its occurrence is checked.
    expect(lines.some((l) => l.includes('entry 19 (id 20)'))).toBe(true);
  });
});
