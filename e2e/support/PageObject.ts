import type { Locator, Page } from 'playwright-core';

/** Base of the page objects: one subclass per screen, holding that screen's locators and actions. */
export class PageObject {
  constructor(readonly page: Page) {}

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  byText(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }

  /** Waits until the element with this testID is visible; returns it. */
  async shows(id: string, timeout = 20_000): Promise<Locator> {
    const el = this.byTestId(id);
    await el.first().waitFor({ state: 'visible', timeout });
    return el;
  }

  async showsText(text: string | RegExp, timeout = 20_000): Promise<Locator> {
    const el = this.byText(text);
    await el.first().waitFor({ state: 'visible', timeout });
    return el;
  }

  /** The route path the app shows now. */
  path(): string {
    return new URL(this.page.url()).pathname;
  }
}
