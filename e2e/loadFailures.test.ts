/*
 * Checks that a list whose request fails says so instead of looking empty, and that its buttons
 * load it again. A table of cases yields one test per list: walk to the point just before the
 * first load, script a 500, trigger the load, then retry. The last test scripts a delay instead,
 * to catch the progress bar of a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SectionPage } from './pages/SectionPage';
import { demoFixture, type OpenedPage } from './support/fixture';

const demo = demoFixture();
const phone = { viewport: { width: 412, height: 915 } };

/** The failed requests a test scripted are the browser's only console errors. */
function onlyScriptedFailures(opened: OpenedPage, path: string): void {
  // A line is excused only if it has both the 500 and the scripted path; a 500 from another
  // address still fails the test.
  const others = opened.consoleErrors.filter((line) => !(/status of 500/.test(line) && line.includes(path)));
  assert.deepEqual(others, [], 'nothing else went wrong');
}

/**
 * `path` serves the fault, the journal query and the console filter alike. `failure` and `empty`
 * are the rival texts, while `loaded` is a test id.
 */
interface Case {
  name: string;
  path: string;
  failure: string;
  empty: string;
  /** Brings the list's first load about, the fault already scripted. */
  reach: (section: SectionPage) => Promise<void>;
  /** An element of the list once it loaded. */
  loaded: string;
}

const cases: Case[] = [
  {
    name: 'the home tab',
    path: '/api/v0/seasons/102/summary',
    failure: 'Не удалось загрузить соревнования сезона',
    empty: 'Нет соревнований',
    // Choosing the season is what first asks for the summary, so that press belongs here and not
    // in the shared steps.
    reach: async (section) => {
      await section.press('season-102');
      await section.reaches('/kestrun');
    },
    loaded: 'competition-card-57',
  },
  {
    name: 'the individual ratings tab',
    path: '/api/v0/seasons/102/ratings',
    failure: 'Не удалось загрузить рейтинги',
    empty: 'Нет рейтингов',
    reach: async (section) => {
      await section.openTab('Личные');
      await section.reaches('/kestrun/ratings');
    },
    loaded: 'rating-card-4',
  },
  {
    name: 'the news tab',
    path: '/api/v0/news/stories',
    failure: 'Не удалось загрузить новости',
    empty: 'Нет новостей',
    reach: async (section) => {
      await section.openTab('Новости');
      await section.reaches('/kestrun/news');
    },
    loaded: 'story-1201',
  },
];

for (const c of cases) {
  test(`${c.name}: a list answered 500 says it failed, not that it is empty, and "Повторить" loads it`, async () => {
    const opened = await demo.open({ path: '/', context: phone });
    const section = await SectionPage.enter(opened.page);
    await section.reaches('/kestrun/club-list', 30_000);
    // The pickers are walked by hand because `choose` would also press the season and wait for the
    // home tab, loading the summary before its fault is set.
    await section.press('club-1');
    await section.reaches('/kestrun/season-list');
    // The other lists need a home tab that loaded properly before their own tab is opened.
    if (c.path !== '/api/v0/seasons/102/summary') {
      await section.press('season-102');
      await section.reaches('/kestrun');
      await section.visible('carousel-competitions', 30_000);
    }
    await demo.fault({ path: c.path, method: 'GET', status: 500 });
    await c.reach(section);

    await section.visibleText(c.failure, 30_000);
    assert.equal(await opened.page.locator(`text=${c.empty} >> visible=true`).count(), 0, `no "${c.empty}" for a failed load`);
    // Covered tabs can hold their own copy of the button, so the one on top is clicked.
    await (await section.front('load-failed-retry')).click();
    await section.visible(c.loaded, 30_000);
    assert.equal(await opened.page.locator(`text=${c.failure} >> visible=true`).count(), 0);

    const asked = await demo.journal({ path: c.path, method: 'GET' });
    // Exactly two requests: the scripted 500, then a 200 with no fault. An earlier load or an
    // automatic retry would add an entry.
    assert.deepEqual(asked.map((e) => [e.status, e.fault ?? null]), [[500, 'status'], [200, null]], 'the retry asked once more');
    onlyScriptedFailures(opened, c.path);
  });
}

test('the web reloads a list from its button, with a bar shown while the answer is on its way', async () => {
  const opened = await demo.open({ path: '/', context: phone });
  const section = await SectionPage.enter(opened.page);
  await section.choose('1', '102');
  await section.openTab('Новости');
  await section.visible('story-1201', 30_000);
  // Counted after the story is visible, so the first load is included and the reload can be
  // measured as a difference.
  const before = (await demo.journal({ path: '/api/v0/news/stories', method: 'GET' })).length;

  // Holding the answer back for 2 seconds keeps the bar up long enough to be seen.
  await demo.fault({ path: '/api/v0/news/stories', method: 'GET', delayMs: 2000 });
  const reload = await section.front('list-refresh');
  assert.equal(await reload.getAttribute('aria-label'), 'Обновить');
  await reload.click();
  await section.visible('list-refreshing', 5_000);
  await section.visible('story-1201', 30_000);
  // The selector matches shown bars only, so "detached" is met once none is visible, even if a
  // hidden copy remains.
  await opened.page.locator('[data-testid="list-refreshing"]:visible').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal((await demo.journal({ path: '/api/v0/news/stories', method: 'GET' })).length, before + 1);
  demo.assertNoConsoleErrors(opened);
});
