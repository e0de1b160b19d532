// A leaderboard of 2,000 rows paged 20 at a time in Chromium: the main thread's script time per page of the
// app's rating detail (its own route and screen over a root store on the fake device, whose HTTP answers
// the pages) beside a bare FlatList of the same rows drawn as plain texts, written apart, built and
// scrolled the same way. Both are routes of one export of bench/leaderboard/routes, made with the app's
// metro config and tree shaking; rounds alternate their order, a fresh browser context per run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportEnv } from '../dev/metro/exportEnv';
import { startDemoServer } from '../dev/server/server';
import { launchBrowser } from '../e2e/support/browser';
import { scriptPerPage, type Board } from './leaderboard/drive';
import { PER_PAGE, RATING_ID, ROWS } from './leaderboard/rows';
import { median, ms } from './support/interleave';
import { target } from './support/target';

const ROOT = path.resolve(__dirname, '..');
const PAGES = ROWS / PER_PAGE - 1;
const ROUNDS = 3;
const EDGE = 10;

export default async function leaderboardBench(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'kestrun-leaderboard-bench-'));
  try {
    const out = path.join(work, 'out');
    execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--clear', '--output-dir', out], {
      cwd: ROOT,
      env: { ...process.env, ...exportEnv, KESTRUN_BENCH_ROUTES: './bench/leaderboard/routes' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const server = await startDemoServer({ port: 0, serve: out });
    const browser = await launchBrowser();
    try {
      const boards: Record<'app' | 'bare', Board> = {
        app: { url: `${server.url}/ratings/${RATING_ID}`, list: 'rating-detail' },
        bare: { url: `${server.url}/bare`, list: 'bare-board' },
      };
      const runs: Record<'app' | 'bare', number[][]> = { app: [], bare: [] };
      for (let r = 0; r < ROUNDS; r++) {
        for (const mode of r % 2 === 0 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
          runs[mode].push(await scriptPerPage(browser, boards[mode], PAGES));
        }
      }
      // per page the median over the rounds, then the median over the pages
      const perPage = (mode: 'app' | 'bare') => Array.from({ length: PAGES }, (_, i) => median(runs[mode].map((run) => run[i]!)));
      const app = perPage('app');
      const bare = perPage('bare');
      const first = median(app.slice(0, EDGE));
      const last = median(app.slice(-EDGE));
      console.log(`${ROWS.toLocaleString('en-US')} rows, ${PER_PAGE} a page; main-thread script per page, medians of ${ROUNDS} interleaved runs:`);
      console.log(`  app rating detail   ${ms(median(app)).padStart(9)}   first ${EDGE} pages ${ms(first)}, last ${EDGE} ${ms(last)}`);
      console.log(`  bare FlatList       ${ms(median(bare)).padStart(9)}   first ${EDGE} pages ${ms(median(bare.slice(0, EDGE)))}, last ${EDGE} ${ms(median(bare.slice(-EDGE)))}`);
      target('leaderboard', median(app) / median(bare), 2);
      // flat: the last pages cost what the first ones did
      target('leaderboard-flat', last / first, 1.5);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
