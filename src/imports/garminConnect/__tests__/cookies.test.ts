/*
 * Checks which stored cookies go back to which address, with a clock the tests control. Each table
 * row stores one cookie from one address and reads the header for another, where an empty string
 * means nothing is sent. The remaining tests cover replacement, expiry over time and the splitting
 * of folded headers.
 */
import { CookieJar, setCookieLines } from '../cookies';

describe('cookie jar', () => {
  // Date.UTC counts months from zero, so this is noon on 15 June 2026, well after the expiry date
  // in the table.
  const at = Date.UTC(2026, 5, 15, 12, 0, 0);

  test.each([
    ['a host-only cookie goes back to its own host', 'https://sso.garmin.com/sso/embed', 'a=1; Path=/', 'https://sso.garmin.com/x', 'a=1'],
    ['but not to a sibling host', 'https://sso.garmin.com/sso/embed', 'a=1; Path=/', 'https://connectapi.garmin.com/x', ''],
    ['a domain cookie reaches every host of the domain', 'https://sso.garmin.com/sso/signin', 'b=2; Domain=garmin.com; Path=/', 'https://connectapi.garmin.com/y', 'b=2'],
    ['a host cannot set cookies for another domain', 'https://sso.garmin.com/', 'c=3; Domain=example.com', 'https://example.com/', ''],
    ['the path limits it', 'https://sso.garmin.com/sso/embed', 'd=4; Path=/sso', 'https://sso.garmin.com/other', ''],
    ['"/sso" does not match "/ssox"', 'https://sso.garmin.com/sso/embed', 'd=4; Path=/sso', 'https://sso.garmin.com/ssox', ''],
    ['the default path is the directory of the address', 'https://sso.garmin.com/sso/embed', 'e=5', 'https://sso.garmin.com/sso/signin', 'e=5'],
    ['a secure cookie never goes over plain http', 'https://sso.garmin.com/', 'f=6; Secure; Path=/', 'http://sso.garmin.com/', ''],
    ['an expired cookie is dropped', 'https://sso.garmin.com/', 'g=7; Path=/; Expires=Wed, 21 Oct 2015 07:28:00 GMT', 'https://sso.garmin.com/', ''],
  ])('%s', (_name, from, setCookie, to, expected) => {
    const jar = new CookieJar(() => at);
    jar.store(from, [setCookie]);
    expect(jar.header(to)).toBe(expected);
  });

  // The clock is a variable read through the closure, so moving it forward ages cookies already in
  // the jar.
  test('a later cookie of the same name replaces it; Max-Age=0 deletes it; Max-Age runs out', () => {
    let now = at;
    const jar = new CookieJar(() => now);
    jar.store('https://sso.garmin.com/', ['s=old; Path=/', 't=1; Path=/; Max-Age=60']);
    jar.store('https://sso.garmin.com/', ['s=new; Path=/']);
    // The replaced cookie keeps its place ahead of t.
    expect(jar.header('https://sso.garmin.com/')).toBe('s=new; t=1');
    // 61 seconds exceed the Max-Age of 60, so t runs out while s, which has no age limit, stays.
    now += 61_000;
    expect(jar.header('https://sso.garmin.com/')).toBe('s=new');
    jar.store('https://sso.garmin.com/', ['s=; Path=/; Max-Age=0']);
    expect(jar.header('https://sso.garmin.com/')).toBe('');
  });

  test('a folded Set-Cookie header is split where a new cookie starts, not inside a date', () => {
    // Offers only get, with both cookies in one value. The comma after "Wed" belongs to the date;
    // the one before "b=2" separates cookies.
    const headers = { get: () => 'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, b=2; Path=/' } as unknown as Headers;
    expect(setCookieLines(headers)).toEqual(['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/', 'b=2; Path=/']);
  });
});
