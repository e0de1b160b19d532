import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';

/** "/stats": the radar chart, the month calendar and the chosen day's workout cards. */
export class StatsPage extends PageObject {
  static async at(page: Page): Promise<StatsPage> {
    const p = new StatsPage(page);
    await p.visibleTestId('radar-chart').waitFor({ state: 'visible', timeout: 30_000 });
    return p;
  }

  day(date: string) {
    return this.visibleTestId(`month-calendar.day_${date}`);
  }

  /** The shown calendar's filled days, each with its fill colour (the chosen day is light blue). */
  markedDays(): Promise<Record<string, string>> {
    return this.page.locator('button[data-testid^="month-calendar.day_"]:visible').evaluateAll((els) =>
      Object.fromEntries(
        els
          .filter((el) => (el as HTMLElement).style.backgroundColor)
          .map((el) => [String(el.getAttribute('data-testid')).replace('month-calendar.day_', ''), (el as HTMLElement).style.backgroundColor]),
      ),
    );
  }

  /** Waits until the calendar marks exactly these days; answers the fills. */
  async marks(days: string[], timeout = 15_000): Promise<Record<string, string>> {
    const until = Date.now() + timeout;
    let shown = await this.markedDays();
    while (Object.keys(shown).sort().join() !== days.join() && Date.now() < until) {
      await this.page.waitForTimeout(200);
      shown = await this.markedDays();
    }
    assert.deepEqual(Object.keys(shown).sort(), days);
    return shown;
  }

  card(id: string | number) {
    return this.visibleTestId(`activity-card-${id}`);
  }

  /** Opens a card's track dialog and waits for the map. */
  async openTrack(id: string | number) {
    await this.card(id).getByLabel('Трек тренировки на карте').click();
    const map = this.visibleTestId('track-map');
    await map.waitFor({ state: 'visible', timeout: 20_000 });
    return map;
  }
}

/** "/settings". */
export class SettingsPage extends PageObject {
  static async at(page: Page): Promise<SettingsPage> {
    const p = new SettingsPage(page);
    await p.visibleTestId('settings-panel').waitFor({ state: 'visible', timeout: 30_000 });
    return p;
  }

  /** The panel's background colour, as the browser draws it. */
  background(): Promise<string> {
    return this.visibleTestId('settings-panel').evaluate((el) => getComputedStyle(el).backgroundColor);
  }
}
