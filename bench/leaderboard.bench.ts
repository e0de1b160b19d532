// A leaderboard of 2,000 rows paged 20 at a time in Chromium: the main thread's time per page (its whole
// tasks, and the script, style and layout in them) of the app's rating detail (its own route and screen
// over a root store on the fake device, whose HTTP answers the pages) beside a bare FlatList of the same
// rows drawn as plain texts, written apart, built and scrolled the same way. Both are routes of one export
// of bench/leaderboard/routes, made with the app's metro config and tree shaking; rounds alternate their
// order, a fresh browser context per run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportEnv } from '../dev/metro/exportEnv';
import { startDemoServer } from '../dev/server/server';
import { launchBrowser } from '../e2e/support/browser';
import { timePerPage, type Board, type PageTime } from './leaderboard/drive';
import { PER_PAGE, RATING_ID, ROWS } from './leaderboard/rows';
import { median, ms } from './support/interleave';
import { target } from './support/target';

const ROOT = path.resolve(__dirname, '..');
const PAGES = ROWS / PER_PAGE - 1;
// one round's whole-task ratio alone came out anywhere from 1.4 to 2.0 on a shared machine
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const FEWEST_ROUNDS = 7;
const EDGE = 10;

export default async function leaderboardBench(): Promise<void> {
  if (!(ROUNDS >= FEWEST_ROUNDS)) throw new Error(`BENCH_ROUNDS=${process.env.BENCH_ROUNDS}: at least ${FEWEST_ROUNDS} rounds`);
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
      const runs: Record<'app' | 'bare', PageTime[][]> = { app: [], bare: [] };
      for (let r = 0; r < ROUNDS; r++) {
        for (const mode of r % 2 === 0 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
          runs[mode].push(await timePerPage(browser, boards[mode], PAGES));
        }
      }
      // per page the median over the rounds, then the median over the pages
      const perPage = (mode: 'app' | 'bare', of: (t: PageTime) => number) =>
        Array.from({ length: PAGES }, (_, i) => median(runs[mode].map((run) => of(run[i]!))));
      const figures = (of: (t: PageTime) => number) => {
        const app = perPage('app', of);
        const bare = perPage('bare', of);
        // the spread: each round's own ratio of its two runs
        const rounds = runs.app.map((run, r) => median(run.map(of)) / median(runs.bare[r]!.map(of)));
        return { app, bare, ratio: median(app) / median(bare), low: Math.min(...rounds), high: Math.max(...rounds) };
      };
      const task = figures((t) => t.task);
      const script = figures((t) => t.script);
      const styleLayout = figures((t) => t.style + t.layout);
      const first = median(script.app.slice(0, EDGE));
      const last = median(script.app.slice(-EDGE));
      console.log(`${ROWS.toLocaleString('en-US')} rows, ${PER_PAGE} a page; main thread per page, medians of ${ROUNDS} interleaved runs:`);
      console.log('                      whole task      script   style+layout');
      for (const [name, mode] of [['app rating detail', 'app'], ['bare FlatList', 'bare']] as const) {
        console.log(`  ${name.padEnd(18)}${[task, script, styleLayout].map((f) => ms(median(f[mode])).padStart(13)).join('')}`);
      }
      console.log(`  ${'ratio'.padEnd(18)}${[task, script, styleLayout].map((f) => `${f.ratio.toFixed(2)}x`.padStart(13)).join('')}`);
      console.log(`  ${'rounds\' ratios'.padEnd(18)}${[task, script, styleLayout].map((f) => `${f.low.toFixed(2)}-${f.high.toFixed(2)}`.padStart(13)).join('')}`);
      console.log(`  app script: first ${EDGE} pages ${ms(first)}, last ${EDGE} ${ms(last)}`);
      const taken = `per page the median of ${ROUNDS} interleaved rounds`;
      target('leaderboard', script.ratio, 2, taken);
      target('leaderboard-task', task.ratio, 1.5, taken);
      // flat: the last pages cost what the first ones did
      target('leaderboard-flat', last / first, 1.5, taken);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
