import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const HTML = 'text/html; charset=utf-8';
const TYPES: Record<string, string> = {
  '.html': HTML,
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.gpx': 'application/gpx+xml',
  '.wasm': 'application/wasm',
};

// the export names its scripts and assets after a hash of their content ("index-<md5>.js",
// "google.<md5>.png", "down.<md5>@2x.png"): such a file never changes under its name
const HASHED = /[.-][0-9a-f]{32}(@[0-9.]+x)?\.[a-z0-9]+$/;

/** Hashed files are kept for a year without asking again; everything else (the page, metadata.json) is asked for each time. */
export function cacheFor(urlPath: string): string {
  return HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface StaticFile {
  data: Buffer;
  contentType: string;
  cache: string;
}

async function fileAt(full: string): Promise<Buffer | undefined> {
  try {
    const s = await stat(full);
    return s.isFile() ? await readFile(full) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A file of the web export, or index.html for an app route (a path without a file extension),
 * since the single-page export routes in the browser.
 */
export async function staticFile(root: string, urlPath: string): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const base = path.resolve(root);
  const full = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  // nothing outside the export directory, whatever the path says
  if (full !== base && !full.startsWith(base + path.sep)) return undefined;
  const data = await fileAt(full);
  if (data) {
    const ext = path.extname(full).toLowerCase();
    return {
      data,
      contentType: TYPES[ext] ?? 'application/octet-stream',
      cache: cacheFor(decoded),
    };
  }
  if (path.extname(decoded) !== '') return undefined;
  const index = await fileAt(path.join(base, 'index.html'));
  return index ? { data: index, contentType: HTML, cache: 'no-cache' } : undefined;
}
