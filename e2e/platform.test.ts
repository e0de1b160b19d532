/*
 * Drives the platform section in a browser against a demo server, checking both what is drawn and
 * which requests the app sent. Each test starts with `signedIn`, moves through the screens with
 * `SectionPage`, and then compares page state or entries of the demo journal with fixed
 * expectations. Request counts come from noting the journal's length before an action and reading
 * only what was added after it, so that mark must be taken once earlier loading has settled.
 * Stories and faults are put into the server before the app asks for the data they affect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { DrawerPage } from './pages/DrawerPage';
import { SectionPage } from './pages/SectionPage';
import { SignInPage } from './pages/SignInPage';
import { demoFixture } from './support/fixture';

/**
 * The one fixture behind every test here: pages, journal, faults and server state are all reached
 * through it.
 */
const demo = demoFixture();
/**
 * The width matters to the first test: a 900×300 banner scaled to 360 wide gives the height of 120
 * it expects.
 */
const phone = { viewport: { width: 360, height: 800 } };

/** Signs in; `intoSection` then opens the section from the drawer (a reload would start the app over). */
async function signedIn(intoSection = true) {
  const opened = await demo.open({ path: '/', context: phone });
  await (await SignInPage.at(opened.page)).signInWithGoogle(0);
  const drawer = await DrawerPage.at(opened.page);
  const section = SectionPage.at(opened.page);
  // Handed back as a function so that a test can look at the app before the section opens, as the
  // first test does with the header colour.
  const enter = async () => {
    await drawer.open();
    await drawer.entry('kestrun').click();
  };
  if (intoSection) await enter();
  return { opened, section, enter };
}

/**
 * The API requests recorded after the first `since` ones. `since` must be a journal length taken
 * with this same path pattern, or the index points at the wrong entry: with 12 noted before an
 * action, the result starts at the 13th.
 */
const apiCalls = async (since: number) => (await demo.journal({ path: '/api/v0/*' })).slice(since);

/** Puts a story first in season 102's news, as the server will list it. */
function addStory(story: Record<string, unknown>): void {
  // This changes the server's live state, so it has to run before the news tab asks for its list.
  // A new array replaces the season's old one, and a season with no stories yet starts from an
  // empty list.
  const platform = demo.server.state.areas.platform as { stories: Record<string, unknown[]> };
  platform.stories['102'] = [story, ...(platform.stories['102'] ?? [])];
}

/** Chooses season 102 and opens its news tab. */
async function toNews(section: SectionPage): Promise<void> {
  // `choose` walks the first-visit pickers, so this works only while no club has been chosen in
  // this session. It returns once the home tab's carousel is shown, which means the tabs are there
  // to press.
  await section.choose('1', '102');
  await section.openTab('Новости');
  await section.reaches('/kestrun/news');
}

/** Opens a story of the news list; gives its reader. */
async function readStory(section: SectionPage, id: string): Promise<Locator> {
  // The story must already be in the list on screen, so `toNews` comes first. Going back from the
  // reader to that list allows another call.
  await section.press(`story-${id}`);
  return section.visible('story-reader');
}

test('first visit walks to the club and season pickers; the home tab shows the carousels in the club colours', async () => {
  const { opened, section, enter } = await signedIn(false);
  // Read before `enter`, while the header still has the app's own colour. `backgroundBehind` skips
  // transparent layers and those whose lowest channel is 200 or more, so a white layer is passed
  // over while rgb(0, 150, 64), with a lowest channel of 0, is returned.
  const product = await section.backgroundBehind('header-menu');
  await enter();
  await section.reaches('/kestrun/club-list', 30_000);
  await section.press('club-1');
  await section.reaches('/kestrun/season-list');

  // Counted after both pickers have loaded, so their own requests stay out of the total checked
  // below.
  const before = (await demo.journal({ path: '/api/v0/*' })).length;
  await section.press('season-102');
  await section.reaches('/kestrun');
  await section.visible('carousel-competitions', 30_000);
  // let the cards' first pages and the banner arrive
  await section.testId('club-banner').waitFor({ state: 'visible' });
  await opened.page.waitForTimeout(1500);
  // The key is path plus query, so two requests count as a repeat only when both agree; the same
  // path with another page or filter is a different request.
  const calls = (await apiCalls(before)).map((e) => `${e.path}?${new URLSearchParams(e.query as Record<string, string>).toString()}`);
  assert.equal(new Set(calls).size, calls.length, `no request repeated:\n${calls.join('\n')}`);
  // the summary, one first page per competition card, the banner
  assert.equal(calls.length, 5, calls.join('\n'));
  // Together these three checks use up the total: 1 summary + 3 card pages + 1 banner = 5, which
  // leaves no room for a request of another kind.
  assert.equal(calls.filter((c) => c.startsWith('/api/v0/seasons/102/summary')).length, 1);
  assert.equal(calls.filter((c) => /^\/api\/v0\/competitions\/\d+\/top/.test(c)).length, 3, calls.join('\n'));
  assert.equal(calls.filter((c) => c.startsWith('/api/v0/clubs/1/banner/images/')).length, 1);

  // a 900×300 banner on a 360-wide window is 120 high
  const banner = await section.testId('club-banner').boundingBox();
  assert.equal(Math.round(banner?.height ?? 0), 120);

  assert.equal(await section.backgroundBehind('header-menu'), 'rgb(11, 110, 79)');
  assert.notEqual(product, 'rgb(11, 110, 79)');
  assert.equal(product, 'rgb(0, 150, 64)');
  demo.assertNoConsoleErrors(opened);
});

test('a card opens its detail, the detail pages to the end, and a row opens the athlete', async () => {
  const { opened, section } = await signedIn();
  await section.choose('1', '102');
  await section.openCard('competition-card-57');
  await section.reaches('/kestrun/competitions/57');
  const detail = section.testId('contest-detail-competitions');
  await detail.waitFor({ state: 'visible' });
  const rows = () => detail.locator('[data-testid^="rank-row-"]').count();
  // Twenty rows stand for the first page here; the later check for more than 20 then shows that
  // scrolling brought in others.
  await opened.page.waitForFunction(() => document.querySelectorAll('[data-testid^="rank-row-"]').length >= 20);
  for (let i = 0; i < 6; i += 1) {
    // Bringing the last loaded row into view and then wheeling on pushes the list past it, and the
    // pause lets the next page arrive before the new last row is looked up.
    await detail.locator('[data-testid^="rank-row-"]').last().scrollIntoViewIfNeeded();
    await opened.page.mouse.wheel(0, 4000);
    await opened.page.waitForTimeout(400);
  }
  // The home card asks this same path too, but its page number falls together with the detail's
  // own first page in the set. Two distinct values therefore need a request for a further page.
  const pages = (await demo.journal({ path: '/api/v0/competitions/57/top' })).map((e) => String(e.query.page));
  assert.ok(new Set(pages).size >= 2, `more than one page asked: ${pages.join(',')}`);
  const shown = await rows();
  assert.ok(shown > 20, `more rows after reaching the end: ${shown}`);

  // a tap on a row's figures opens the athlete too
  await detail.locator('[data-testid^="chip-"]').first().click();
  await section.reaches('/kestrun/athlete');
  assert.ok(new URL(opened.page.url()).searchParams.get('id'), 'the athlete id travels in the address');
  demo.assertNoConsoleErrors(opened);
});

test('the team filter narrows a detail and resets on close; the filters reload the cards', async () => {
  const { opened, section } = await signedIn();
  await section.choose('1', '102');
  await section.openCard('competition-card-57');
  await section.press('team-filter-button');
  await section.reaches('/kestrun/team-list');
  await section.press('team-11');
  await section.visibleText('Утренние бегуны');
  const narrowed = await demo.journal({ path: '/api/v0/competitions/57/top' });
  // Unfiltered requests for this path are in the journal as well, so only the latest one is
  // examined, once the team's name is on screen. Pressing `team-11` has to arrive at the server as
  // `company` 11.
  assert.equal(narrowed.at(-1)?.query.company, '11');
  await opened.page.goBack();
  await section.reaches('/kestrun');
  // closing the detail cleared the team filter, so the home cards reloaded for all teams; counted before the filters
  await demo.quiet();

  const before = (await demo.journal({ path: '/api/v0/*' })).length;
  await section.press('filter-pill');
  await section.reaches('/kestrun/filters');
  await section.press('filter-sex-M');
  // Gives the cards time to start asking again; reading the journal straight after the press could
  // miss them.
  await opened.page.waitForTimeout(1500);
  await demo.quiet();
  const calls = await apiCalls(before);
  const summaries = calls.filter((e) => e.path.endsWith('/summary'));
  // Comparing the whole list checks two things at once: the summary was asked exactly once, and
  // with the chosen sex.
  assert.deepEqual(summaries.map((e) => e.query.sex), ['M']);
  const tops = calls.filter((e) => /\/competitions\/\d+\/top$/.test(e.path));
  assert.equal(tops.length, 3, `each card once:\n${tops.map((e) => `${e.path} ${JSON.stringify(e.query)}`).join('\n')}`);
  assert.ok(tops.every((e) => e.query.company === undefined), 'the team filter was reset when the detail closed');
  demo.assertNoConsoleErrors(opened);
});

/**
 * The 600×300 picture sets the 2:1 shape measured later, and the two links give one address that
 * must open and one that must do nothing.
 */
const readerStory = {
  id: 1299,
  datetime: '2026-12-28 09:00:00',
  title: 'Новость для проверки ридера',
  annotation: '<p>Коротко</p>',
  body:
    '<h2>Главное</h2><p>Победил <b>Алексей</b></p><p><img src="/media/news/1299.png" width="600" height="300"/></p>' +
    '<p><a href="https://kestrun.example/results">Протокол</a></p><p><a href="javascript:alert(1)">Приз</a></p>',
};

test('a story opens in the reader with its heading, bold text, picture and link; a javascript: link is not followed', async () => {
  const { opened, section } = await signedIn();
  // Added before the news tab is opened, so the list the app fetches already holds it.
  addStory(readerStory);
  await toNews(section);
  const reader = await readStory(section, '1299');
  const heading = reader.getByText('Главное');
  assert.equal(await heading.evaluate((n) => getComputedStyle(n).fontSize), '40px');
  assert.equal(await reader.getByText('Алексей').evaluate((n) => getComputedStyle(n).fontWeight), '700');
  const picture = reader.getByTestId('story-image');
  await picture.waitFor({ state: 'visible' });
  const box = await picture.boundingBox();
  // The drawn size depends on the window, so only the ratio is compared: 320×164 gives 1.95 and
  // passes, 320×165 gives 1.94 and fails.
  assert.ok(box && Math.abs(box.width / box.height - 2) < 0.05, `picture drawn at 2:1, got ${box?.width}x${box?.height}`);

  // Listening starts before either link is clicked, so the list covers both: it must be empty
  // after the first and hold one entry after the second.
  const popups: string[] = [];
  opened.page.context().on('page', (p) => popups.push(p.url()));
  const at = opened.page.url();
  await reader.getByText('Приз').click();
  await opened.page.waitForTimeout(500);
  assert.deepEqual(popups, []);
  assert.equal(opened.page.url(), at);
  // The wait is set up before the click, since a page opened before anyone listens would be
  // missed.
  const popup = opened.page.context().waitForEvent('page', { timeout: 10_000 });
  await reader.getByText('Протокол').click();
  await popup;
  assert.equal(popups.length, 1);
  demo.assertNoConsoleErrors(opened);
});

test('stories written as HTML keep their words: list items, nested emphasis, underlines, line breaks, open pictures', async () => {
  const { opened, section } = await signedIn();
  await toNews(section);
  // The property name is passed as an argument because the callback runs in the page, where this
  // function's variables do not exist.
  const style = (reader: Locator, text: RegExp, property: 'fontWeight' | 'textDecorationLine') =>
    reader.getByText(text).evaluate((n, p) => getComputedStyle(n)[p], property);

  let reader = await readStory(section, '1205');
  // `\s` also matches a no-break space, so either kind is accepted between number and unit. The
  // anchors require the element to hold that item alone, not the items run together.
  for (const item of [/^Бег\s5\sкм$/, /^Лыжи\s10\sкм$/, /^Бег\s2\sкм$/]) await reader.getByText(item).waitFor();
  assert.equal(await style(reader, /^10 минут$/, 'fontWeight'), '700');
  await opened.page.goBack();

  reader = await readStory(section, '1204');
  // Matched rather than compared for equality, because the computed value may name several
  // decoration lines.
  assert.match(await style(reader, /^Утренние бегуны$/, 'textDecorationLine'), /underline/);
  await opened.page.goBack();

  reader = await readStory(section, '1209');
  await reader.getByText(/^Возьмите шапочку и\sочки\.$/).waitFor();
  await reader.getByText('Дорожки 1–4', { exact: true }).waitFor();
  await reader.getByTestId('story-image').waitFor({ state: 'visible' });
  demo.assertNoConsoleErrors(opened);
});

test('a story nested 5,000 deep, with a script and a style, draws every word; the app and its drawer stay', async () => {
  const { opened, section } = await signedIn();
  const words = Array.from({ length: 5000 }, (_, i) => `w${i}`);
  // Each `<i>` opens inside the one before it, so the closing tags all come at the end. With two
  // words it would read `<p><i>w0 <i>w1 конец</i></i></p>`.
  const deep = `<p>${words.map((w) => `<i>${w} `).join('')}конец${'</i>'.repeat(words.length)}</p>`;
  // The body's tail leaves paragraphs and list items unclosed and an attribute unquoted, which
  // HTML parsers accept. Its script and its style would each hide the whole page if they took
  // effect, which the body's display value checked below would reveal.
  addStory({
    id: 1298,
    datetime: '2026-12-28 08:00:00',
    title: 'Глубокая новость',
    annotation: '<p>Коротко</p>',
    body:
      `<!DOCTYPE html>${deep}<P class=lead>Первый абзац<p>Второй абзац` +
      '<script>document.body.style.display="none";alert(1)</script><style>body{display:none}</style><ul><li>Бег<li>Лыжи</ul>',
  });
  await toNews(section);
  const reader = await readStory(section, '1298');
  const italic = reader.getByText(/^w0 w1 w2 .* w4999 конец$/);
  await italic.waitFor();
  assert.equal(await italic.evaluate((n) => getComputedStyle(n).fontStyle), 'italic');
  for (const text of ['Первый абзац', 'Второй абзац', 'Бег', 'Лыжи']) await reader.getByText(text, { exact: true }).waitFor();
  // `innerText` gives rendered text, so this catches script or style source that was drawn as if
  // it were words.
  const shown = await reader.innerText();
  assert.ok(!/alert|display/.test(shown), 'nothing of the script or the style is drawn');
  assert.notEqual(await opened.page.evaluate(() => getComputedStyle(document.body).display), 'none');

  // the app around the reader is still there: back to the list, and the drawer opens
  await opened.page.goBack();
  await section.reaches('/kestrun/news');
  const drawer = await DrawerPage.at(opened.page);
  await drawer.open();
  await drawer.entry('kestrun').waitFor({ state: 'visible' });
  demo.assertNoConsoleErrors(opened);
});

test('a printable downloads as "Стартовый номер.pdf"; a missing one is not handed over', async () => {
  const { opened, section } = await signedIn();
  await section.choose('1', '102');
  await section.openCard('competition-card-58');
  await section.visible('printables', 20_000);
  // The wait starts before the press, so a download that begins at once is still caught.
  const download = opened.page.waitForEvent('download', { timeout: 20_000 });
  await section.press('printable-competitor-number');
  assert.equal((await download).suggestedFilename(), 'Стартовый номер.pdf');

  // Counting begins after the first printable has been delivered, so that download is not included
  // and zero is the right result for the missing one.
  let handed = 0;
  opened.page.on('download', () => {
    handed += 1;
  });
  await section.press('printable-prizewinner-diploma');
  await section.visibleText('Не удалось получить документ. Попробуйте позже.');
  await opened.page.waitForTimeout(500);
  assert.equal(handed, 0);
  // the browser reports the refused download itself; nothing else went wrong
  assert.deepEqual(
    opened.consoleErrors.filter((line) => !/404 \(Not Found\).*prizewinner-diploma/.test(line)),
    [],
  );
});

test('a banner or printable redirected to another origin is not fetched there, and the athlete is told', async () => {
  const { opened, section } = await signedIn();
  // the page is at 127.0.0.1: localhost is another origin, answered by the same demo server
  const elsewhere = `http://localhost:${demo.server.port}/elsewhere`;
  // Set before the season is chosen, because opening the home tab is what asks for the banner.
  // `times` keeps the redirect in place if the app asks more than once.
  await demo.fault({ path: '/api/v0/clubs/1/banner/images/:discipline', status: 302, headers: { location: `${elsewhere}/banner.png` }, times: 10 });
  await section.choose('1', '102');
  await opened.page.waitForTimeout(1500);
  assert.equal(await section.testId('club-banner').count(), 0);

  await section.openCard('competition-card-58');
  await section.visible('printables', 20_000);
  await demo.fault({
    path: '/api/v0/competitions/58/publishing/competitor-number',
    status: 302,
    headers: { location: `${elsewhere}/number.pdf` },
  });
  let handed = 0;
  opened.page.on('download', () => {
    handed += 1;
  });
  await section.press('printable-competitor-number');
  await section.visibleText('Не удалось получить документ. Попробуйте позже.');
  await opened.page.waitForTimeout(500);
  assert.equal(handed, 0);
  // The same server answers under both host names, so a followed redirect would have left an entry
  // here.
  assert.deepEqual(await demo.journal({ path: '/elsewhere/*' }), []);
  // Shows that the app did ask for the document, so the empty journal above comes from the
  // redirect not being followed rather than from a press that did nothing.
  assert.ok((await demo.journal({ path: '/api/v0/competitions/58/publishing/competitor-number' })).length === 1);
  demo.assertNoConsoleErrors(opened);
});

test('the pickers change club and season and the home tab follows; the period filter reloads the summary', async () => {
  const { opened, section } = await signedIn();
  await section.choose('1', '102');
  // The pickers are walked by hand because `choose` ends by waiting for the competitions carousel,
  // while this test waits for the multisport one.
  await section.press('club-header-title');
  await section.reaches('/kestrun/club-list');
  await section.press('club-velo-msk');
  await section.reaches('/kestrun/season-list');
  await section.press('season-203');
  await section.reaches('/kestrun');
  await section.visible('carousel-multisport', 30_000);
  await section.visibleText('Гонка на Воробьёвых горах');
  assert.equal(await section.backgroundBehind('header-menu'), 'rgb(194, 24, 91)');

  const before = (await demo.journal({ path: '/api/v0/*' })).length;
  await section.press('filter-pill');
  await section.reaches('/kestrun/filters');
  await section.press('filter-month-06.2026');
  await opened.page.waitForTimeout(1000);
  const summaries = (await apiCalls(before)).filter((e) => e.path === '/api/v0/seasons/203/summary');
  assert.equal(summaries.length, 1);
  // The month 06.2026 must become a period starting on its first day; the pattern leaves whatever
  // follows the date open.
  assert.match(String(summaries[0]?.query.from), /^2026-06-01/);
  demo.assertNoConsoleErrors(opened);
});

test('a reload keeps the banner, the filter pill and the spinner in view under the loading bar', async () => {
  const { opened, section } = await signedIn();
  await section.choose('1', '102');
  await section.visible('club-banner');
  // Set only after the first load, so it slows the reload alone. Three seconds keep the loading
  // state up long enough to examine it.
  await demo.fault({ path: '/api/v0/seasons/102/summary', delayMs: 3000 });
  await section.press('list-refresh');
  await section.visible('list-refreshing');
  // each drawn where the athlete sees it, not inside a list squeezed to nothing
  for (const id of ['club-banner', 'filter-pill', 'list-pending']) {
    // `front` accepts only a copy whose centre is on top, so an element that exists but is covered
    // by another screen does not count.
    const shown = await section.front(id, 2000);
    const box = await shown.boundingBox();
    assert.ok(box && box.height > 10, `${id} has room: ${JSON.stringify(box)}`);
  }
  // Checked after the loop on purpose: had the summary already arrived, the boxes above might have
  // been measured on the finished page instead of the loading one.
  assert.equal(await section.testId('list-refreshing').isVisible(), true, 'the answer is still on its way');
  await section.testId('list-refreshing').waitFor({ state: 'hidden', timeout: 15_000 });
  await section.visible('carousel-competitions');
  demo.assertNoConsoleErrors(opened);
});

test('"Обновить" lies over no text, avatar or bar once a list is scrolled to its end', async () => {
  const { opened, section } = await signedIn();
  await section.choose('1', '102');
  await section.visible('club-banner');
  // The end of the list is where this matters, since rows lying under the button there cannot be
  // scrolled clear of it.
  await section.scrollToEnd('home-list', '[data-testid^="carousel-"]');
  // The result names whatever the button covers, so a failure shows which text, picture or bar it
  // was.
  assert.deepEqual(await section.underRefresh('home-list'), [], 'the home list');

  await section.openCard('competition-card-57');
  await section.reaches('/kestrun/competitions/57');
  await section.visible('contest-detail-competitions');
  await opened.page.waitForFunction(() => document.querySelectorAll('[data-testid^="rank-row-"]').length >= 20);
  // the demo's contest 57 has 47 athletes, in three pages
  assert.equal(await section.scrollToEnd('contest-detail-competitions', '[data-testid^="rank-row-"]'), 47);
  assert.deepEqual(await section.underRefresh('contest-detail-competitions'), [], 'the last rows of the leaderboard');
  demo.assertNoConsoleErrors(opened);
});
