import type { Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';

const CALENDAR = 'achievements-calendar';

/** "/archievements": the calendar (a week strip that opens into the month) over the day sections. */
export class AchievementsPage extends PageObject {
  static async at(page: Page): Promise<AchievementsPage> {
    const p = new AchievementsPage(page);
    await p.visibleTestId(`${CALENDAR}.header.title`).waitFor({ state: 'visible', timeout: 30_000 });
    return p;
  }

  title(): Promise<string> {
    return this.visibleTestId(`${CALENDAR}.header.title`).innerText();
  }

  toggle() {
    return this.visibleTestId(`${CALENDAR}.toggle`);
  }

  handle() {
    return this.visibleTestId(`${CALENDAR}.handle`);
  }

  day(date: string) {
    return this.visibleTestId(`${CALENDAR}.day_${date}`);
  }

  /** The days the calendar draws now, in order. */
  days(): Promise<string[]> {
    return this.page
      .locator(`[data-testid^="${CALENDAR}.day_"]:visible`)
      .evaluateAll((els) => els.map((el) => String(el.getAttribute('data-testid')).replace(/^.*\.day_/, '')).filter((d) => /^\d{4}-\d\d-\d\d$/.test(d)));
  }

  /** Waits until the calendar draws this many days (7: the strip; the month's length: open); answers them. */
  async showsDays(count: number, timeout = 10_000): Promise<string[]> {
    const until = Date.now() + timeout;
    let days = await this.days();
    while (days.length !== count && Date.now() < until) {
      await this.page.waitForTimeout(100);
      days = await this.days();
    }
    return days;
  }

  /** The shown days with a dot drawn under the number, each with the dot's colour. */
  dots(): Promise<Record<string, string>> {
    return this.page.locator(`[data-testid^="${CALENDAR}.day_"]:visible`).evaluateAll((els) =>
      Object.fromEntries(
        els.flatMap((el) => {
          const dot = Array.from(el.children).find((c) => getComputedStyle(c).width === '4px') as HTMLElement | undefined;
          const style = dot ? getComputedStyle(dot) : null;
          if (!style || style.opacity !== '1') return [];
          return [[String(el.getAttribute('data-testid')).replace(/^.*\.day_/, ''), style.backgroundColor]];
        }),
      ),
    );
  }

  /** Pulls the handle by `dy` pixels (downwards positive) with the mouse. */
  async pullHandle(dy: number): Promise<void> {
    const box = await this.handle().boundingBox();
    if (!box) throw new Error('the calendar has no handle on screen');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + dy / 2, { steps: 4 });
    await this.page.mouse.move(x, y + dy, { steps: 4 });
    await this.page.mouse.up();
  }
}
