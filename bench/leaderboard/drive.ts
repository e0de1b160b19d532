// Drives an export of the leaderboard harness in Chromium: per page of 20 rows, the main thread's time (CDP
// Performance metrics) from the scroll that asks for the page until it is drawn and the thread is quiet: the
// whole of its tasks, and the script, style and layout in them. Readings follow each other without a gap, so
// work that spills past one page counts on the next.
import type { Browser, Page } from 'playwright-core';

import type { BenchWindow } from './rows';

export interface Board {
  /** The address of the list in the served export. */
  url: string;
  /** The testID of its scrolling list. */
  list: string;
}

const rowsHeld = (page: Page) => page.evaluate(() => (globalThis as BenchWindow).benchRows ?? 0);

// two frames, then a stretch longer than the list's 50 ms batching of new cells
const settle = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 60)))));

/** Milliseconds of one page on the main thread. */
export interface PageTime {
  /** Every task of the main thread: script, style, layout, paint, the collector. */
  task: number;
  script: number;
  style: number;
  layout: number;
}

const METRICS = { task: 'TaskDuration', script: 'ScriptDuration', style: 'RecalcStyleDuration', layout: 'LayoutDuration' } as const;

/** The times of each of `pages` pages after the first, in a fresh context of `browser`. */
export async function timePerPage(browser: Browser, board: Board, pages: number): Promise<PageTime[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const read = async (): Promise<PageTime> => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? Number.NaN) * 1000;
      return { task: value(METRICS.task), script: value(METRICS.script), style: value(METRICS.style), layout: value(METRICS.layout) };
    };
    await page.goto(board.url);
    await page.waitForFunction(() => ((globalThis as BenchWindow).benchRows ?? 0) >= 20, undefined, { timeout: 60_000 });
    await settle(page);
    const out: PageTime[] = [];
    let before = await read();
    for (let i = 0; i < pages; i++) {
      const held = await rowsHeld(page);
      // a scroll that lands while the list still lays out the last page asks for nothing: scroll again
      for (let tries = 0; ; tries++) {
        await page.evaluate((testId) => {
          const list = document.querySelector(`[data-testid="${testId}"]`);
          if (!list) throw new Error(`no list "${testId}"`);
          list.scrollTop = list.scrollHeight;
        }, board.list);
        const grew = await page
          .waitForFunction((n) => ((globalThis as BenchWindow).benchRows ?? 0) >= n + 20, held, { timeout: 2_000 })
          .then(
            () => true,
            () => false,
          );
        if (grew) break;
        if (tries === 10) throw new Error(`${board.url}: page ${i + 2} never came (${held} rows)`);
      }
      await settle(page);
      const after = await read();
      out.push({ task: after.task - before.task, script: after.script - before.script, style: after.style - before.style, layout: after.layout - before.layout });
      before = after;
    }
    return out;
  } finally {
    await context.close();
  }
}
