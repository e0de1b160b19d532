/*
 * Checks the pure helpers behind the settings: the two address builders, the theme row's label and
 * icon, and the e-mail pattern used by the Garmin form.
 */
import { GARMIN_EMAIL, policyUrl, polarAuthorizationUrl, themeRow } from '../settingsLinks';

/**
 * The three settings the address builder needs, with made-up values, so the expected string can be
 * written out in full.
 */
const polar = { polarAuthorizationUrl: 'https://flow.polar.example/oauth2/authorization', polarClientId: 'client-1', polarState: 'kestrun' };

test('the Polar address carries its redirect address percent-encoded, after the fixed fields', () => {
  const address = polarAuthorizationUrl(polar, 'https://platform.example.org/');
  expect(address).toBe(
    'https://flow.polar.example/oauth2/authorization?response_type=code&scope=accesslink.read_all&client_id=client-1&state=kestrun' +
      '&redirect_uri=https%3A%2F%2Fplatform.example.org%2Fapi%2Fv0%2Fprovider-polar%2Fauth-callback',
  );
  // Decoding gives the plain address back, which shows that it was encoded exactly once.
  expect(new URL(address).searchParams.get('redirect_uri')).toBe('https://platform.example.org/api/v0/provider-polar/auth-callback');
});

test('the policy page lies below the base address', () => {
  expect(policyUrl('https://platform.example.org/root/')).toBe('https://platform.example.org/root/policy?lang=ru');
});

// The last row is a theme name that does not exist: it gets the same label and icon as the
// default.
test.each([
  ['default', 'Системная тема', 'invert-mode-outline'],
  ['light', 'Светлая тема', 'sunny-outline'],
  ['dark', 'Темная тема', 'moon-outline'],
  ['sepia', 'Системная тема', 'invert-mode-outline'],
])('theme %p shows %p', (theme, label, icon) => {
  expect(themeRow(theme)).toEqual({ label, icon });
});

// The local part may hold signs such as + and ~. The domain needs a dot with something after it,
// so both `anna@localhost` and a trailing dot fail.
test.each([
  ['anna@garmin.demo', true],
  ["o'neil@example.org", false],
  ['a.b+c`~{|}@mail.example.org', true],
  ['anna@my-mail.org', false],
  ['anna@localhost', false],
  ['@example.org', false],
  ['anna@example.org.', false],
  ['анна@example.org', false],
])('e-mail %p matches: %p', (email, valid) => {
  expect(GARMIN_EMAIL.test(email)).toBe(valid);
});
