import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** Base of the page objects: one subclass per screen, holding that screen's locators and actions. */
export class PageObject {
  constructor(readonly page: Page) {}

  byTestId(id: string): Locator {
    return this.page.getByTestId(id);
  }

  /** The first shown element with this testID: screens opened before stay mounted, hidden. */
  visibleTestId(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"]:visible`).first();
  }

  /**
   * Clicks a field and types into it key by key, as a person does (`replace` selects what it holds first).
   * Fails when the click did not leave the focus in the field: a wrapper that steals it shows here.
   */
  async typeInto(field: Locator, text: string, { replace = false }: { replace?: boolean } = {}): Promise<void> {
    await field.click();
    assert.ok(await field.evaluate((el) => el === document.activeElement), 'the click left the focus in the field');
    if (replace) await this.page.keyboard.press('Control+A');
    await this.page.keyboard.type(text);
  }

  byText(text: string | RegExp, options?: { exact?: boolean }): Locator {
    return this.page.getByText(text, options);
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

  /** Waits until the app shows this route path. */
  async reaches(pathname: string, timeout = 20_000): Promise<void> {
    await this.page.waitForURL((url) => url.pathname === pathname, { timeout });
  }

  /** The records of a collection as they lie in the browser's document store. */
  storedDocs<T = Record<string, unknown>>(collection: string): Promise<T[]> {
    return this.page.evaluate(
      (name) =>
        new Promise<T[]>((resolve, reject) => {
          const open = indexedDB.open('kestrun-docs');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('records')) return resolve([]);
            const all = db.transaction('records').objectStore('records').index('collection').getAll(name);
            all.onerror = () => reject(all.error);
            all.onsuccess = () => resolve((all.result as { doc: string }[]).map((e) => JSON.parse(e.doc) as T));
            // polled: each look closes its connection instead of piling them up beside the app's
            db.close();
          };
        }),
      collection,
    );
  }

  /**
   * Cuts the stored text of a collection's entry at `position` (in the order written) to its first
   * `keep` characters, as a write torn by a crash would leave it; the app reads it at its next load.
   */
  damageStored(collection: string, position: number, keep = 12): Promise<void> {
    return this.page.evaluate(
      ({ name, at, chars }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('kestrun-docs');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction('records', 'readwrite');
            const store = tx.objectStore('records');
            const all = store.index('collection').getAll(name);
            all.onsuccess = () => {
              const entry = (all.result as { seq: number; doc: string }[]).sort((a, b) => a.seq - b.seq)[at];
              if (!entry) return reject(new Error(`no entry ${at} in "${name}"`));
              store.put({ ...entry, doc: entry.doc.slice(0, chars) });
            };
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      { name: collection, at: position, chars: keep },
    );
  }

  /** How many records each named collection holds; every name asked for is in the answer. */
  collectionSizes<N extends string>(names: N[]): Promise<Record<N, number>> {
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
    ) as Promise<Record<N, number>>;
  }
}
