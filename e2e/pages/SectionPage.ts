import type { Locator, Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';
import { DrawerPage } from './DrawerPage';
import { SignInPage } from './SignInPage';

/** Runs in the page: keeps every heading text that appears, a header title's first frames included. */
function watchHeadings(): void {
  const seen: string[] = [];
  (window as unknown as { headingsSeen: string[] }).headingsSeen = seen;
  new MutationObserver(() => {
    for (const heading of Array.from(document.querySelectorAll('[role="heading"]'))) {
      const text = heading.textContent ?? '';
      if (text && !seen.includes(text)) seen.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Runs in the page: keeps each of the texts once it is drawn (rendered text only, not hidden copies). */
function watchTexts(texts: string[]): void {
  const seen: string[] = [];
  (window as unknown as { textsSeen: string[] }).textsSeen = seen;
  new MutationObserver(() => {
    const shown = document.body?.innerText ?? '';
    for (const text of texts) if (shown.includes(text) && !seen.includes(text)) seen.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** Runs in the page: what of a list's rows lies under its "Обновить" button, each named. */
function underRefreshButton(listId: string): string[] {
  const list = Array.from(document.querySelectorAll(`[data-testid="${listId}"]`)).find((el) => el.getBoundingClientRect().height > 0);
  if (!list?.parentElement) throw new Error(`no shown list "${listId}"`);
  // the web's refresh control is the list's frame: the list, the loading bar and the button
  const button = list.parentElement.querySelector('[data-testid="list-refresh"]')?.getBoundingClientRect();
  if (!button) throw new Error(`no "Обновить" beside "${listId}"`);
  const shown = list.getBoundingClientRect();
  // what the athlete reads or sees: text lines, pictures and bars, each with its boxes
  const drawn: { name: string; boxes: DOMRect[] }[] = [];
  const walk = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const text = n.textContent?.trim();
    if (!text) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    drawn.push({ name: `text "${text}"`, boxes: Array.from(range.getClientRects()) });
  }
  for (const el of Array.from(list.querySelectorAll('img, [data-testid="rank-avatar"], [role="progressbar"]'))) {
    drawn.push({ name: el.getAttribute('data-testid') ?? el.getAttribute('role') ?? el.tagName.toLowerCase(), boxes: [el.getBoundingClientRect()] });
  }
  // no helper functions in here: the page gets this function's text alone
  const found: string[] = [];
  for (const { name, boxes } of drawn) {
    const hit = boxes.some(
      (r) =>
        r.width > 0 && r.height > 0 && r.left < button.right && r.right > button.left && r.top < button.bottom && r.bottom > button.top &&
        r.top < shown.bottom && r.bottom > shown.top,
    );
    if (hit) found.push(name);
  }
  return found;
}

/** The platform section: its pickers, home tab, cards, details and reader. */
export class SectionPage extends PageObject {
  static at(page: Page): SectionPage {
    return new SectionPage(page);
  }

  /** Signs in as the first demo Google athlete and opens the section from the drawer. */
  static async enter(page: Page): Promise<SectionPage> {
    await (await SignInPage.at(page)).signInWithGoogle(0);
    const drawer = await DrawerPage.at(page);
    await drawer.open();
    await drawer.entry('kestrun').click();
    return SectionPage.at(page);
  }

  /** Screens left behind keep their hidden copies; the shown one is the visible one. */
  testId(id: string) {
    return this.visibleTestId(id);
  }

  /** Waits until a shown copy of the element is there; returns it. */
  async visible(id: string, timeout = 20_000) {
    const el = this.testId(id);
    await el.waitFor({ state: 'visible', timeout });
    return el;
  }

  /** Waits until a shown copy of the text is there. */
  async visibleText(text: string, timeout = 20_000): Promise<void> {
    await this.page.locator(`text=${text} >> visible=true`).first().waitFor({ state: 'visible', timeout });
  }

  async press(id: string): Promise<void> {
    await this.testId(id).click();
  }

  /**
   * The copy of an element that the athlete sees: tabs and screens under a modal stay visible to the
   * browser beneath what covers them, so the copy whose centre is on top wins.
   */
  async front(id: string, timeout = 20_000): Promise<Locator> {
    const until = Date.now() + timeout;
    for (;;) {
      const index = await this.page.evaluate((tid) => {
        const all = Array.from(document.querySelectorAll(`[data-testid="${tid}"]`));
        return all.findIndex((el) => {
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) return false;
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + Math.min(r.height / 2, 20));
          return hit !== null && (el === hit || el.contains(hit));
        });
      }, id);
      if (index >= 0) return this.byTestId(id).nth(index);
      if (Date.now() > until) throw new Error(`no "${id}" in front`);
      await this.page.waitForTimeout(200);
    }
  }

  /** Opens a tab of the section by its label ("Главная", "Личные", "Командные", "Новости"). */
  async openTab(label: string): Promise<void> {
    await this.page.getByText(label, { exact: true }).last().click();
  }

  /** The texts the athlete reads inside an element, in document order. */
  texts(el: Locator): Promise<string[]> {
    return el.evaluate((root) => {
      const out: string[] = [];
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.textContent?.trim();
        const box = n.parentElement?.getBoundingClientRect();
        // icon fonts draw their glyphs from the private use area
        if (text && box && box.width > 0 && !/[\uE000-\uF8FF]/.test(text)) out.push(text);
      }
      return out;
    });
  }

  /** Taps a card on its head line: the rows inside it open the athlete instead. */
  async openCard(id: string): Promise<void> {
    await this.testId(id).click({ position: { x: 30, y: 20 } });
  }

  /**
   * Taps the copy of an element that is really on top: the tabs and the screens beneath a modal keep
   * their copies shown to the browser, so a visible copy may lie under another screen.
   */
  async pressTop(id: string, timeout = 20_000): Promise<void> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const point = await this.page.evaluate((testId) => {
        for (const el of Array.from(document.querySelectorAll(`[data-testid="${testId}"]`))) {
          const r = el.getBoundingClientRect();
          if (!r.width || !r.height) continue;
          const x = r.left + Math.min(30, r.width / 2);
          const y = r.top + Math.min(20, r.height / 2);
          const hit = document.elementFromPoint(x, y);
          if (hit && el.contains(hit)) return { x, y };
        }
        return null;
      }, id);
      if (point) return this.page.mouse.click(point.x, point.y);
      if (Date.now() > deadline) throw new Error(`nothing with the testID ${id} is on top`);
      await this.page.waitForTimeout(200);
    }
  }

  /** The way back of a screen opened from outside the section (a bookmark, a reload). */
  homeBack() {
    return this.testId('section-home-back');
  }

  /** How many spinners are shown now. */
  spinnersShown(): Promise<number> {
    return this.page.locator('[role="progressbar"]:visible').count();
  }

  /** From now on, every heading text that appears, in order; read with `headingsSeen`. */
  async recordHeadings(): Promise<void> {
    await this.page.evaluate(watchHeadings);
  }

  /** The same from the next page load on (a reload, an address opened from outside). */
  async recordHeadingsOnLoad(): Promise<void> {
    await this.page.addInitScript(watchHeadings);
  }

  /** From the next page load on, which of these texts were ever drawn; read with `textsSeen`. */
  async recordTextsOnLoad(texts: string[]): Promise<void> {
    await this.page.addInitScript(watchTexts, texts);
  }

  textsSeen(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { textsSeen?: string[] }).textsSeen ?? []);
  }

  /** The texts, pictures and bars of a shown list that its "Обновить" button lies over. */
  underRefresh(listId: string): Promise<string[]> {
    return this.page.evaluate(underRefreshButton, listId);
  }

  /** Scrolls a shown list to its very end, paging on until no more rows come. */
  async scrollToEnd(listId: string, rowSelector: string): Promise<number> {
    const list = this.testId(listId);
    let rows = -1;
    // done once three looks in a row found no new rows; react-native-web's list has a scrollTo of its own
    for (let round = 0, still = 0; round < 30 && still < 3; round += 1) {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await this.page.waitForTimeout(400);
      const now = await list.locator(rowSelector).count();
      still = now === rows ? still + 1 : 0;
      rows = now;
    }
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await this.page.waitForTimeout(300);
    return rows;
  }

  headingsSeen(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { headingsSeen?: string[] }).headingsSeen ?? []);
  }

  /** Walks the first visit: club picker, then season picker, then the home tab. */
  async choose(clubId: string, seasonId: string): Promise<void> {
    await this.reaches('/kestrun/club-list', 30_000);
    await this.press(`club-${clubId}`);
    await this.reaches('/kestrun/season-list');
    await this.press(`season-${seasonId}`);
    await this.reaches('/kestrun');
    await this.visible('carousel-competitions', 30_000);
  }

  /** The first strong colour painted under an element's centre (the header's role colour, past pale layers). */
  async backgroundBehind(id: string): Promise<string> {
    const box = await this.testId(id).boundingBox();
    if (!box) return '';
    return this.page.evaluate(({ x, y }) => {
      for (const el of document.elementsFromPoint(x, y)) {
        const colour = getComputedStyle(el).backgroundColor;
        const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        if (a > 0 && Math.min(r, g, b) < 200) return colour;
      }
      return '';
    }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
}
