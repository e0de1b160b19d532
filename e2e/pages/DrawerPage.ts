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

  async open(): Promise<void> {
    await this.menuButton().click();
    await this.shows('drawer-panel');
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
