// What the platform section asks the server, read from the demo server's journal: one request per
// need, and nothing for a season or club that is being left.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { JournalEntry } from '../dev/server/journal';
import { DrawerPage } from './pages/DrawerPage';
import { SectionPage } from './pages/SectionPage';
import { SignInPage } from './pages/SignInPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture();
const phone = { viewport: { width: 412, height: 915 } };

const apiCalls = () => demo.journal({ path: '/api/v0/*' });

/** A request as the test names it: the method, the path and the page of a leaderboard. */
const named = (e: JournalEntry) => `${e.method} ${e.path}${e.query.page === undefined ? '' : ` page=${String(e.query.page)}`}`;

/**
 * Asserts the requests after `from`, named and sorted, once the server is quiet. A slow page may ask
 * its first request later than the quiet window, so it first waits, up to 30 s, for as many requests
 * as expected; more, fewer or others still fail.
 */
async function assertAsked(from: number, expected: string[]): Promise<void> {
  const deadline = Date.now() + 30_000;
  while ((await apiCalls()).length - from < expected.length && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await demo.quiet();
  assert.deepEqual((await apiCalls()).slice(from).map(named).sort(), [...expected].sort());
}

async function signedIn() {
  const opened = await demo.open({ path: '/', context: phone });
  await (await SignInPage.at(opened.page)).signInWithGoogle(0);
  const drawer = await DrawerPage.at(opened.page);
  return { opened, drawer, section: SectionPage.at(opened.page) };
}

const tops = (kind: string, ids: number[]) => ids.map((id) => `GET /api/v0/${kind}/${id}/top page=1`);

test('a home visit, a list opened through "Ещё" and a leaderboard opening ask each thing once', async () => {
  const { opened, drawer, section } = await signedIn();
  let from = await demo.quiet();
  await drawer.open();
  await drawer.entry('kestrun').click();
  await section.choose('1', '102');
  await section.visible('club-banner');
  await assertAsked(
    from,
    [
      'GET /api/v0/clubs',
      // every season of the catalogue asks for its teams when it is built
      ...[101, 102, 103, 201, 202, 203].map((id) => `GET /api/v0/seasons/${id}/companies`),
      'GET /api/v0/seasons/102/summary',
      'GET /api/v0/clubs/1/banner/images/run',
      ...tops('competitions', [57, 58, 59]),
    ],
  );

  // the list reloads the summary; the home carousel's cards, drawn again beneath it, share its cards' pages
  from = await demo.quiet();
  await section.recordHeadings();
  await section.press('carousel-competitions-more');
  await section.reaches('/kestrun/competitions');
  await section.visible('competition-card-60');
  await assertAsked(from, ['GET /api/v0/seasons/102/summary', ...tops('competitions', [57, 58, 59, 60])]);
  const headings = await section.headingsSeen();
  assert.ok(headings.includes('Соревнования'), headings.join(' / '));
  assert.ok(!headings.some((h) => h.includes('/index')), `the list's first frames: ${headings.join(' / ')}`);
  // the header's way back is named in Russian alone, not with the navigation library's ", back"
  await opened.page.getByRole('button', { name: 'Назад', exact: true }).waitFor();

  // the detail and its header card share one first page
  from = await demo.quiet();
  await section.openCard('competition-card-58');
  await section.reaches('/kestrun/competitions/58');
  await section.visible('printables');
  await assertAsked(from, ['GET /api/v0/competitions/58/publishing/available-materials', ...tops('competitions', [58])]);

  from = await demo.quiet();
  await opened.page.goBack();
  await section.reaches('/kestrun/competitions');
  await opened.page.goBack();
  await section.reaches('/kestrun');
  await assertAsked(from, []);
  demo.assertNoConsoleErrors(opened);
});

test('rating cards, a season switch and a club switch ask nothing for what is being left', async () => {
  const opened = await demo.open({ path: '/', context: phone });
  const section = await SectionPage.enter(opened.page);
  await section.choose('1', '102');
  // both rating tabs shown once: their cards stay mounted and react to every later change
  await opened.page.getByText('Командные', { exact: true }).last().click();
  await section.visible('rating-card-21');
  await opened.page.getByText('Личные', { exact: true }).last().click();
  await section.visible('rating-card-4');

  let from = await demo.quiet();
  await section.openCard('rating-card-4');
  await section.reaches('/kestrun/ratings/4');
  await section.visible('team-filter-button');
  // the tab's card, the detail's header card and the detail share one first page
  await assertAsked(from, tops('ratings', [4]));

  from = await demo.quiet();
  await section.press('team-filter-button');
  await section.reaches('/kestrun/team-list');
  await section.press('team-11');
  await section.reaches('/kestrun/ratings/4');
  await section.visibleText('Утренние бегуны');
  await demo.quiet();
  const narrowed = (await apiCalls()).slice(from);
  // every card filtered by team asks once for it, the home tab's too; team ratings are not filtered by team
  const byTeam = [...tops('competitions', [57, 58, 59]), ...tops('ratings', [4, 5, 6])].sort();
  assert.deepEqual(narrowed.map(named).sort(), byTeam);
  assert.ok(narrowed.every((e) => e.query.company === '11'));

  from = await demo.quiet();
  await opened.page.goBack();
  await section.reaches('/kestrun/ratings');
  // closing the detail cleared the team filter
  await assertAsked(from, byTeam);

  from = await demo.quiet();
  await section.pressTop('season-header-title');
  await section.reaches('/kestrun/season-list');
  await section.press('season-101');
  await section.reaches('/kestrun');
  await section.visible('carousel-competitions');
  await assertAsked(
    from,
    [
      'GET /api/v0/seasons/101/summary',
      'GET /api/v0/seasons/101/ratings',
      'GET /api/v0/seasons/101/team-ratings',
      ...tops('competitions', [5, 7, 9]),
      ...tops('ratings', [1]),
      ...tops('team-ratings', [1]),
    ],
  );

  // a club without a chosen season: nothing is asked until the season is picked
  from = await demo.quiet();
  await section.press('club-header-title');
  await section.reaches('/kestrun/club-list');
  await section.press('club-velo-msk');
  await section.reaches('/kestrun/season-list', 30_000);
  await assertAsked(from, []);

  from = await demo.quiet();
  await section.press('season-203');
  await section.reaches('/kestrun');
  await section.visible('carousel-competitions');
  await assertAsked(
    from,
    [
      'GET /api/v0/clubs/velo-msk/banner/images/ride',
      'GET /api/v0/seasons/203/summary',
      'GET /api/v0/seasons/203/ratings',
      'GET /api/v0/seasons/203/team-ratings',
      ...tops('competitions', [31]),
      ...tops('ratings', [31]),
    ],
  );
  const all = await apiCalls();
  assert.deepEqual(all.filter((e) => e.query.from === 'null' || e.query.to === 'null').map(named), []);
  demo.assertNoConsoleErrors(opened);
});
