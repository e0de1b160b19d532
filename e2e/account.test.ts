/*
 * Drives the web app in a browser through the demo Google sign-in and checks what that leaves
 * behind. One test follows a single account from sign-in through a reload to sign-out, looking in
 * turn at the server's journal, the address bar, the stored record and the key store. The other
 * compares resource timings before and after the redirect with the cache headers the server sends.
 * Each opens its own page from the shared `demo` fixture and ends by asserting a console without
 * errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DrawerPage } from './pages/DrawerPage';
import { SignInPage } from './pages/SignInPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture();

test('sign in with the demo Google flow, survive a reload with the secrets sealed, sign out', async () => {
  const opened = await demo.open({ scenario: 'default', path: '/' });
  const { page } = opened;
  const signIn = await SignInPage.at(page);
  assert.equal(signIn.path(), '/sign-in');

  await signIn.signInWithGoogle(0);
  const [token] = await demo.journal({ path: '/oauth/google/token' });
  assert.ok(token, 'expected one token');
  assert.equal(token.status, 200);
  assert.equal((token.body as Record<string, string>).grant_type, 'authorization_code');
  // the code left the address bar once it was used
  assert.doesNotMatch(page.url(), /code=|state=/);

  // A reload drops whatever the page held in memory, so being signed in afterwards has to come
  // from storage.
  await page.reload();
  await page.waitForLoadState('networkidle');
  // the signed-in shell, once the stored record has been opened
  await DrawerPage.at(page);
  assert.notEqual(signIn.path(), '/sign-in');

  const records = await signIn.storedDocs('account');
  assert.equal(records.length, 1);
  const [record] = records;
  assert.ok(record, 'expected one record');
  assert.equal(record.email, 'olga.volkova@gmail.com');
  // `String` turns a missing field into "undefined", which fails the match as well.
  for (const field of ['token', 'refreshToken']) assert.match(String(record[field]), /^enc:v1:/, `${field} is sealed`);
  // Searches the whole record as text, so a plain token copied into some other field is caught
  // too.
  assert.doesNotMatch(JSON.stringify(record), /google-(access|refresh)-/);
  // the key that opens them is a WebCrypto key the page can use but never read out
  const key = await page.evaluate(
    () =>
      new Promise<{ kind: string; extractable?: boolean }>((resolve, reject) => {
        const request = indexedDB.open('kestrun-keys');
        request.onerror = () => reject(new Error('no key store'));
        request.onsuccess = () => {
          const get = request.result.transaction('keys', 'readonly').objectStore('keys').get('account-record-key');
          get.onsuccess = () => {
            const value: unknown = get.result;
            // A CryptoKey cannot travel back out of `evaluate` as itself, so only its kind and its
            // `extractable` flag are returned.
            resolve(value instanceof CryptoKey ? { kind: 'CryptoKey', extractable: value.extractable } : { kind: typeof value });
          };
        };
      }),
  );
  assert.deepEqual(key, { kind: 'CryptoKey', extractable: false });

  const drawer = await DrawerPage.at(page);
  await drawer.open();
  await drawer.byTestId('drawer-sign-out').first().click();
  await drawer.byTestId('sign-out-confirm').first().click();
  await SignInPage.at(page);
  assert.equal(signIn.path(), '/sign-in');
  assert.deepEqual(await signIn.collectionSizes(['activities', 'segments', 'track', 'account']), {
    activities: 0,
    segments: 0,
    track: 0,
    account: 0,
  });
  demo.assertNoConsoleErrors(opened);
});

test('the page load after the sign-in redirect takes the scripts from the cache', async () => {
  const opened = await demo.open({ scenario: 'default', path: '/' });
  const { page } = opened;
  const signIn = await SignInPage.at(page);
  // A new document starts its own resource timing list, so each call sees the scripts of the
  // current page load only.
  const scripts = () =>
    page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'script')
        .map((e) => ({ url: e.name, transferSize: e.transferSize })),
    );
  const first = await scripts();
  assert.ok(first.length > 0, 'the sign-in page loaded scripts');
  // For scripts of the page's own origin `transferSize` is 0 when the local cache answered and
  // above 0 when the network was used.
  assert.ok(first.every((s) => s.transferSize > 0), 'a fresh context fetches every script');
  for (const { url } of first) assert.equal((await fetch(url)).headers.get('cache-control'), 'public, max-age=31536000, immutable', url);

  await signIn.signInWithGoogle(0);
  await DrawerPage.at(page);
  const index = await fetch(demo.url('/'));
  assert.equal(index.headers.get('cache-control'), 'no-cache');
  // the page itself names the scripts every load starts with
  const entry = [...(await index.text()).matchAll(/<script src="([^"]+)"/g)].map((m) => demo.url(m[1]!));
  assert.ok(entry.length > 0, 'the page names its scripts');
  const again = await scripts();
  const reused = again.filter((s) => first.some((f) => f.url === s.url));
  // Without this an empty `reused` would let the comparison below pass with nothing compared.
  for (const url of entry) assert.ok(reused.some((s) => s.url === url), `${url} is loaded again`);
  assert.deepEqual(
    reused.filter((s) => s.transferSize !== 0),
    [],
    'every script loaded before the redirect comes from the cache',
  );
  demo.assertNoConsoleErrors(opened);
});
