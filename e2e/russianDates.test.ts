/*
 * Walks once through a section at phone size and checks how dates read on a contest card, on the
 * period tiles of the filters and in a news story. The first two need Russian month names; the
 * story has digits only, so there the time zone is what is tested.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SectionPage } from './pages/SectionPage';
import { demoFixture } from './support/fixture';

// The export is built like `npm run demo`, with tree shaking, which once dropped dayjs's Russian locale.
const demo = demoFixture();
const phone = { viewport: { width: 412, height: 915 } };

const monthTiles = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];

test('month names read in Russian on a contest card and on the filters\' periods; a story\'s date in the zone of the device', async () => {
  const opened = await demo.open({ path: '/', context: phone });
  const section = await SectionPage.enter(opened.page);
  await section.choose('1', '102');

  // the seeded competition 57 runs through December 2026
  const card = await section.front('competition-card-57');
  assert.ok((await section.texts(card)).includes('1 декабря - 31 декабря'), (await section.texts(card)).join(' | '));

  await section.press('filter-pill');
  await section.reaches('/kestrun/filters');
  const filters = await section.visible('filters');
  const tiles = await filters.locator('[data-testid^="filter-month-"]').all();
  // `Promise.all` keeps the order of the tiles whichever is read first, so the comparison below
  // checks the sequence of the months as well as their names.
  const periods = (await Promise.all(tiles.map((tile) => section.texts(tile)))).map((texts) => texts.join(' '));
  // The tile for the whole season shares the `filter-month-` prefix and comes thirteenth, after
  // December.
  assert.deepEqual(periods, [...monthTiles, 'Весь Сезон']);
  await section.press('filters-close');

  // "HH:mm DD.MM.YYYY" has no month name: the story of 10:15 on 27 December, Moscow time
  await section.openTab('Новости');
  await section.reaches('/kestrun/news');
  const story = await section.visible('story-1201', 30_000);
  assert.ok((await section.texts(story)).includes('10:15 27.12.2026'), (await section.texts(story)).join(' | '));
  await story.click();
  const reader = await section.visible('story-reader');
  assert.ok((await section.texts(reader)).includes('10:15 27.12.2026'));
  demo.assertNoConsoleErrors(opened);
});
