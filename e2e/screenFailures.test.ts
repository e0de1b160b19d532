import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { DrawerPage } from './pages/DrawerPage';
import { SettingsPage, StatsPage } from './pages/HistoryPages';
import { SectionPage } from './pages/SectionPage';
import { SignInPage } from './pages/SignInPage';
import { demoFixture, type OpenedPage } from './support/fixture';

const demo = demoFixture();
const phone = { viewport: { width: 420, height: 860 } };

/** The code file of one route in the export: each route is its own chunk, named after its file. */
const routeFile = (name: string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);

/**
 * The route file as it came, with its component swapped for one that throws while drawing: a fault of the
 * screen's own code, made in the browser only, so that no product file carries a way to throw.
 */
async function breakDrawing(route: Route): Promise<void> {
  const original = await (await route.fetch()).text();
  const id = [...original.matchAll(/\},(\d+),\[[\d,]*\]\)/g)].pop()?.[1];
  assert.ok(id, 'the chunk defines its module');
  const body = `__d(function(g,r,i,a,m,e,d){"use strict";Object.defineProperty(e,"__esModule",{value:!0});e.default=function(){throw new Error("the screen cannot draw this")}},${id},[]);`;
  await route.fulfill({ status: 200, contentType: 'application/javascript', body });
}

async function goTo(drawer: DrawerPage, entry: string): Promise<void> {
  await drawer.open();
  await drawer.entry(entry).click();
}

const shownNotice = (page: Page, testId: string, text: string) => page.locator(`[data-testid="${testId}"]:visible`, { hasText: text }).first();

interface Case {
  name: string;
  /** The route file's name in the export. */
  file: string;
  path: string;
  /** From the drawer, signed in, to the route. */
  reach: (drawer: DrawerPage, page: Page) => Promise<void>;
  /** From the drawer, back to the route after a visit elsewhere. */
  back: (drawer: DrawerPage, page: Page) => Promise<void>;
  /** Waits for the screen drawn. */
  drawn: (page: Page) => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'a screen of the drawer ("/stats")',
    file: 'stats',
    path: '/stats',
    reach: (drawer) => goTo(drawer, 'stats'),
    back: (drawer) => goTo(drawer, 'stats'),
    drawn: async (page) => void (await StatsPage.at(page)),
  },
  {
    name: 'a tab of the platform section ("/kestrun/news")',
    file: 'news',
    path: '/kestrun/news',
    reach: async (drawer, page) => {
      await goTo(drawer, 'kestrun');
      const section = SectionPage.at(page);
      await section.choose('1', '102');
      await section.openTab('Новости');
      // the section around the tab still works: another tab opens
      await section.reaches('/kestrun/news');
    },
    back: async (drawer, page) => {
      await goTo(drawer, 'kestrun');
      await SectionPage.at(page).openTab('Новости');
    },
    drawn: (page) => SectionPage.at(page).visible('story-1201', 30_000).then(() => undefined),
  },
];

async function signedIn(opened: OpenedPage): Promise<DrawerPage> {
  await (await SignInPage.at(opened.page)).signInWithGoogle(0);
  return DrawerPage.at(opened.page);
}

/** Away through the drawer to "/settings" and back: the app around the failed route keeps working. */
async function awayAndBack(c: Case, drawer: DrawerPage, page: Page): Promise<void> {
  await goTo(drawer, 'settings');
  await SettingsPage.at(page);
  await c.back(drawer, page);
  await drawer.reaches(c.path);
}

for (const c of cases) {
  test(`${c.name} whose code file did not come says so; "Повторить" fetches it again and shows the screen`, async () => {
    const opened = await demo.open({ path: '/', context: phone });
    const { page } = opened;
    let asked = 0;
    // the route's own chunk fails once, as on a blip of the network
    await page.route(routeFile(c.file), (route) => (asked++ === 0 ? route.abort('connectionreset') : route.continue()));
    const drawer = await signedIn(opened);
    await c.reach(drawer, page);
    const failure = shownNotice(page, 'load-failed', 'Не удалось загрузить экран');
    await failure.waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(asked, 1);

    await awayAndBack(c, drawer, page);
    await failure.waitFor({ state: 'visible', timeout: 10_000 });
    await failure.getByText('Повторить').click();
    await c.drawn(page);
    assert.equal(asked, 2, 'the file was asked for again');
    assert.equal(await page.locator('[data-testid="load-failed"]:visible').count(), 0);
    const others = opened.consoleErrors.filter((line) => !line.includes('ERR_CONNECTION_RESET'));
    assert.deepEqual(others, [], 'nothing failed but the refused file');
  });

  test(`${c.name} that fails to draw shows "Что-то пошло не так" in its place; the drawer works and "На главную" leads home`, async () => {
    const opened = await demo.open({ path: '/', context: phone });
    const { page } = opened;
    await page.route(routeFile(c.file), breakDrawing);
    const drawer = await signedIn(opened);
    await c.reach(drawer, page);
    const failure = shownNotice(page, 'draw-failed', 'Что-то пошло не так');
    await failure.waitFor({ state: 'visible', timeout: 30_000 });
    // drawn again, it fails again, and says so again
    await failure.getByText('Повторить').click();
    await failure.waitFor({ state: 'visible', timeout: 10_000 });

    await awayAndBack(c, drawer, page);
    await failure.waitFor({ state: 'visible', timeout: 10_000 });
    await failure.getByText('На главную').click();
    await drawer.reaches('/');
    await page.locator('[data-testid="training-screen"]:visible').waitFor({ state: 'visible', timeout: 20_000 });
    // the error went to the log, naming the route file it broke
    const logged = opened.consoleErrors.filter((line) => line.includes('screen failed to draw') && line.includes('the screen cannot draw this'));
    assert.ok(logged.length > 0 && logged.every((line) => line.includes(`${c.file}.tsx`)), opened.consoleErrors.join('\n'));
  });
}
