import type { Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';

/** The platform section: its pickers, home tab, cards, details and reader. */
export class SectionPage extends PageObject {
  static at(page: Page): SectionPage {
    return new SectionPage(page);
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
