/*
 * Checks the texts and numbers a leaderboard row shows, together with the schema that reads the
 * raw record. Records pass through `topRowSchema` first and the model is built from its output, so
 * most cases cover both steps at once. The refused records stop at the schema and never reach a
 * model.
 */
import { parse, safeParse } from 'valibot';

import { topRowSchema } from '../leaderboardRecords';
import { TopItem } from '../TopItem';

/**
 * `parse` throws on a record the schema refuses, so a bad fixture fails here and not in an
 * assertion about the model.
 */
const row = (fields: Record<string, unknown>) => new TopItem(parse(topRowSchema, { id: 1, ...fields }));

describe('distance and elevation texts', () => {
  test.each([
    // rounding from whole metres, an exact half up, float error not taking it down
    [1005, '1.01'],
    [999, '1.00'],
    [750, '0.75'],
    [125, '0.13'],
    [1004, '1.00'],
    [42195, '42.20'],
    [123456789, '123456.79'],
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('distance %p m gives %p km', (distance, text) => {
    // 1005 m is 1.005 km, stored as a double slightly below that, so a bare `toFixed(2)` would
    // give 1.00 where 1.01 is expected. Zero counts as no distance and gives undefined, not 0.00.
    expect(row({ distance }).distanceKM).toBe(text);
  });

  test.each([
    [152, '152.00'],
    [1.005, '1.01'],
    [12.344, '12.34'],
    [0, undefined],
    [undefined, undefined],
  ])('elevation gain %p m gives %p', (elevationGain, text) => {
    // Elevation stays in metres and is rounded to two places, again with the half going up.
    expect(row({ elevationGain }).elevationM).toBe(text);
  });

});

test.each([
  [3600, [1, 0, 0]],
  [125, [0, 2, 5]],
  [59.9, [0, 0, 59]],
  [90061, [25, 1, 1]],
  [undefined, [0, 0, 0]],
])('moving time %p s splits into hours, minutes, seconds %p', (movingTime, parts) => {
  // 90061 s is 25 × 3600 + 60 + 1, so hours run past 24 without turning into days. The fraction in
  // 59.9 is cut off, not rounded up to a full minute.
  const item = row({ movingTime });
  expect([item.hours, item.minutes, item.seconds]).toEqual(parts);
});

describe('identity and names', () => {
  test('a numeric and a text id give the same text id', () => {
    expect([row({ id: 42 }).id, row({ id: '42' }).id]).toEqual(['42', '42']);
  });

  test.each([
    [{ name: 'Сборная Севера', firstname: 'Иван', lastname: 'Петров' }, 'Сборная Севера'],
    [{ name: '', firstname: 'Иван', lastname: 'Петров' }, 'Иван Петров'],
    [{ firstname: 'Иван', lastname: 'Петров' }, 'Иван Петров'],
    // no stray blank when one of the names is missing
    [{ name: '', firstname: 'Иван' }, 'Иван'],
    [{ lastname: 'Петров' }, 'Петров'],
    [{}, ''],
  ])('%p has the title %p', (fields, title) => {
    expect(row(fields).title).toBe(title);
  });

  test.each([
    [{ company: { id: 8, name: 'Искра' } }, 'Искра'],
    [{ company: null }, undefined],
    [{ company: { id: 8 } }, undefined],
    [{}, undefined],
  ])('%p has the team name %p', (fields, name) => {
    expect(row(fields).companyName).toBe(name);
  });

  test('the picture is the avatar address as sent, the text "null" included', () => {
    expect([row({ avatar: 'null' }).image, row({ avatar: 'https://x.example/a.png' }).image, row({}).image]).toEqual([
      'null',
      'https://x.example/a.png',
      undefined,
    ]);
  });
});

test.each([[{ name: 'x' }], [{ id: 1, distance: 'далеко' }], [{ id: 1, distance: '1,5' }], [{ id: 1, points: '1e3' }]])(
  'a row record without an id, or with a word where a number belongs, is refused: %p',
  (record) => {
    // `safeParse` reports the refusal as a result instead of throwing. A decimal comma and an
    // exponent are refused too, though `Number('1e3')` would read 1000.
    expect(safeParse(topRowSchema, record).success).toBe(false);
  },
);

test.each([
  ['distance', '1005', 'distanceKM', '1.01'],
  ['elevationGain', ' 152.5 ', 'elevationM', '152.50'],
  ['movingTime', '3600', 'hours', 1],
  ['rank', '2', 'rank', 2],
  ['points', '12.5', 'points', 12.5],
  ['distance', '', 'distanceKM', undefined],
  ['rank', ' ', 'rank', undefined],
])('%s sent as decimal text %p reads as a number', (field, sent, shown, value) => {
  // Blank text must come out as missing: `Number('')` is 0, which would show a rank of 0. Blanks
  // around a number are ignored, so ' 152.5 ' reads as 152.5.
  const row = new TopItem(parse(topRowSchema, { id: 1, [field]: sent }));
  expect(row[shown as keyof TopItem]).toBe(value);
});
