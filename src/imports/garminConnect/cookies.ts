import type { Fetch } from './types';

interface StoredCookie {
  name: string;
  value: string;
  /** Host the cookie belongs to (lower case, no leading dot). */
  domain: string;
  /** True when set without a Domain attribute: sent to that exact host only. */
  hostOnly: boolean;
  path: string;
  secure: boolean;
  /** Epoch milliseconds, or null for a session cookie. */
  expires: number | null;
}

/**
 * A small cookie store shared by both HTTP clients of one Garmin client, so that cookies the
 * sign-on host sets are sent back with every later request to it, whichever client sends them.
 */
export class CookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Files the cookies of one response to `address`. */
  store(address: string, setCookies: string[]): void {
    const url = new URL(address);
    for (const line of setCookies) {
      const cookie = parseSetCookie(line, url, this.now());
      if (!cookie) continue;
      const live = cookie.expires === null || cookie.expires > this.now();
      const at = this.cookies.findIndex((c) => c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path);
      // a replaced cookie keeps its place, as it keeps its creation time
      if (at >= 0 && live) this.cookies[at] = cookie;
      else if (at >= 0) this.cookies.splice(at, 1);
      else if (live) this.cookies.push(cookie);
    }
  }

  /** The Cookie header value for a request to `address`, or '' when none applies. */
  header(address: string): string {
    const url = new URL(address);
    const host = url.hostname.toLowerCase();
    const now = this.now();
    this.cookies = this.cookies.filter((c) => c.expires === null || c.expires > now);
    return this.cookies
      .filter((c) => (c.hostOnly ? host === c.domain : host === c.domain || host.endsWith(`.${c.domain}`)))
      .filter((c) => pathMatches(url.pathname || '/', c.path))
      .filter((c) => !c.secure || url.protocol === 'https:')
      .sort((a, b) => b.path.length - a.path.length)
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }

  clear(): void {
    this.cookies = [];
  }
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

function defaultPath(url: URL): string {
  const path = url.pathname;
  if (!path.startsWith('/') || path.lastIndexOf('/') === 0) return '/';
  return path.slice(0, path.lastIndexOf('/'));
}

function parseSetCookie(line: string, url: URL, now: number): StoredCookie | null {
  const [pair = '', ...attributes] = line.split(';');
  const eq = pair.indexOf('=');
  if (eq <= 0) return null;
  const host = url.hostname.toLowerCase();
  const cookie: StoredCookie = {
    name: pair.slice(0, eq).trim(),
    value: pair.slice(eq + 1).trim(),
    domain: host,
    hostOnly: true,
    path: defaultPath(url),
    secure: false,
    expires: null,
  };
  let maxAge: number | null = null;
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const value = at < 0 ? '' : attribute.slice(at + 1).trim();
    if (key === 'domain' && value) {
      const domain = value.replace(/^\./, '').toLowerCase();
      // a host may not set cookies for a domain it does not belong to
      if (host !== domain && !host.endsWith(`.${domain}`)) return null;
      cookie.domain = domain;
      cookie.hostOnly = false;
    } else if (key === 'path' && value.startsWith('/')) {
      cookie.path = value;
    } else if (key === 'secure') {
      cookie.secure = true;
    } else if (key === 'max-age' && /^-?\d+$/.test(value)) {
      maxAge = Number(value);
    } else if (key === 'expires') {
      const at = Date.parse(value);
      if (!Number.isNaN(at)) cookie.expires = at;
    }
  }
  if (maxAge !== null) cookie.expires = now + maxAge * 1000;
  return cookie;
}

/** Set-Cookie lines of a response; platforms that fold them into one header get it split back. */
export function setCookieLines(headers: Headers): string[] {
  const withGetter = headers as Headers & { getSetCookie?: () => string[] };
  if (typeof withGetter.getSetCookie === 'function') return withGetter.getSetCookie();
  const folded = headers.get('set-cookie');
  if (!folded) return [];
  // commas also stand inside Expires dates, so split only where a new name=value starts
  return folded.split(/,(?=\s*[^;,=\s]+=)/).map((s) => s.trim());
}

/** Wraps a fetch so that it reads and writes `jar`. */
export function withCookies(fetch: Fetch, jar: CookieJar): Fetch {
  return async (address, init) => {
    const headers = new Headers(init?.headers);
    const cookie = jar.header(address);
    if (cookie) headers.set('Cookie', headers.has('Cookie') ? `${headers.get('Cookie')}; ${cookie}` : cookie);
    const response = await fetch(address, { ...init, headers });
    jar.store(address, setCookieLines(response.headers));
    return response;
  };
}
