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

  /** Types key by key, so the field's mask sees each digit. */
  async type(testId: string, text: string): Promise<void> {
    const input = this.byTestId(testId).first();
    await input.click();
    await input.pressSequentially(text);
  }

  async setDateTime(local: string): Promise<void> {
    await this.byTestId('upload-date').first().click();
    await this.showsText('Дата и время тренировки');
    await this.byTestId('date-time-input').fill(local);
    await this.visibleText('Подтвердить').click();
    await this.page.getByText('Дата и время тренировки').waitFor({ state: 'hidden', timeout: 10_000 });
  }

  async pickPhoto(name: string, bytes: Buffer): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser', { timeout: 20_000 }), this.visibleText('Выбрать фото').click()]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: bytes });
  }
}
