import type { Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';

/** "/sign-in" and the demo providers' authorization page. */
export class SignInPage extends PageObject {
  static async at(page: Page): Promise<SignInPage> {
    const p = new SignInPage(page);
    await p.showsText('Вход с Google', 30_000);
    return p;
  }

  /** Signs in with the demo Google flow as the `pick`-th demo athlete; waits for the app to take over. */
  async signInWithGoogle(pick = 0): Promise<void> {
    await this.byText('Вход с Google').first().click();
    await this.page.waitForURL(/\/oauth\/google\/authorize/, { timeout: 20_000 });
    await this.page.locator('a.athlete').nth(pick).click();
    await this.page.waitForURL((url) => !/sign-in|callback|oauth/.test(url.pathname), { timeout: 30_000 });
  }
}
