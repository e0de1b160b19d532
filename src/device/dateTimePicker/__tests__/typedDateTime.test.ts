/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
import { dateTimeText, inputText, readDateTimeText, typedDateTime } from '../typedDateTime';

describe('the typed field', () => {
  // A mark is written only once a digit follows it, so '08' stays bare while '081' gains the
  // colon. '0815271' splits into 08, 15, 27 and 1, giving 08:15 27.1, and digits past the twelfth
  // are dropped.
  test.each([
    ['0', '0'],
    ['08', '08'],
    ['081', '08:1'],
    ['0815', '08:15'],
    ['08152', '08:15 2'],
    ['081527', '08:15 27'],
    ['0815271', '08:15 27.1'],
    ['08152712', '08:15 27.12'],
    ['081527122026', '08:15 27.12.2026'],
    ['0815271220269', '08:15 27.12.2026'],
    // a mark deleted by backspace takes nothing else with it, and the next digit puts it back
    ['08:15 ', '08:15'],
    ['08:15 27.12.202', '08:15 27.12.202'],
    ['08:15 27.12.20266', '08:15 27.12.2026'],
    ['ab 1x2', '12'],
    ['', ''],
  ])('%j holds %j', (typed, held) => expect(typedDateTime(typed)).toBe(held));
});

describe('reading the field', () => {
  test('a whole text is the local date-time it names, and writes back the same', () => {
    const read = readDateTimeText('08:15 27.12.2026');
    expect(read).toEqual(new Date(2026, 11, 27, 8, 15));
    expect(read && dateTimeText(read)).toBe('08:15 27.12.2026');
    // The zone set at the top of the file is three hours ahead of UTC, so 08:15 becomes 05:15Z;
    // this fails if the text is read as UTC.
    expect(read?.toISOString()).toBe('2026-12-27T05:15:00.000Z');
  });

  // Minute 60 needs its own range check: it would roll to 09:00 on the same day, which the
  // comparison of year, month and day cannot notice.
  test.each([
    ['an incomplete text', '08:15 27.12.202'],
    ['no such hour', '24:00 27.12.2026'],
    ['no such minute', '08:60 27.12.2026'],
    ['no such day', '08:15 31.02.2027'],
    ['no such month', '08:15 01.13.2026'],
    ['day zero', '08:15 00.12.2026'],
    ['the browser\'s own order', '12/27/2026, 08:15 AM'],
  ])('%s reads as nothing: %j', (_, text) => expect(readDateTimeText(text)).toBeNull());

  test('29 February is a day in a leap year only', () => {
    expect(readDateTimeText('10:00 29.02.2028')).toEqual(new Date(2028, 1, 29, 10, 0));
    // The Date built here rolls over to 1 March 2027, so its month no longer matches.
    expect(readDateTimeText('10:00 29.02.2027')).toBeNull();
  });
});

test('the browser input is given the same local time', () => {
  expect(inputText(new Date(2027, 3, 1, 10, 43))).toBe('2027-04-01T10:43');
  expect(dateTimeText(new Date(2027, 3, 1, 10, 43))).toBe('10:43 01.04.2027');
});
