// Origins and redirect targets, read by the URL standard's parser: the browser's, node's and, through
// Expo's runtime, the phone's script's. So "\" is "/" here as it is for the HTTP stack that sends,
// and the address sent is the one the parser wrote out, never the text as it came.
import { log } from './log';

let standard: boolean | undefined;

/**
 * Whether the global URL reads addresses as the standard does. React Native's own URL is a pattern
 * match that Expo's runtime replaces; were it ever left in place, nothing is read rather than
 * something read wrongly.
 */
function standardParser(): boolean {
  if (standard === undefined) {
    try {
      standard = new URL('http://a\\@b/').host === 'a' && new URL('/\\c/d', 'http://a/').host === 'c';
    } catch {
      standard = false;
    }
    if (!standard) log.warn('origin: the URL parser does not read addresses as the standard does; every address is refused');
  }
  return standard;
}

/** The parsed address, or none for anything the parser refuses or that is not plain http(s). */
function parsed(address: string, base?: string): URL | null {
  if (!standardParser()) return null;
  let url: URL;
  try {
    url = base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // an address that names a user is never one the platform hands out
  if (url.username !== '' || url.password !== '') return null;
  return url;
}

/** "scheme://host[:port]" of an http(s) address; the empty text for anything else. */
export function originOf(address: string): string {
  return parsed(address)?.origin ?? '';
}

/** An absolute http(s) address as the parser writes it out; none when it cannot be read. */
export function normalised(address: string): string | null {
  return parsed(address)?.href ?? null;
}

/**
 * Where a redirect's Location points, read against the address that answered it and written out
 * as the parser normalised it, so the HTTP stack that sends it reads the same host; none when the
 * parser cannot read it.
 */
export function resolveLocation(location: string, from: string): string | null {
  return parsed(location, from)?.href ?? null;
}

/**
 * A path on the platform's own host (a club logo, a story picture): it must begin with a single
 * "/" and stay on the origin of `domain` once read; anything else ("//host", "/\host", "@host/x",
 * ".host/x", ":8080/x", a full address) gives none.
 */
export function platformPath(domain: string, path: string): string | null {
  const origin = originOf(domain);
  if (origin === '' || !path.startsWith('/')) return null;
  const url = parsed(path, `${origin}/`);
  return url && url.origin === origin ? url.href : null;
}
