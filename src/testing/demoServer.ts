// The demo server for loopback tests: one per test file on a free port, reset before each test.
import type { JournalEntry } from '../../dev/server/journal';
import { startDemoServer, type DemoServer } from '../../dev/server/server';

import { setLogSink, type LogSink } from '@/base/log';
import { settings } from '@/base/settings';
import type { Fetch } from '@/device/http/types';

export type { JournalEntry };

export interface DemoHandle {
  /** The running server; set once the file's `beforeAll` has run. */
  readonly server: DemoServer;
  readonly url: string;
  /** The app's platform address (the default setting) moved to the test server's port. */
  readonly platformFetch: Fetch;
  /** Any https host, Garmin's included, answered by the demo server, which learns the host meant from X-Forwarded-Host. */
  readonly anyHostFetch: Fetch;
  /** Scripts a fault through the control endpoint. */
  fault(body: Record<string, unknown>): Promise<void>;
  /** The request journal of one path (a route pattern such as "/api/v0/news/stories/:id" or a plain path). */
  journal(path: string): Promise<JournalEntry[]>;
}

export interface DemoOptions {
  scenario?: string;
  /** Where the log goes during the file; silent when not given. */
  logSink?: LogSink;
  /** The instant the server seeds its months for: the same fixed clock the file's app runs on. */
  now?: number;
}

/** The answer shown at the address the app asked for, as the platform itself would answer it. */
function seenAt(response: Response, local: string, meant: string): Response {
  Object.defineProperty(response, 'url', { value: response.url.replace(local, meant) });
  return response;
}

/** The app's platform address (the default setting) moved to a demo server at `serverUrl`. */
export function towardDemo(serverUrl: string): Fetch {
  const local = `${serverUrl}/`;
  return async (input, init) => seenAt(await fetch(input.replace(settings.domain, local), init), local, settings.domain);
}

/** Starts the demo server for the calling test file and resets it to the scenario before each test. */
export function demoServerForFile({ scenario = 'default', logSink = () => undefined, now }: DemoOptions = {}): DemoHandle {
  let server: DemoServer | undefined;
  let previousSink: LogSink | undefined;
  const running = (): DemoServer => {
    if (!server) throw new Error('the demo server is not running yet');
    return server;
  };
  const control = (path: string, init?: RequestInit) => fetch(`${running().url}/__demo/${path}`, init);

  beforeAll(async () => {
    previousSink = setLogSink(logSink);
    server = await startDemoServer({ port: 0 });
  });
  afterAll(async () => {
    if (previousSink) setLogSink(previousSink);
    await server?.close();
  });
  beforeEach(() => running().reset(scenario, now));

  return {
    get server() {
      return running();
    },
    get url() {
      return running().url;
    },
    platformFetch: (input, init) => towardDemo(running().url)(input, init),
    anyHostFetch: async (input, init) => {
      const url = new URL(input);
      const headers = new Headers(init?.headers);
      headers.set('X-Forwarded-Host', url.host);
      return seenAt(await fetch(`${running().url}${url.pathname}${url.search}`, { ...init, headers }), running().url, url.origin);
    },
    async fault(body) {
      // the server takes a control request only from its own page, with a JSON body
      const res = await control('faults', {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { origin: running().url, 'content-type': 'application/json' },
      });
      if (res.status !== 201) throw new Error(`fault not scripted: status ${res.status}`);
    },
    async journal(path) {
      const res = await control(`journal?path=${encodeURIComponent(path)}`);
      return (await res.json()) as JournalEntry[];
    },
  };
}
