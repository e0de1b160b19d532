import type { Locator, Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';
import { DrawerPage } from './DrawerPage';
import { SignInPage } from './SignInPage';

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
