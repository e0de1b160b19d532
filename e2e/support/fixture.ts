import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { FaultInput } from '../../dev/server/faults';
import type { JournalEntry } from '../../dev/server/journal';
import { startDemoServer, type DemoServer } from '../../dev/server/server';
import { launchBrowser } from './browser';

export interface FixtureOptions {
  /** Fake camera in the browser. */
  camera?: boolean;
  /** The browser's own language (`--lang`); the contexts still say ru-RU unless told otherwise. */
  lang?: string;
  /** Web export to serve; E2E_WEB_DIR or dist-web by default. */
  serve?: string;
}

export interface OpenOptions {
  /** Scenario reset before the page opens; "default" unless given. */
  scenario?: string;
  /** App path to open, "/" unless given. */
  path?: string;
  /** Extra browser context options (viewport, geolocation, permissions, ...). */
  context?: BrowserContextOptions;
  /**
   * An instant ("2027-05-27T09:00:00Z") the page's clock starts from and runs on, and the server seeds its
   * months around: a test whose dates matter owns them. The real clock when not given.
   */
  at?: string;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in the order they came. */
  consoleErrors: string[];
}

export interface DemoFixture {
  readonly server: DemoServer;
  readonly browser: Browser;
  /** The web export's directory the server serves. */
  readonly webDir: string;
  /** Absolute address of an app or API path on the demo server. */
  url(p?: string): string;
  reset(scenario?: string, at?: string): Promise<void>;
  /** Resets the scenario, opens a fresh context (empty storage) and the path; closed after the test. */
  open(options?: OpenOptions): Promise<OpenedPage>;
  journal(filter?: { path?: string; method?: string }): Promise<JournalEntry[]>;
  /** Waits until the server has heard no new API request for `forMs` (20 s at most); gives how many it has had. */
  quiet(forMs?: number): Promise<number>;
  fault(fault: FaultInput | FaultInput[]): Promise<void>;
  /** The headers a control request (`POST /__demo/...`) needs: the server's own Origin and a JSON body. */
  controlHeaders(): Record<string, string>;
  assertNoConsoleErrors(opened: OpenedPage): void;
}

const root = path.resolve(__dirname, '../..');

/**
 * Registers before/after hooks for a test file: one demo server on a free port serving the web export
 * (the app reaches the API at its own origin), one headless Chromium, and a fresh context per `open`.
 */
export function demoFixture(options: FixtureOptions = {}): DemoFixture {
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const serve = path.resolve(root, options.serve ?? process.env.E2E_WEB_DIR ?? 'dist-web');

  before(async () => {
    if (!existsSync(path.join(serve, 'index.html'))) {
      throw new Error(`no web export in ${serve}: run "npm run export:web" first`);
    }
    server = await startDemoServer({ port: 0, serve });
    browser = await launchBrowser({ camera: options.camera, lang: options.lang });
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  const need = <T>(v: T | undefined, what: string): T => {
    if (v === undefined) throw new Error(`${what} is not started: use the fixture inside a test`);
    return v;
  };

  // a control request comes from the server's own page with a JSON body, or the server refuses it
  const post = (p: string, body: unknown) =>
    fetch(fixture.url(p), { method: 'POST', headers: fixture.controlHeaders(), body: JSON.stringify(body) });

  const fixture: DemoFixture = {
    get server() {
      return need(server, 'demo server');
    },
    get browser() {
      return need(browser, 'browser');
    },
    webDir: serve,
    controlHeaders: () => ({ origin: fixture.server.url, 'content-type': 'application/json' }),
    url: (p = '/') => `${fixture.server.url}${p.startsWith('/') ? p : `/${p}`}`,
    async reset(scenario = 'default', at) {
      const res = await post('/__demo/reset', at === undefined ? { scenario } : { scenario, now: at });
      assert.equal(res.status, 200, `reset to "${scenario}" failed: ${await res.text()}`);
    },
    async open(o = {}) {
      await fixture.reset(o.scenario ?? 'default', o.at);
      const context = await fixture.browser.newContext({ locale: 'ru-RU', timezoneId: 'Europe/Moscow', ...o.context });
      contexts.push(context);
      // from there the time runs as usual, timers included
      if (o.at !== undefined) await context.clock.install({ time: new Date(o.at) });
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') consoleErrors.push(`${msg.text()} (${msg.location().url})`);
      });
      page.on('pageerror', (e) => consoleErrors.push(`uncaught: ${e.message}`));
      await page.goto(fixture.url(o.path ?? '/'));
      return { page, context, consoleErrors };
    },
    async journal(filter = {}) {
      const q = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined));
      const res = await fetch(fixture.url(`/__demo/journal?${q}`));
      return (await res.json()) as JournalEntry[];
    },
    async quiet(forMs = 1000) {
      const apiCalls = async () => (await fixture.journal({ path: '/api/v0/*' })).length;
      let count = await apiCalls();
      let since = Date.now();
      const deadline = Date.now() + 20_000;
      while (Date.now() - since < forMs && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const now = await apiCalls();
        if (now !== count) [count, since] = [now, Date.now()];
      }
      return count;
    },
    async fault(f) {
      const res = await post('/__demo/faults', f);
      assert.equal(res.status, 201, `fault not accepted: ${await res.text()}`);
    },
    assertNoConsoleErrors(opened) {
      assert.deepEqual(opened.consoleErrors, [], 'the page wrote errors to the console');
    },
  };
  return fixture;
}
