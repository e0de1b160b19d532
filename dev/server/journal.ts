/*
 * Keeps an in-memory log of requests for tests to query, with known secret headers and fields
 * masked on the way in. record builds an entry from a parsed request and returns the stored object
 * itself, so the caller can add status and fault once the outcome is known. list filters the same
 * objects, and clear drops them.
 */
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { pathMatches } from './router';
import type { DemoRequest } from './types';

export interface JournalPart {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
  /** Text of a small part that looks like text. */
  text?: string;
}

export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /** Id of the seeded user the bearer token belongs to. */
  userId?: number;
  /** First 12 hex digits of the bearer token's SHA-256, to tell tokens apart without keeping them. */
  bearerDigest?: string;
  bodyKind: DemoRequest['bodyKind'];
  body?: unknown;
  parts?: JournalPart[];
  size: number;
  /**
   * Unset until an answer goes out, so a dropped request stays without one.
   */
  status?: number;
  /** What a scripted fault did to this request. */
  fault?: 'status' | 'body' | 'delay' | 'drop';
}

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization']);
// Form and JSON fields that carry secrets are masked too; tests check their presence, not their value.
const SECRET_FIELD = /pass(word)?|secret|refresh_token/i;
const SMALL_TEXT = 4096;

export const bearerDigest = (token: string): string =>
  createHash('sha256').update(token).digest('hex').slice(0, 12);

/**
 * Keys are compared in lower case, as Node delivers header names. "Bearer abc" becomes "Bearer
 * ***", which still shows the scheme, while a cookie is masked whole.
 */
function maskHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (!SECRET_HEADERS.has(key)) out[key] = text;
    else if (key === 'authorization' || key === 'proxy-authorization') out[key] = `${text.split(' ')[0]} ***`;
    else out[key] = '***';
  }
  return out;
}

/**
 * Copies the value instead of changing it, since handlers still need the real body. The mask goes
 * by field name at any depth: { user: { password: 'x' } } becomes { user: { password: '***' } },
 * while a null stays null.
 */
function maskFields(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(maskFields);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELD.test(k) && typeof v !== 'object' ? '***' : maskFields(v);
  return out;
}

/**
 * A part without a type counts as text, because browsers send plain form fields that way.
 */
const looksText = (type: string | undefined): boolean =>
  !type || /^text\/|json|xml|urlencoded|gpx/i.test(type);

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;

  record(req: DemoRequest, user: { userId?: number; token?: string }): JournalEntry {
    const query: Record<string, string | string[]> = {};
    // The set visits a repeated key once: ?a=1&a=2&b=3 gives { a: ['1', '2'], b: '3' }.
    for (const key of new Set(req.query.keys())) {
      const all = req.query.getAll(key);
      const [only] = all;
      query[key] = all.length === 1 && only !== undefined ? only : all;
    }
    const entry: JournalEntry = {
      seq: ++this.seq,
      time: new Date().toISOString(),
      method: req.method,
      path: req.path,
      query,
      headers: maskHeaders(req.headers),
      userId: user.userId,
      bearerDigest: user.token ? bearerDigest(user.token) : undefined,
      bodyKind: req.bodyKind,
      size: req.raw.length,
    };
    if (req.bodyKind === 'json' || req.bodyKind === 'form') entry.body = maskFields(req.body);
    else if (req.bodyKind === 'text') entry.body = req.body;
    else if (req.bodyKind === 'multipart') {
      // Files and larger parts are logged by size and metadata, without their text.
      entry.parts = req.parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.data.length,
        text:
          p.data.length <= SMALL_TEXT && p.filename === undefined && looksText(p.contentType)
            ? SECRET_FIELD.test(p.name)
              ? '***'
              : p.data.toString('utf8')
            : undefined,
      }));
    }
    this.entries.push(entry);
    return entry;
  }

  /** `path` is an exact path, a pattern with ":param", or ends in "*" for a prefix. */
  list(filter: { path?: string; method?: string } = {}): JournalEntry[] {
    return this.entries.filter(
      (e) =>
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.path || pathMatches(filter.path, e.path)),
    );
  }

  /**
   * seq runs on after a clear, so numbers are not reused. A request still being answered writes
   * its status to an entry that is no longer listed.
   */
  clear(): void {
    this.entries = [];
  }
}
