import type { Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';

/** "/upload": the rules, the discipline tiles and the form of a hand-entered workout. */
export class UploadPage extends PageObject {
  static async at(page: Page): Promise<UploadPage> {
    const p = new UploadPage(page);
    await p.showsText('ТРЕНИРУЕМСЯ ЧЕСТНО!', 30_000);
    return p;
  }

  /** Other screens of the drawer stay mounted, hidden: only what is shown counts. */
  visibleText(text: string) {
    return this.page.getByText(text, { exact: true }).filter({ visible: true }).first();
  }

  async toForm(label: string): Promise<void> {
    await this.visibleText('Далее').click();
    await this.visibleText('Выберите дисциплину').waitFor({ state: 'visible', timeout: 20_000 });
    await this.page.getByLabel(label, { exact: true }).filter({ visible: true }).first().click();
    await this.shows('upload-form');
  }

  /** Clicks the field and types key by key, so the field's mask sees each digit. */
  async type(testId: string, text: string): Promise<void> {
    await this.typeInto(this.visibleTestId(testId), text);
  }

  /** Opens the date-time dialog; its field, as the athlete reads it. */
  async openDateTime(): Promise<string> {
    await this.visibleTestId('upload-date').click();
    await this.showsText('Дата и время тренировки');
    return this.visibleTestId('date-time-input').inputValue();
  }

  /** Types the date-time's digits over what the field holds ("081527122026" for 08:15 27.12.2026) and confirms. */
  async setDateTime(digits: string): Promise<void> {
    await this.openDateTime();
    await this.typeInto(this.visibleTestId('date-time-input'), digits, { replace: true });
    await this.visibleText('Подтвердить').click();
    await this.page.getByText('Дата и время тренировки').waitFor({ state: 'hidden', timeout: 10_000 });
  }

  async pickPhoto(name: string, bytes: Buffer): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser', { timeout: 20_000 }), this.visibleText('Выбрать фото').click()]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: bytes });
  }
}
