import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { DrawerPage } from './pages/DrawerPage';
import { SignInPage } from './pages/SignInPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture();
const phone = { viewport: { width: 420, height: 860 } };

/**
 * Repeats the check every 100 ms until it holds, and fails the test with `what` in the message
 * once the time is up. The deadline is looked at only between checks, so a slow check may run past
 * it, and an error thrown by the check ends the wait at once.
 */
async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

async function sendPush(content: Record<string, unknown>): Promise<void> {
  const res = await fetch(demo.url('/__demo/push'), {
    method: 'POST',
    headers: demo.controlHeaders(),
    body: JSON.stringify(content),
  });
  assert.equal(res.status, 201, await res.text());
}

/** The open message's card (the list below it stays mounted, hidden). */
async function detailShows(drawer: DrawerPage, text: string): Promise<void> {
  await drawer.page.getByTestId('message-detail').getByText(text).last().waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * A GET on the address that takes the notifications tells how many connections are open; one is
 * enough. It is passed to `waitUntil` as a check.
 */
const pageListens = async () => {
  const res = await fetch(demo.url('/__demo/push'));
  return ((await res.json()) as { connections: number }).connections > 0;
};

test('a new visitor lands on "/sign-in"; signed in, the drawer lists its entries; unknown paths lead to "/"', async () => {
  const opened = await demo.open({ path: '/', context: phone });
  const { page } = opened;
  const signIn = await SignInPage.at(page);
  assert.equal(signIn.path(), '/sign-in');
  // every address the page shows, the history API's changes included
  const shown: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) shown.push(new URL(frame.url()).pathname);
  });

  await signIn.signInWithGoogle(0);
  const drawer = await DrawerPage.at(page);
  assert.equal(drawer.path(), '/');
  // back from the provider the app moves once, from the callback address to "/": no detour by "/sign-in", and
  // no return to the callback address (the drawer drawn there, then sent on)
  const back = shown.slice(shown.indexOf('/google-callback/auth')).filter((p, i, all) => p !== all[i - 1]);
  assert.deepEqual(back, ['/google-callback/auth', '/'], shown.join(' → '));
  await drawer.open();
  for (const label of ['Кеструн', 'Тренировка', 'Импорт GPX', 'Статистика', 'Достижения', 'Активность', 'Настройки', 'Выход']) {
    await drawer.showsText(label);
  }
  // nothing unread and nothing saved: both counted entries are hidden
  assert.equal(await drawer.entry('messages').count(), 0);
  assert.equal(await drawer.entry('saves').count(), 0);
  await drawer.showsText('olga.volkova@gmail.com');
  await drawer.showsText('1.1.9');

  await drawer.entry('stats').click();
  await drawer.reaches('/stats');

  // the kit's former preview page is no route of the app: it leads home like any unknown path
  for (const unknown of ['/no/such/place', '/kit-preview']) {
    await page.goto(demo.url(unknown));
    await drawer.reaches('/', 30_000);
    await DrawerPage.at(page);
  }
  assert.equal(await page.getByTestId('kit-preview').count(), 0);

  // the device push token reached the platform server
  const tokens = await demo.journal({ path: '/api/v0/tokens', method: 'POST' });
  assert.ok(tokens.length >= 1 && tokens.every((t) => t.status === 201), 'push token registered');
  demo.assertNoConsoleErrors(opened);
});

test('signed out, "/kit-preview" leads through "/" to "/sign-in"; the web export holds no such page', async () => {
  const opened = await demo.open({ path: '/kit-preview', context: phone });
  const signIn = await SignInPage.at(opened.page);
  assert.equal(signIn.path(), '/sign-in');
  assert.equal(await opened.page.getByTestId('kit-preview').count(), 0);
  demo.assertNoConsoleErrors(opened);

  const scripts = path.join(demo.webDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ name: f, text: readFileSync(path.join(scripts, f), 'utf8') }));
  assert.ok(files.some((f) => f.text.includes('./sign-in.tsx')), 'the route table is found');
  for (const file of files) assert.doesNotMatch(file.text, /kit-preview|KitPreview/, file.name);
});

test('the drawer opened the moment the signed-in screens show stays open', async () => {
  const opened = await demo.open({ path: '/', context: phone });
  const { page } = opened;
  // every script through the test's routing, which takes the browser's cache away: the screens come slowly
  await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, (route) => route.continue());
  await (await SignInPage.at(page)).signInWithGoogle(0);
  const drawer = await DrawerPage.at(page);
  await drawer.menuButton().click();
  const xs: number[] = [];
  for (let i = 0; i < 30; i++) {
    xs.push((await drawer.byTestId('drawer-panel').first().boundingBox())?.x ?? Number.NaN);
    await page.waitForTimeout(100);
  }
  const arrived = xs.findIndex((x) => x >= 0);
  assert.ok(arrived >= 0 && xs.slice(arrived).every((x) => x >= 0), `the panel's left edge over 3 s: ${xs.map(Math.round).join(' ')}`);
  assert.equal(drawer.path(), '/');
  demo.assertNoConsoleErrors(opened);
});

test('signed-in screens that did not load say so, and "Повторить" fetches them again', async () => {
  const opened = await demo.open({ path: '/', context: phone });
  const { page } = opened;
  // Counts the requests for the chunk, not just the refused ones: the first finds 0 and is
  // aborted, the second finds 1 and goes through, leaving 2. The route has to be in place before
  // the sign-in, after which the chunk is asked for.
  let refused = 0;
  // the one chunk that holds every signed-in screen fails once, as on a network blip after the sign-in
  await page.route(/\/signedInScreens-[0-9a-f]+\.js$/, (route) => (refused++ === 0 ? route.abort('connectionreset') : route.continue()));
  await (await SignInPage.at(page)).signInWithGoogle(0);
  const failure = page.locator('[data-testid="load-failed"]:visible', { hasText: 'Не удалось загрузить экран' });
  await failure.first().waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(refused, 1);
  await failure.first().getByText('Повторить').click();
  const drawer = await DrawerPage.at(page);
  // Exactly two: one press of the button makes one new request.
  assert.equal(refused, 2, 'the chunk was asked for again');
  assert.equal(await failure.count(), 0);
  await drawer.open();
  await drawer.showsText('olga.volkova@gmail.com');
});

test('a notification from the server is listed, counted in the drawer, opened and marked read', async () => {
  const opened = await demo.open({ path: '/', context: phone });
  const { page } = opened;
  await (await SignInPage.at(page)).signInWithGoogle(1);
  const drawer = await DrawerPage.at(page);
  await waitUntil('the page listening for notifications', pageListens);

  // The `id` in `data` ties the steps below together: it names the row in the list and forms the
  // address of the opened message.
  await sendPush({ title: 'Новый вызов', body: 'Пробегите 10 км до воскресенья', badge: 1, data: { id: '42' } });
  await drawer.shows('push-banner');
  // the close control is found by its Russian label
  await drawer.byTestId('push-banner').getByRole('button', { name: 'Закрыть', exact: true }).click();
  await drawer.open();
  await drawer.shows('drawer-count-Уведомления');
  assert.equal((await drawer.counter('Уведомления').first().innerText()).trim(), '1');

  await drawer.entry('messages').click();
  await drawer.shows('message-row-42');
  await drawer.showsText('Новый вызов');
  await drawer.byTestId('message-row-42').first().click();
  await drawer.reaches('/messages/42');
  await detailShows(drawer, 'Пробегите 10 км до воскресенья');

  // read: the counter is gone and the entry with it
  await drawer.open();
  // Polled rather than asserted at once, since the message is on screen before the drawer's
  // counter has to be gone.
  await waitUntil('the unread counter to go', async () => (await drawer.counter('Уведомления').count()) === 0);

  // a tap on the notification itself opens its message at once
  await sendPush({ title: 'Итоги недели', body: 'Вы на третьем месте', data: { id: 'weekly/7' } });
  await drawer.banner().first().click();
  // The id contains a slash. Encoded as "weekly%2F7" it stays a single segment of the path; left
  // as it is, it would read as two.
  await drawer.reaches(`/messages/${encodeURIComponent('weekly/7')}`);
  await detailShows(drawer, 'Вы на третьем месте');
  await drawer.open();
  await waitUntil('the second message to be read', async () => (await drawer.counter('Уведомления').count()) === 0);
  demo.assertNoConsoleErrors(opened);
});
