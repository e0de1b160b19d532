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
    await this.signInThrough('Вход с Google', 'google', pick);
  }

  /** The same through the demo Yandex flow, whose athletes have the varied demo month. */
  async signInWithYandex(pick = 0): Promise<void> {
    await this.signInThrough('Вход с Яндекс', 'yandex', pick);
  }

  private async signInThrough(button: string, provider: 'google' | 'yandex', pick: number): Promise<void> {
    await this.byText(button).first().click();
    await this.page.waitForURL(new RegExp(`/oauth/${provider}/authorize`), { timeout: 20_000 });
    await this.page.locator('a.athlete').nth(pick).click();
    await this.page.waitForURL((url) => !/sign-in|callback|oauth/.test(url.pathname), { timeout: 30_000 });
  }
}
