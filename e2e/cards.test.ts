/*
 * Measures cards in a phone-sized browser page, where bars and carousels have real positions.
 * `home` opens the app, enters the section and makes the same choice for each test; the tests then
 * compare bounding boxes inside the page after giving the animations time to end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { SectionPage } from './pages/SectionPage';
import { demoFixture } from './support/fixture';

const demo = demoFixture();
const phone = { viewport: { width: 412, height: 915 } };

async function home() {
  const opened = await demo.open({ path: '/', context: phone });
  const section = await SectionPage.enter(opened.page);
  await section.choose('1', '102');
  return { opened, section };
}

test('a challenge\'s bars: 45 fills 45 % of its track, 0 and no progress draw empty', async () => {
  const { opened, section } = await home();
  const card = await section.front('challenge-card-57');
  // the share of each track that its fill covers where the athlete can see it
  const filled = (condition: number) =>
    card.getByTestId(`condition-${condition}-bar`).evaluate((track) => {
      const fill = track.querySelector('[data-testid$="-bar-fill"]');
      if (!fill) return 0;
      const t = track.getBoundingClientRect();
      const f = fill.getBoundingClientRect();
      // Only the overlap with the track counts, so a fill shifted partly out is measured
      // correctly: on a track from 0 to 200, a fill from -110 to 90 covers 90 / 200 = 0.45. A fill
      // wholly outside gives 0 instead of a negative share.
      return Math.max(0, Math.min(t.right, f.right) - Math.max(t.left, f.left)) / t.width;
    });
  await opened.page.waitForFunction(() => document.querySelector('[data-testid="condition-2-bar-fill"]') !== null);
  // the bar eases to its value
  await opened.page.waitForTimeout(800);
  assert.ok(Math.abs((await filled(2)) - 0.45) < 0.01, `45: ${await filled(2)}`);
  // condition 1 has no progress at all, condition 3 a progress of 0
  assert.equal(await filled(1), 0);
  assert.equal(await filled(3), 0);
  demo.assertNoConsoleErrors(opened);
});

test('a swipe along a carousel comes to rest with one card centred', async () => {
  const { opened, section } = await home();
  const carousel = await section.front('carousel-competitions');
  const centred = () =>
    carousel.evaluate((list) => {
      const l = list.getBoundingClientRect();
      const middle = l.left + l.width / 2;
      const offsets = Array.from(list.querySelectorAll('[data-testid^="competition-card-"]')).map((card) => {
        const c = card.getBoundingClientRect();
        return Math.abs(c.left + c.width / 2 - middle);
      });
      // With no cards in the list this is Infinity, so the 1 px check fails instead of passing on
      // nothing.
      return Math.min(...offsets);
    });
  const box = await carousel.boundingBox();
  assert.ok(box);
  await opened.page.mouse.move(box.x + 100, box.y + 60);
  await opened.page.mouse.wheel(200, 0);
  await opened.page.waitForTimeout(1200);
  assert.ok((await centred()) <= 1, `a card within 1 px of the middle, nearest ${await centred()} px off`);
  // A carousel that never moved could already have a card in the middle, so the scroll position is
  // checked too.
  assert.ok(await carousel.evaluate((list) => list.scrollLeft > 0), 'the carousel moved');
  demo.assertNoConsoleErrors(opened);
});
