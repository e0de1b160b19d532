import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { areas as defaultAreas } from './areas';
import { mediaType, parseBody, readRaw } from './body';
import { placeholderPng } from './png';
import { controlRoutes } from './control';
import { Faults } from './faults';
import { Journal } from './journal';
import { Router } from './router';
import { baseScenarios, baseState } from './seed';
import { staticFile } from './static';
import { HttpError, type Area, type AreaContext, type DemoRequest, type DemoState, type Reply } from './types';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Interface to listen on; the in-process default is loopback. */
  host?: string;
  /** Directory of a web export to serve, with index.html for app routes. */
  serve?: string;
  /** Scenario loaded at start; "default" unless given. */
  scenario?: string;
  /** Areas to mount instead of the registered list (tests of a single area). */
  areas?: Area<unknown>[];
  /** Page origins besides the server's own that may call it from a browser (e.g. the Expo dev server's). */
  corsOrigins?: readonly string[];
  /** Host names besides the addresses it listens on under which it answers (a LAN name for a phone). */
  hostNames?: readonly string[];
}

export interface DemoServer {
  /** "http://host:port", without a trailing slash. */
  url: string;
  port: number;
  readonly state: DemoState;
  journal: Journal;
  faults: Faults;
  router: Router;
  scenarios: string[];
  /** Seeds the scenario anew; `now` fixes the day its months are laid out around (a test's fixed clock). */
  reset(scenario?: string, now?: number): void;
  close(): Promise<void>;
}

/**
 * Paths under this prefix skip the journal and the faults, so a catch-all fault cannot block the
 * call that clears it.
 */
const CONTROL = '/__demo/';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The scheme matches in either case: "bearer abc" gives "abc". A missing header or another scheme
 * gives undefined.
 */
function tokenOf(req: DemoRequest): string | undefined {
  const header = req.headers.authorization;
  const m = header ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  return m?.[1]?.trim();
}

/**
 * CORS only for the pages this server serves (its own origin, under either loopback name) and the
 * configured ones: any other site's page gets no leave to call it with the athlete's credentials.
 */
export function corsHeaders(req: IncomingMessage, allowed: ReadonlySet<string>): Record<string, string> {
  const origin = req.headers.origin;
  // Vary is sent on refusal too, so a cache does not reuse an answer made for one origin with
  // another.
  if (!origin || !allowedOrigin(origin, req.headers.host, allowed)) return { vary: 'Origin' };
  const asked = req.headers['access-control-request-headers'];
  // The origin is echoed by name because browsers refuse "*" for requests with credentials.
  // Requested headers are granted as asked, with the fixed list as the fallback.
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': asked ?? 'Authorization, Content-Type, Accept, Accept-Language, X-Requested-With',
    'access-control-expose-headers': 'Content-Disposition, Content-Length, Content-Type, Location',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/**
 * Written as they appear in a Host header, hence the brackets. A bare ::1 as listen address is
 * therefore checked separately.
 */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The Host values this server answers: the names and addresses of the interface it listens on, with
 * its port. A page whose name was rebound to this machine (DNS rebinding) sends its own name and gets
 * nothing, not even the app's files.
 */
export function servedHosts(listenHost: string, port: number, extraNames: readonly string[] = []): Set<string> {
  const names = new Set<string>(extraNames);
  const everyInterface = listenHost === '::' || listenHost === '0.0.0.0' || listenHost === '';
  if (everyInterface || LOOPBACK_NAMES.includes(listenHost) || listenHost === '::1') LOOPBACK_NAMES.forEach((n) => names.add(n));
  if (everyInterface) {
    names.add(hostname().toLowerCase());
    // An IPv6 zone is cut off and brackets are added, so fe80::1%eth0 becomes [fe80::1].
    for (const list of Object.values(networkInterfaces())) {
      for (const a of list ?? []) names.add(a.family === 'IPv6' ? `[${a.address.split('%')[0]}]` : a.address);
    }
  } else if (!LOOPBACK_NAMES.includes(listenHost)) {
    // A colon in the listen address means an IPv6 literal, which needs brackets before a port can
    // follow.
    names.add(listenHost.includes(':') ? `[${listenHost}]` : listenHost.toLowerCase());
  }
  const hosts = new Set<string>();
  for (const name of names) {
    hosts.add(`${name}:${port}`);
    // Browsers leave the default port out of Host, so on port 80 the bare name must match as well.
    if (port === 80) hosts.add(name);
  }
  return hosts;
}

function allowedOrigin(origin: string, host: string | undefined, allowed: ReadonlySet<string>): boolean {
  if (allowed.has(origin)) return true;
  if (!host) return false;
  if (origin === `http://${host}`) return true;
  // the same port under another loopback name is the same page
  const port = /:(\d+)$/.exec(host)?.[1];
  const hostName = host.replace(/:\d+$/, '');
  // A Host without a port, or one that is not loopback, has only the exact comparison above to
  // pass.
  if (!port || !LOOPBACK_NAMES.includes(hostName)) return false;
  return LOOPBACK_NAMES.some((name) => origin === `http://${name}:${port}`);
}

const CHANGES_NOTHING = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A control request that changes the server (reset, faults, push, clearing) must come from the server's own
 * page and, when it carries a body, carry JSON: a page on another site can send a "simple" POST (a form,
 * text/plain) without a preflight, and the Host check passes since the Host is loopback.
 */
export function controlRefusal(req: IncomingMessage, method: string): HttpError | undefined {
  if (CHANGES_NOTHING.has(method)) return undefined;
  const origin = req.headers.origin;
  if (!origin || !allowedOrigin(origin, req.headers.host, new Set())) {
    return new HttpError(403, 'a control request must come from this server\'s own origin (the Origin header)');
  }
  if (method !== 'DELETE' && mediaType(req.headers['content-type']) !== 'application/json') {
    return new HttpError(415, 'a control request carries a JSON body (content-type: application/json)');
  }
  return undefined;
}

/**
 * Headers are layered from weakest to strongest: extra, the type derived from the body, the
 * reply's own headers, then the computed length.
 */
function send(res: ServerResponse, reply: Reply, extra: Record<string, string>, head: boolean): void {
  const headers: Record<string, string> = { ...extra };
  let data: Buffer;
  if (reply.body === undefined || reply.body === null) data = Buffer.alloc(0);
  else if (Buffer.isBuffer(reply.body)) data = reply.body;
  else if (typeof reply.body === 'string') {
    data = Buffer.from(reply.body, 'utf8');
    headers['content-type'] = 'text/plain; charset=utf-8';
  } else {
    data = Buffer.from(JSON.stringify(reply.body), 'utf8');
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  // Lower-casing makes a reply's Content-Type replace the derived one instead of standing beside
  // it.
  for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = v;
  headers['content-length'] = String(data.length);
  res.writeHead(reply.status, headers);
  // HEAD sends no bytes but still announces the length the body would have.
  res.end(head ? undefined : data);
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const areaList = options.areas ?? defaultAreas;
  const corsAllowed = new Set(options.corsOrigins ?? []);
  const scenarios = [...new Set([...baseScenarios, ...areaList.flatMap((a) => a.scenarios ?? [])])];
  const journal = new Journal();
  const faults = new Faults();
  const router = new Router();
  let state: DemoState = baseState('default');

  const reset = (scenario = 'default', now = Date.now()): void => {
    if (!scenarios.includes(scenario)) throw new HttpError(400, `unknown scenario "${scenario}"`, { detail: `unknown scenario "${scenario}"`, scenarios });
    const next = baseState(scenario, now);
    for (const area of areaList) if (area.seed) next.areas[area.name] = area.seed(next, scenario);
    state = next;
    journal.clear();
    faults.clear();
  };

  const json = (value: unknown, status = 200, headers: Record<string, string> = {}): Reply => ({
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  });

  const userOf = (req: DemoRequest) => {
    const token = tokenOf(req);
    const id = token === undefined ? undefined : state.tokens.get(token);
    return id === undefined ? undefined : state.users.find((u) => u.id === id);
  };
  const originOf = (req: DemoRequest) => `http://${req.headers.host ?? 'localhost'}`;

  // plain closures, so an area may destructure the helpers it uses
  const contextFor = <T>(area: Area<T>): AreaContext<T> => ({
    get state() {
      return state;
    },
    data: () => state.areas[area.name] as T,
    journal,
    json,
    text: (text, status = 200, contentType = 'text/plain; charset=utf-8') => ({
      status,
      headers: { 'content-type': contentType },
      body: Buffer.from(text, 'utf8'),
    }),
    bytes: (data, contentType, status = 200) => ({ status, headers: { 'content-type': contentType }, body: data }),
    redirect: (location, status = 302) => ({ status, headers: { location }, body: '' }),
    fail: (status, message, body) => {
      throw new HttpError(status, message, body);
    },
    bearer: tokenOf,
    user: userOf,
    requireUser: (req) => {
      const user = userOf(req);
      if (!user) throw new HttpError(401, 'Authentication credentials were not provided.');
      return user;
    },
    issueToken: (userId, token) => {
      const t = token ?? `demo-${userId}-${randomBytes(12).toString('hex')}`;
      state.tokens.set(t, userId);
      return t;
    },
    origin: originOf,
    absolute: (req, p) => (/^[a-z]+:\/\//i.test(p) ? p : `${originOf(req)}/${p.replace(/^\/+/, '')}`),
  });

  controlRoutes(router, { journal, faults, reset, scenarios, json, getState: () => state });
  for (const area of areaList) area.routes(router, contextFor(area));
  reset(options.scenario ?? 'default');

  // filled once the port is known
  let hosts = new Set<string>();

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (!hosts.has((req.headers.host ?? '').toLowerCase())) {
      send(res, json({ detail: `this server does not answer for the host "${req.headers.host ?? ''}"` }, 421), {}, false);
      return;
    }
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(req, corsAllowed);
    const control = url.pathname.startsWith(CONTROL);
    const raw = await readRaw(req);
    const request: DemoRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      params: {},
      headers: req.headers,
      bodyKind: 'none',
      body: undefined,
      form: {},
      parts: [],
      raw,
    };
    let bodyError: HttpError | undefined;
    try {
      Object.assign(request, parseBody(raw, req.headers['content-type']));
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      bodyError = e;
      Object.assign(request, { bodyKind: 'text', body: raw.toString('utf8') });
    }

    const preflight = method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
    const token = tokenOf(request);
    const entry =
      control || preflight ? undefined : journal.record(request, { token, userId: token ? state.tokens.get(token) : undefined });
    const finish = (reply: Reply) => {
      if (entry) entry.status = reply.status;
      send(res, reply, cors, method === 'HEAD');
    };

    const fault = control ? undefined : faults.take(method, url.pathname);
    if (fault) {
      if (fault.delayMs) {
        if (entry) entry.fault = 'delay';
        await sleep(fault.delayMs);
      }
      if (fault.drop) {
        if (entry) entry.fault = 'drop';
        req.socket.destroy();
        return;
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        if (entry) entry.fault = fault.body !== undefined ? 'body' : 'status';
        const body = fault.body ?? JSON.stringify({ detail: 'scripted fault' });
        const type = fault.contentType ?? (fault.body !== undefined ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
        const headers = { ...fault.headers, 'content-type': type };
        finish({ status: fault.status ?? 200, headers, body: Buffer.from(body, 'utf8') });
        return;
      }
    }

    if (preflight) {
      finish({ status: 204 });
      return;
    }
    const refusal = control ? controlRefusal(req, method) : undefined;
    if (refusal) {
      finish(json({ detail: refusal.message }, refusal.status));
      return;
    }
    if (bodyError) {
      finish(json({ detail: bodyError.message }, bodyError.status));
      return;
    }

    const match = router.match(method, url.pathname);
    if (match && 'handler' in match) {
      request.params = match.params;
      try {
        finish(await match.handler(request));
      } catch (e) {
        if (e instanceof HttpError) finish(json(e.body ?? { detail: e.message }, e.status));
        else {
          process.stderr.write(`demo server: ${method} ${url.pathname} failed: ${(e as Error)?.stack ?? String(e)}\n`);
          finish(json({ detail: 'internal error in the demo server' }, 500));
        }
      }
      return;
    }
    if (options.serve && (method === 'GET' || method === 'HEAD') && !url.pathname.startsWith('/api/')) {
      const file = await staticFile(options.serve, url.pathname);
      if (file) {
        finish({ status: 200, headers: { 'content-type': file.contentType, 'cache-control': file.cache }, body: file.data });
        return;
      }
      // the export ships no icon; without one every page load logs a 404 in the browser console
      if (url.pathname === '/favicon.ico') {
        finish({ status: 200, headers: { 'content-type': 'image/png' }, body: placeholderPng(32, [33, 150, 243], [255, 255, 255]) });
        return;
      }
    }
    if (match && 'allowed' in match) {
      finish(json({ detail: `method ${method} not allowed` }, 405, { allow: match.allowed.join(', ') }));
      return;
    }
    finish(json({ detail: `no demo endpoint for ${method} ${url.pathname}` }, 404));
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500;
      if (!res.headersSent && !res.destroyed) send(res, json({ detail: (e as Error).message }, status), corsHeaders(req, corsAllowed), false);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  hosts = servedHosts(options.host ?? '127.0.0.1', address.port, options.hostNames);
  const shownHost = options.host === undefined || options.host === '127.0.0.1' ? '127.0.0.1' : address.family === 'IPv6' ? 'localhost' : address.address === '0.0.0.0' ? 'localhost' : address.address;

  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    get state() {
      return state;
    },
    journal,
    faults,
    router,
    scenarios,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
