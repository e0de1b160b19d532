import type { Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';

/** The signed-in drawer: its menu button, entries, counters and the notification banner of the web build. */
export class DrawerPage extends PageObject {
  static async at(page: Page): Promise<DrawerPage> {
    const p = new DrawerPage(page);
    await p.menuButton().waitFor({ state: 'visible', timeout: 30_000 });
    return p;
  }

  /** Screens opened before keep their hidden headers; the shown screen's button is the visible one. */
  menuButton() {
    return this.visibleTestId('header-menu');
  }

  /** Opens the drawer and waits until its panel has come on screen (it is drawn off screen while closed). */
  async open(): Promise<void> {
    const arrived = async () => ((await this.byTestId('drawer-panel').first().boundingBox())?.x ?? -1) >= 0;
    await this.menuButton().click();
    for (let waited = 0; !(await arrived()) && waited < 20_000; waited += 100) await this.page.waitForTimeout(100);
    if (!(await arrived())) throw new Error('the drawer did not open');
  }

  entry(name: string) {
    return this.byTestId(`drawer-entry-${name}`);
  }

  /** The pill of an entry with a counter, by the entry's title. */
  counter(title: string) {
    return this.byTestId(`drawer-count-${title}`);
  }

  banner() {
    return this.byTestId('push-banner');
  }
}
