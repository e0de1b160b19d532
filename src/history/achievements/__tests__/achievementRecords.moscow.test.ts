/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
import { setLogSink } from '@/base/log';

import { achievementDay, achievementDots, achievementPicture, achievementSections, readAchievements, sectionTitle } from '../achievementRecords';

/**
 * Season and icon are null, which the schema allows; the name matters only where a test checks
 * order.
 */
const a = (datetime: string, name = 'x') => ({ datetime, challenge: { name, discipline: 'run', season: null }, icon: null });

describe('filing by local day', () => {
  // 22:15 in UTC is 01:15 on 1 June in Moscow. Filing by the text's first ten characters would
  // give 31 May.
  test('late on a month\'s last day in UTC is the next day, and month, in Moscow', () => {
    const [section] = achievementSections([a('2026-05-31T22:15:00Z')]);
    expect(section?.title).toBe('2026-06-01');
  });

  test('sections run earliest first, each day in the answer\'s order; one dot per day', () => {
    // The list is neither in day order nor in time order within 2 June, where 17:00 stands before
    // 06:00. The days must therefore be sorted and the entries within a day left alone.
    const list = [a('2026-06-20T10:00:00Z', 'late'), a('2026-06-02T17:00:00Z', 'second'), a('2026-06-02T06:00:00Z', 'first'), a('2026-06-01T00:00:00Z', 'early')];
    const sections = achievementSections(list);
    expect(sections.map((s) => [s.title, s.data.map((x) => x.challenge?.name)])).toEqual([
      ['2026-06-01', ['early']],
      ['2026-06-02', ['second', 'first']],
      ['2026-06-20', ['late']],
    ]);
    expect(achievementDots(sections, '#009640')).toEqual({
      '2026-06-01': { dot: '#009640' },
      '2026-06-02': { dot: '#009640' },
      '2026-06-20': { dot: '#009640' },
    });
  });

  test('the header names the weekday and the month in the calendars\' Russian names', () => {
    expect(sectionTitle('2026-06-02')).toBe('Вторник, Июнь 2');
    // 1 March 2026 is a Sunday, which dayjs numbers 0, so this also pins the names list to
    // starting with Sunday.
    expect(sectionTitle('2026-03-01')).toBe('Воскресенье, Март 1');
  });
});

test('an entry without a readable date-time is skipped, the rest kept; an answer that is no list fails', () => {
  const warnings: string[] = [];
  // Only lines at the warn level are kept, one for each entry skipped: the unreadable date and the
  // null.
  const restore = setLogSink((level, line) => level === 'warn' && warnings.push(line));
  expect(readAchievements([{ datetime: 'вчера' }, null, a('2026-06-02T06:00:00Z')])).toHaveLength(1);
  setLogSink(restore);
  expect(warnings).toHaveLength(2);
  expect(() => readAchievements({ detail: 'x' })).toThrow(/Malformed achievements answer/);
});

describe('only a date text is a date', () => {
  // Reads a single entry and files it, so the result is its day, or an empty list when it was
  // skipped. The finally puts the log sink back even when reading throws.
  const read = (datetime: unknown) => {
    const restore = setLogSink(() => undefined);
    try {
      return readAchievements([{ datetime }]).map(achievementDay);
    } finally {
      setLogSink(restore);
    }
  };

  test.each([
    ['a UTC instant', '2026-06-02T06:00:00Z', '2026-06-02'],
    ['with a fraction', '2026-06-02T06:00:00.123Z', '2026-06-02'],
    ['with an offset', '2026-06-02T23:30:00+03:00', '2026-06-02'],
    ['the server\'s date and time, local', '2026-06-02 06:00:00', '2026-06-02'],
    ['without seconds', '2026-06-02T06:00', '2026-06-02'],
    ['a date alone', '2026-06-02', '2026-06-02'],
  ])('%s files the achievement', (_, datetime, day) => {
    // 23:30 at +03:00 is 20:30 in UTC and still 2 June in Moscow. Texts without a zone are taken
    // as local time, so their day stays as written.
    expect(read(datetime)).toEqual([day]);
  });

  test.each([
    ['a decimal', '12.5'],
    ['a number between blanks', ' 7 '],
    ['a decimal comma', '1,5'],
    ['a word', 'вчера'],
    ['a day that does not exist', '2026-02-30'],
    ['a month that does not exist', '2026-13-01'],
    ['an hour that does not exist', '2026-06-02T24:00:00Z'],
    ['a Russian date', '02.06.2026'],
    ['empty', ''],
    ['a number', 1780380000000],
  ])('%s is no date: the entry is skipped', (_, datetime) => {
    // dayjs alone would roll 2026-02-30 over to 2 March and call it valid, so the schema's text
    // check has to refuse it first.
    expect(read(datetime)).toEqual([]);
  });
});

describe('pictures only from the platform server', () => {
  test.each([
    ['a path on the server', '/media/achievements/5k.png', 'https://platform.example.org/media/achievements/5k.png'],
    ['a path without its slash', 'media/a.png', 'https://platform.example.org/api-root/media/a.png'],
    ['an address on the server itself', 'https://platform.example.org/media/a.png', 'https://platform.example.org/media/a.png'],
    ['another host', 'https://tracker.example.com/pixel.png', null],
    ['a host hidden after two slashes', '//tracker.example.com/pixel.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['none', null, null],
  ])('%s', (_, icon, expected) => {
    // The base ends in a slash, so "media/a.png" lands under /api-root/, while a leading slash
    // starts from the server's root. A script address has the origin "null", which never equals
    // the server's.
    expect(achievementPicture(icon, 'https://platform.example.org/api-root/')).toBe(expected);
  });
});
