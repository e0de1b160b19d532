import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DrawerPage } from './pages/DrawerPage';
import { SignInPage } from './pages/SignInPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture();

test('the app loads and shows its first screen without console errors', async () => {
  const opened = await demo.open({ scenario: 'default', path: '/' });
  // the first screen is whatever a fresh start routes to; it must render text of its own
  await opened.page.waitForFunction("(document.getElementById('root')?.innerText ?? '').trim().length > 0", undefined, {
    timeout: 30_000,
  });
  await opened.page.waitForLoadState('networkidle');
  // expo-router's own fallback screens mean the app has no screen for a fresh start
  const text = await opened.page.locator('#root').innerText();
  assert.doesNotMatch(text, /Unmatched Route|Page could not be found|Something went wrong/, `no first screen at ${opened.page.url()}`);
  demo.assertNoConsoleErrors(opened);
});

test('a deep link to an app route gets the app page, an unknown API path a JSON 404', async () => {
  const page = await fetch(demo.url('/messages/unknown'));
  assert.equal(page.status, 200);
  assert.match(await page.text(), /id="root"/);
  const api = await fetch(demo.url('/api/v0/no-such-endpoint'));
  assert.equal(api.status, 404);
  assert.equal(typeof ((await api.json()) as { detail: unknown }).detail, 'string');
});

test('the reachability check before the signed-in requests is answered and completes', async () => {
  const avatar = '/static/assets/apple-touch-icon.png';
  const opened = await demo.open({ path: '/' });
  const failed: string[] = [];
  opened.page.on('requestfailed', (r) => failed.push(`${r.method()} ${new URL(r.url()).pathname}: ${r.failure()?.errorText}`));
  await (await SignInPage.at(opened.page)).signInWithYandex(0);
  await DrawerPage.at(opened.page);
  await demo.quiet();
  const checks = await demo.journal({ path: avatar, method: 'HEAD' });
  assert.ok(checks.length > 0, 'the signed-in requests were preceded by a check');
  assert.deepEqual(checks.filter((c) => c.status !== 200), []);
  // a HEAD whose empty body is never read is cancelled by the browser (net::ERR_ABORTED)
  assert.deepEqual(failed.filter((f) => f.includes(avatar)), []);
  demo.assertNoConsoleErrors(opened);
});
