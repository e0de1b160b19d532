import type { BrowserContext, Page } from 'playwright-core';
import { PageObject } from '../support/PageObject';

const M_PER_DEG = 6378137 * (Math.PI / 180);
const BASE = { latitude: 55.75, longitude: 37.6 };

/** A position `north` metres north of the base point, reported with 5 m accuracy. */
export const northOf = (north: number) => ({ latitude: BASE.latitude + north / M_PER_DEG, longitude: BASE.longitude, accuracy: 5 });

/** The training home, "/track" and "/saves". */
export class RecorderPage extends PageObject {
  constructor(
    page: Page,
    readonly context: BrowserContext,
  ) {
    super(page);
  }

  async chooseDiscipline(label: string): Promise<void> {
    await this.showsText('Выберите дисциплину', 30_000);
    await this.byText(label, { exact: true }).first().click();
    await this.page.waitForURL(/\/track$/, { timeout: 20_000 });
    await this.grantLocationIfAsked();
    await this.shows('start-button');
  }

  /** The sheet shows while the app has not read the granted permission yet; "Настроить" reads it. */
  async grantLocationIfAsked(): Promise<void> {
    const ask = this.byTestId('location-sheet-ask');
    const start = this.byTestId('start-button');
    await ask.or(start).first().waitFor({ state: 'visible', timeout: 20_000 });
    if (await ask.isVisible()) await ask.click();
  }

  /** "Старт", then the 3-second countdown to its end. */
  async start(): Promise<void> {
    await this.byTestId('start-button').click();
    await this.shows('countdown-number');
    await this.byTestId('countdown-number').waitFor({ state: 'detached', timeout: 10_000 });
  }

  /**
   * Moves the browser's position, at a runner's pace of one fix per 0.7 s at most, and waits until the app
   * has stored that fix in "track".
   */
  async moveTo(north: number): Promise<void> {
    const { latitude } = northOf(north);
    const paced = new Promise((resolve) => setTimeout(resolve, 700));
    await this.context.setGeolocation(northOf(north));
    // the app writes each fix without waiting for it: a fixed sleep alone races that write under load
    for (const end = Date.now() + 20_000; !(await this.trackLatitudes()).some((l) => Math.abs(l - latitude) < 1e-9); ) {
      if (Date.now() > end) throw new Error(`the app stored no fix for ${north} m north`);
      await this.page.waitForTimeout(50);
    }
    await paced;
  }

  /** The latitudes of the fixes "track" holds in the browser's document store. */
  async trackLatitudes(): Promise<number[]> {
    return (await this.storedDocs<{ coords: { latitude: number } }>('track')).map((d) => d.coords.latitude);
  }

  async text(id: string): Promise<string> {
    return ((await this.byTestId(id).first().textContent()) ?? '').trim();
  }

  async metres(): Promise<number> {
    const t = await this.text('recorder-distance');
    const n = Number(t.replace(/[^\d.]/g, ''));
    return t.includes('км') ? n * 1000 : n;
  }

  /** The cards of "/saves". */
  savedCards() {
    return this.page.locator('[data-testid^="save-activity-"]');
  }

  /** The notice of "/saves" about held workouts that could not be read. */
  unreadableNotice() {
    return this.visibleTestId('saves-unreadable');
  }

  async pause(): Promise<void> {
    await this.byTestId('pause-button').click();
    await this.showsText('Завершить тренировку?');
  }

  async finish(): Promise<void> {
    await this.pause();
    await this.byText('Закончить', { exact: true }).click();
    await this.showsText('Тренировка завершена');
  }

  async save(): Promise<void> {
    await this.byText('Сохранить', { exact: true }).click();
  }

  /** Opens the camera sheet with `button` and takes a picture with Chromium's fake camera. */
  async takePhoto(button = this.byText('Сделать фото', { exact: true }).last()): Promise<void> {
    await button.click();
    await this.shows('camera-preview');
    // the shutter is ignored until the preview's video holds a frame; a fixed sleep loses that race under load
    await this.page.waitForFunction(
      () => {
        const video = document.querySelector('[data-testid="camera-preview"] video');
        return video instanceof HTMLVideoElement && video.readyState === HTMLMediaElement.HAVE_ENOUGH_DATA;
      },
      undefined,
      { timeout: 20_000 },
    );
    await this.byTestId('camera-shutter').click();
    await this.byTestId('camera-preview').waitFor({ state: 'detached', timeout: 15_000 });
  }
}
