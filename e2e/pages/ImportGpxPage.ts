import type { Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';

/** "/import-gpx": the file row, the discipline, the map and the upload. */
export class ImportGpxPage extends PageObject {
  static async at(page: Page): Promise<ImportGpxPage> {
    const p = new ImportGpxPage(page);
    await p.visibleTestId('gpx-file-row').waitFor({ state: 'visible', timeout: 30_000 });
    return p;
  }

  /** Picks a file through the page's file input, as the athlete would in the browser's dialog. */
  async pick(name: string, text: string): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent('filechooser', { timeout: 20_000 }),
      this.visibleTestId('gpx-file-row').click(),
    ]);
    await chooser.setFiles({ name, mimeType: 'application/gpx+xml', buffer: Buffer.from(text, 'utf8') });
  }

  /** The drawn lines: each polyline's stroke and number of points. */
  async lines(): Promise<{ stroke: string | null; points: number }[]> {
    const map = this.visibleTestId('gpx-map');
    await map.waitFor({ state: 'visible', timeout: 20_000 });
    return map.locator('polyline').evaluateAll((els) =>
      els.map((el) => ({ stroke: el.getAttribute('stroke'), points: (el.getAttribute('points') ?? '').trim().split(/\s+/).filter(Boolean).length })),
    );
  }

  async chooseDiscipline(label: string): Promise<void> {
    await this.page.getByText('Выбрать', { exact: true }).first().click();
    await this.showsText('Выбор дисциплины');
    await this.page.getByLabel(label, { exact: true }).last().click();
    await this.page.getByText('Выбор дисциплины').waitFor({ state: 'hidden', timeout: 10_000 });
  }

  async upload(): Promise<void> {
    await this.visibleTestId('gpx-upload').click();
  }
}
