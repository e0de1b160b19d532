import type { Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';

/** Signs in through the demo Yandex flow, whose athletes have the varied demo month. */
export async function signInWithYandex(page: Page, pick = 0): Promise<void> {
  await page.getByText('Вход с Яндекс').first().waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('Вход с Яндекс').first().click();
  await page.waitForURL(/\/oauth\/yandex\/authorize/, { timeout: 20_000 });
  await page.locator('a.athlete').nth(pick).click();
  await page.waitForURL((url) => !/sign-in|callback|oauth/.test(url.pathname), { timeout: 30_000 });
}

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
