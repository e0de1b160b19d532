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

  /** The stored "account" records as they lie in the browser's document store. */
  rawAccountRecords(): Promise<Record<string, unknown>[]> {
    return this.page.evaluate(
      () =>
        new Promise<Record<string, unknown>[]>((resolve, reject) => {
          const open = indexedDB.open('kestrun-docs');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('records')) return resolve([]);
            const all = db.transaction('records').objectStore('records').index('collection').getAll('account');
            all.onerror = () => reject(all.error);
            all.onsuccess = () => resolve((all.result as { doc: string }[]).map((e) => JSON.parse(e.doc)));
          };
        }),
    );
  }

  /** How many records each collection holds. */
  collectionSizes(names: string[]): Promise<Record<string, number>> {
    return this.page.evaluate(
      (list) =>
        new Promise<Record<string, number>>((resolve, reject) => {
          const open = indexedDB.open('kestrun-docs');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const out: Record<string, number> = Object.fromEntries(list.map((n) => [n, 0]));
            if (!db.objectStoreNames.contains('records')) return resolve(out);
            const index = db.transaction('records').objectStore('records').index('collection');
            let left = list.length;
            for (const name of list) {
              const count = index.count(name);
              count.onerror = () => reject(count.error);
              count.onsuccess = () => {
                out[name] = count.result;
                if (--left === 0) resolve(out);
              };
            }
          };
        }),
      names,
    );
  }
}
