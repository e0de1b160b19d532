/** The app's own storage, as the files facility knows it. */
export interface OwnStorage {
  /** Folders that hold the app's own files (its container, documents, cache, databases), as file addresses. */
  directories: readonly string[];
  /** Content addresses of the app's own providers carry this authority, or one that begins with it and a dot. */
  authority: string;
}

/** Where a shared file lies: in the app's own storage, elsewhere, or at an address that cannot be told safely. */
export type SharedPlace = 'own' | 'outside' | 'unknown';

// RFC 3986's own expression for splitting a URI: the split Android's Uri and Foundation's URL make. The
// browser's URL parser is not used for the path of a file address: it resolves ".." before it drops empty
// segments ("a//../b" is "a/b" to it and "b" to the file system).
const URI_PARTS = /^(?:([a-z][a-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)/i;
// a backslash or a control character is read differently by different readers: such an address is not told
const AMBIGUOUS = /[\u0000-\u001f\u007f\\]/;
// an escaped ASCII character, or a run of escaped bytes of one or more UTF-8 characters
const ESCAPES = /%([0-7][0-9a-f])|(?:%[89a-f][0-9a-f])+/gi;

/**
 * The escapes decoded once, leniently, as Android's Uri decodes a path: bytes that make no UTF-8 character
 * become U+FFFD, and a "%" that starts no escape stays.
 */
function decodedOnce(text: string): string {
  return text.replace(ESCAPES, (run: string, ascii: string | undefined) => {
    if (ascii !== undefined) return String.fromCharCode(parseInt(ascii, 16));
    try {
      return decodeURIComponent(run);
    } catch {
      return '\uFFFD';
    }
  });
}

const escapedForUrl = (path: string) => path.replace(/[%?#]/g, (c) => encodeURIComponent(c));

/**
 * A path decoded once and resolved as the file system resolves it: runs of "/" are one, then "." and ".."
 * are resolved by the URL parser, never above the root.
 */
function resolvedPath(rawPath: string): string | null {
  const path = decodedOnce(rawPath);
  if (!path.startsWith('/') || AMBIGUOUS.test(path)) return null;
  try {
    // a scheme of no special kind: the parser keeps every other character of its path as written
    const { pathname } = new URL(`kestrun-path://${escapedForUrl(path.replace(/\/{2,}/g, '/'))}`);
    return decodeURIComponent(pathname).replace(/(.)\/$/, '$1');
  } catch {
    return null;
  }
}

/**
 * The place an address names, compared in one spelling: the scheme, the authority (none for a file, whose
 * host no reader heeds) and the resolved path, in lower case and NFC (the phone's file systems may ignore
 * both). A bare absolute path is a file. None for an address that cannot be read safely.
 */
export function storageKey(address: string): string | null {
  if (AMBIGUOUS.test(address)) return null;
  const text = address.startsWith('/') ? `file://${escapedForUrl(address)}` : address;
  try {
    // what the standard parser refuses, no reader is trusted with
    new URL(text);
  } catch {
    return null;
  }
  const parts = URI_PARTS.exec(text);
  if (!parts?.[1]) return null;
  const scheme = parts[1].toLowerCase();
  const path = resolvedPath(parts[3] || '/');
  if (path === null) return null;
  const authority = scheme === 'file' ? '' : (parts[2] ?? '');
  return `${scheme}://${authority}${path}`.normalize('NFC').toLowerCase();
}

const within = (key: string, dir: string) => key === dir || key.startsWith(dir.endsWith('/') ? dir : `${dir}/`);

/** The authority of a content address, without the user that Android may put before it ("10@…"). */
function contentAuthority(address: string): string | null {
  const parts = URI_PARTS.exec(address);
  if (parts?.[1]?.toLowerCase() !== 'content') return null;
  const authority = (parts[2] ?? '').toLowerCase();
  return authority.slice(authority.lastIndexOf('@') + 1);
}

/** Where an address lies: in a folder of the app's own storage or behind one of its own providers. */
export function placeOf(address: string, own: OwnStorage): SharedPlace {
  const key = storageKey(address);
  if (key === null) return 'unknown';
  const authority = contentAuthority(address);
  if (authority !== null) {
    const mine = own.authority.toLowerCase();
    return mine && (authority === mine || authority.startsWith(`${mine}.`)) ? 'own' : 'outside';
  }
  return own.directories.some((directory) => {
    const dir = storageKey(directory);
    return dir !== null && within(key, dir);
  })
    ? 'own'
    : 'outside';
}

/** Whether the address is a file right inside the directory, not in a folder below it. */
function directlyIn(address: string, directory: string): boolean {
  const key = storageKey(address);
  const dir = storageKey(directory);
  if (key === null || dir === null || key === dir || !within(key, dir)) return false;
  const name = key.slice(dir.length).replace(/^\//, '');
  return name.length > 0 && !name.includes('/');
}

/**
 * Where a shared file lies. `origin` is the address the sending app handed over when the receiver read it
 * into a copy of its own at `path`: Android's receiver copies a content address of another app into the
 * cache, so a copy right inside `copiesInto` of such an address is the other app's file; a file address,
 * or a content address of the app's own providers, is judged as the sender gave it.
 */
export function sharedPlace(file: { path: string; origin?: string | null }, own: OwnStorage, copiesInto = ''): SharedPlace {
  const origin = file.origin ?? null;
  if (origin !== null) {
    const from = placeOf(origin, own);
    if (from !== 'outside') return from;
    if (contentAuthority(origin) !== null && copiesInto && directlyIn(file.path, copiesInto)) return 'outside';
  }
  return placeOf(file.path, own);
}
