// The web app's first screen beside a bare expo-router app: both exported the same way in this run from the same
// node_modules, served by the same demo server, opened in headless Chromium in interleaved pairs of visits. A
// target is the median of the pairs' own ratios: the two visits of a pair share the machine's load of the moment.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startDemoServer } from '../dev/server/server';
import { launchBrowser } from '../e2e/support/browser';
import { exportEnv } from '../dev/metro/exportEnv';
import { BARE_MARKER, writeBareApp } from './support/bareApp';
import { median } from './support/interleave';
import { target } from './support/target';

const ROOT = path.resolve(__dirname, '..');
// at 9 visits a figure near its goal came out on either side from run to run
const PAIRS = Number(process.env.BENCH_RUNS ?? 15);
const FEWEST_PAIRS = 7;
const APP_MARKER = 'Вход с Google';

/**
 * Blocks until the export ends, so the two builds never compete for the machine. Only stderr is
 * captured, to be quoted if the command fails.
 */
function exportWeb(projectDir: string, outDir: string): void {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  try {
    execFileSync(expo, ['export', '-p', 'web', '--clear', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, ...exportEnv },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(`web export of ${projectDir} failed\n${stderr}`);
  }
}

interface Visit {
  ms: number;
  /**
   * Decoded size, so compression in transit does not change the figure.
   */
  jsBytes: number;
}

/**
 * The mark lives on the page's own window, where the init script sets it and the later in-page
 * functions read it.
 */
declare global {
  interface Window {
    firstScreenAt?: number;
  }
}

/** One fresh visit: time from navigation to the marker text in the page, and the JavaScript fetched by then. */
async function visit(browser: Browser, url: string, marker: string, cpuSlowdown: number): Promise<Visit> {
  // A new context starts with an empty cache and storage, so each visit fetches its scripts again.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    // Installed before navigation, so it runs ahead of the page's own scripts and cannot miss the
    // first drawing. The function is serialised into the page, which is why the marker goes in as
    // an argument and not through the closure.
    await page.addInitScript((text: string) => {
      const observer = new MutationObserver(() => {
        if (window.firstScreenAt === undefined && (document.body?.textContent ?? '').includes(text)) {
          // The page's clock starts with its navigation, so this reading is already the elapsed
          // time. It is set once; later changes leave it alone.
          window.firstScreenAt = performance.now();
          observer.disconnect();
        }
      });
      // The document is watched because the body does not exist yet; characterData also catches
      // text changed inside an existing node.
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, marker);
    // Returns once the response is committed, leaving the wait below to decide when the screen is
    // there.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.firstScreenAt !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const at = window.firstScreenAt ?? 0;
      // A script counts only if its response had ended by the mark: with the marker at 850 ms, one
      // that finished at 900 ms is left out.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= at);
      return { ms: at, jsBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0) };
    });
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export default async function webBench(): Promise<void> {
  if (!(PAIRS >= FEWEST_PAIRS)) throw new Error(`BENCH_RUNS=${process.env.BENCH_RUNS}: at least ${FEWEST_PAIRS} pairs of visits`);
  const work = mkdtempSync(path.join(tmpdir(), 'kestrun-web-bench-'));
  const browserOrNone: { browser?: Browser } = {};
  const servers: { close(): Promise<void> }[] = [];
  try {
    const appOut = path.join(work, 'app');
    const bareDir = path.join(work, 'bare');
    const bareOut = path.join(work, 'bare-out');
    // the same web settings as ours
    writeBareApp(bareDir, { web: { bundler: 'metro', output: 'single' }, plugins: [['expo-router', { asyncRoutes: { web: true } }]] });
    let started = Date.now();
    exportWeb(ROOT, appOut);
    process.stdout.write(`built the app in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    started = Date.now();
    exportWeb(bareDir, bareOut);
    process.stdout.write(`, the bare app in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);

    const app = await startDemoServer({ port: 0, serve: appOut });
    servers.push(app);
    const bare = await startDemoServer({ port: 0, serve: bareOut });
    servers.push(bare);
    const browser = await launchBrowser();
    browserOrNone.browser = browser;

    const targets = [
      { name: 'app', url: `${app.url}/`, marker: APP_MARKER },
      { name: 'bare', url: `${bare.url}/`, marker: BARE_MARKER },
    ] as const;

    process.stdout.write(`\n${PAIRS} interleaved pairs of fresh visits, medians; ratio: the median of the pairs' ratios\n`);
    process.stdout.write('CPU      first screen: app   bare   ratio   pairs\' ratios      JS before it: app   bare   ratio\n');
    const ratios: Record<number, { time: number; js: number }> = {};
    for (const slowdown of [1, 4]) {
      const pairs: Record<'app' | 'bare', Visit>[] = [];
      // a warm-up of each, then alternating which goes first
      for (const t of targets) await visit(browser, t.url, t.marker, slowdown);
      for (let i = 0; i < PAIRS; i++) {
        const order = i % 2 === 0 ? targets : [...targets].reverse();
        const pair: Partial<Record<'app' | 'bare', Visit>> = {};
        for (const t of order) pair[t.name] = await visit(browser, t.url, t.marker, slowdown);
        pairs.push(pair as Record<'app' | 'bare', Visit>);
      }
      const time = (name: 'app' | 'bare') => median(pairs.map((p) => p[name].ms));
      const js = (name: 'app' | 'bare') => median(pairs.map((p) => p[name].jsBytes));
      const timeRatios = pairs.map((p) => p.app.ms / p.bare.ms).sort((x, y) => x - y);
      ratios[slowdown] = { time: median(timeRatios), js: median(pairs.map((p) => p.app.jsBytes / p.bare.jsBytes)) };
      // the spread: the lowest and highest pair, and the middle half between them
      const quarter = Math.floor(PAIRS / 4);
      const spread = `${timeRatios[0]!.toFixed(2)} [${timeRatios[quarter]!.toFixed(2)}-${timeRatios[PAIRS - 1 - quarter]!.toFixed(2)}] ${timeRatios[PAIRS - 1]!.toFixed(2)}`;
      process.stdout.write(
        `${`${slowdown}x`.padEnd(9)}${`${time('app').toFixed(0)} ms`.padStart(19)}${`${time('bare').toFixed(0)} ms`.padStart(9)}` +
          `${`${ratios[slowdown]?.time.toFixed(2)}x`.padStart(8)}${spread.padStart(25)}${kb(js('app')).padStart(16)}${kb(js('bare')).padStart(9)}` +
          `${`${ratios[slowdown]?.js.toFixed(2)}x`.padStart(8)}\n`,
      );
    }
    const taken = `median of ${PAIRS} interleaved pairs`;
    // the JavaScript before the first screen is the same at both speeds; the full-speed visits count
    target('web-js', ratios[1]?.js ?? Number.NaN, 1.6, taken);
    target('web-first-screen', ratios[1]?.time ?? Number.NaN, 1.3, taken);
    target('web-first-screen-cpu4x', ratios[4]?.time ?? Number.NaN, 1.3, taken);
  } finally {
    await browserOrNone.browser?.close();
    for (const s of servers) await s.close();
    rmSync(work, { recursive: true, force: true });
  }
}
