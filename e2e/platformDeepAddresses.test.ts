// Deep addresses of the platform section loaded cold (a reload, a bookmark): each screen has a way back,
// shows what it can load or leads to the section's home, and never spins for good.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DrawerPage } from './pages/DrawerPage';
import { SectionPage } from './pages/SectionPage';
import { SignInPage } from './pages/SignInPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture();
/**
 * A phone-sized window for the contexts the tests here open.
 */
const phone = { viewport: { width: 412, height: 915 } };

/** Signed in, the section entered through the drawer with club 1 and season 102 chosen. */
async function inSection() {
  const opened = await demo.open({ path: '/', context: phone });
  const section = await SectionPage.enter(opened.page);
  await section.choose('1', '102');
  return { opened, section };
}

test('a contest detail reloaded never says its 47 athletes are none: it leads to the section home and on to the club picker', async () => {
  const { opened, section } = await inSection();
  await section.openCard('competition-card-57');
  await section.reaches('/kestrun/competitions/57');
  await section.visible('printables');
  // Waits for a list that is well filled, not for all 47 rows: 20 are enough to show that the
  // athletes were there before the reload.
  await opened.page.waitForFunction(() => document.querySelectorAll('[data-testid^="rank-row-"]').length >= 20);

  // after a reload nothing is chosen, so no catalogue can bring the contest
  await section.recordTextsOnLoad(['Нет атлетов']);
  await opened.page.reload();
  await section.reaches('/kestrun/club-list', 30_000);
  await section.visible('club-1', 30_000);
  // The recording was set up before the reload, so an empty result also covers a text that was
  // drawn for a moment and replaced before the club picker came.
  assert.deepEqual(await section.textsSeen(), []);
  await demo.quiet();
  // Counted after the server has gone quiet: a spinner is fair while a request runs, and only one
  // that outlives the last answer fails.
  assert.equal(await section.spinnersShown(), 0);

  await section.press('club-1');
  await section.reaches('/kestrun/season-list');
  await section.press('season-102');
  await section.reaches('/kestrun');
  await section.visible('competition-card-57', 30_000);
  assert.deepEqual(await section.textsSeen(), []);
  demo.assertNoConsoleErrors(opened);
});

test('a story reloaded in the reader is loaded by its id, with its title, its body and a way back', async () => {
  const { opened, section } = await inSection();
  await opened.page.getByText('Новости', { exact: true }).last().click();
  await section.reaches('/kestrun/news');
  await section.press('story-1201');
  await section.visible('story-reader');
  await demo.quiet();
  // The journal number of the last API request before the reload, or 0 with none. The quiet wait
  // comes first, so a late answer of the first visit is not taken for one of the reload.
  const before = (await demo.journal({ path: '/api/v0/*' })).at(-1)?.seq ?? 0;

  await opened.page.reload();
  const reader = await section.visible('story-reader', 30_000);
  await reader.getByText('Рекорд сезона').waitFor();
  assert.ok(await reader.getByText('Итоги декабрьского забега').isVisible());
  assert.ok(await section.homeBack().isVisible());
  await demo.quiet();
  assert.equal(await section.spinnersShown(), 0);
  const news = (await demo.journal({ path: '/api/v0/news/*' })).filter((e) => e.seq > before).map((e) => e.path);
  // The whole list is compared, so a request for the news list or a second one for the same story
  // fails too.
  assert.deepEqual(news, ['/api/v0/news/stories/1201']);

  await section.homeBack().click();
  // The way back aims at the section's home, but the reload forgot the chosen club, so the club
  // picker is where it ends.
  await section.reaches('/kestrun/club-list', 30_000);
  demo.assertNoConsoleErrors(opened);
});

test('a full list and the athlete screen opened from outside have their titles from the first frame and a way back', async () => {
  const opened = await demo.open({ path: '/', context: phone });
  await (await SignInPage.at(opened.page)).signInWithGoogle(0);
  await DrawerPage.at(opened.page);
  const section = SectionPage.at(opened.page);
  // Must come before the `goto`: that loads a new document, and headings recorded only after it
  // would miss the first frames.
  await section.recordHeadingsOnLoad();

  await opened.page.goto(demo.url('/kestrun/competitions'));
  await section.visibleText('Нет соревнований', 30_000);
  assert.ok(await section.homeBack().isVisible());
  const headings = await section.headingsSeen();
  assert.ok(headings.includes('Соревнования'), headings.join(' / '));
  // One early frame titled with a route name fails here, even if the right title replaced it at
  // once; the message lists what was seen.
  assert.ok(!headings.some((h) => h.includes('/index')), `the list's first frames: ${headings.join(' / ')}`);

  // The first name comes in the address itself, encoded because it is Cyrillic; the last name,
  // picture and email are empty, so the screen has to do with the first name.
  await opened.page.goto(demo.url(`/kestrun/athlete?id=1001&firstname=${encodeURIComponent('Алексей')}&lastname=&picture=&email=`));
  await section.visibleText('Алексей', 30_000);
  assert.ok(await section.homeBack().isVisible());

  // Without an id there is no athlete to ask for: the screen has to say so and still offer the way
  // back.
  await opened.page.goto(demo.url('/kestrun/athlete'));
  await section.visible('athlete-missing', 30_000);
  assert.ok(await section.homeBack().isVisible());
  await demo.quiet();
  assert.equal(await section.spinnersShown(), 0);
  demo.assertNoConsoleErrors(opened);
});
