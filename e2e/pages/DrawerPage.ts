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

  /**
   * Opens the drawer and waits until its panel is on screen. While the page is still busy loading (a slow machine,
   * routing that takes the browser's cache away) a first tap on the menu button can pass without opening it, so a
   * panel still off screen after a while gets a second tap, as the athlete would give it.
   */
  async open(): Promise<void> {
    const onScreen = async () => ((await this.byTestId('drawer-panel').first().boundingBox())?.x ?? -1) >= 0;
    await this.menuButton().click();
    await this.shows('drawer-panel');
    for (let waited = 0; !(await onScreen()) && waited < 3000; waited += 100) await this.page.waitForTimeout(100);
    if (!(await onScreen())) {
      await this.menuButton().click();
      await this.shows('drawer-panel');
    }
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
