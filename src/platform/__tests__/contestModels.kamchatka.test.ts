/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kamchatka"}
 */
// Contest records taken in by the catalogue, on a device far east of UTC, where a date read in
// local time would land on another day.
import { RootStore } from '@/shell/RootStore';
import { setLogSink } from '@/base/log';
import { createFakeDevice } from '@/device/fake';

import { competitionRecordSchema } from '../leaderboardRecords';
import { Competition } from '../Competition';

const store = () => new RootStore(createFakeDevice()).challengeStore;

describe('contest dates', () => {
  test.each([
    ['2024-03-01 00:00:00', '2024-03-31 00:00:00', '2024-03-01T00:00:00.000Z', '2024-03-31T23:59:00.000Z'],
    // only the day and the seconds survive
    ['2024-03-01 17:45:30', '2024-03-31 08:10:15', '2024-03-01T00:00:30.000Z', '2024-03-31T23:59:15.000Z'],
    ['2024-02-29', '2024-12-31T00:00:00', '2024-02-29T00:00:00.000Z', '2024-12-31T23:59:00.000Z'],
  ])('start %p and finish %p', (start, finish, startIso, finishIso) => {
    const contest = new Competition(competitionRecordSchema.parse({ id: 1, start, finish }), store());
    expect([contest.start?.toISOString(), contest.finish?.toISOString()]).toEqual([startIso, finishIso]);
  });

  test.each([[undefined], [null], [''], ['2023-02-29 00:00:00'], ['2026-13-45 00:00:00'], ['скоро'], [20240301]])(
    'the unreadable date %p is missing and the rest of the record is kept',
    (date) => {
      const contest = new Competition(
        competitionRecordSchema.parse({ id: 7, name: 'Забег', discipline: 'run', start: date, finish: date }),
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

  test('embedded rows: a broken row is skipped, a full page leaves paging open, no list ends it', () => {
    const challengeStore = store();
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
    const [full, empty, none] = challengeStore.competitionList;
    // twenty rows were sent, so another page may exist though one of them was unreadable
    expect([full?.fullTop.length, full?.canNext]).toEqual([19, true]);
    expect([empty?.fullTop.length, empty?.canNext]).toEqual([0, false]);
    expect([none?.fullTop.length, none?.canNext]).toEqual([0, true]);
    full?.processTop({ detail: 'not found' });
    expect([full?.fullTop.length, full?.canNext]).toEqual([19, false]);
    expect(lines.some((l) => l.includes('entry 19 (id 20)'))).toBe(true);
  });
});
