/*
 * Collects a request's bytes under a size cap, then sorts them by Content-Type into a body, form
 * fields and parts. parseBody needs the complete buffer, such as readRaw resolves to. An
 * oversized, malformed JSON or malformed multipart body surfaces as an HttpError with a 4xx
 * status.
 */
import type { IncomingMessage } from 'node:http';
import { MultipartError, multipartBoundary, parseMultipart, type MultipartPart } from './multipart';
import { HttpError, type BodyKind } from './types';

const LIMIT = 64 * 1024 * 1024;

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > LIMIT) {
        // Rejecting comes before destroy because a promise settles once: an error the destroyed
        // stream emits later cannot replace the 413.
        reject(new HttpError(413, 'request body is too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface ParsedBody {
  bodyKind: BodyKind;
  body: unknown;
  form: Record<string, string>;
  parts: MultipartPart[];
}

/** The media type of a Content-Type header, lower case and without its parameters; '' when there is none. */
export function mediaType(contentType: string | undefined): string {
  // "Application/JSON; charset=utf-8" gives "application/json".
  return (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = mediaType(contentType);
  const none: ParsedBody = { bodyKind: 'none', body: undefined, form: {}, parts: [] };
  // Zero bytes count as no body whatever the header says, so an empty JSON request is not a 400.
  if (raw.length === 0) return none;
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { ...none, bodyKind: 'json', body: JSON.parse(raw.toString('utf8')) };
    } catch {
      throw new HttpError(400, 'body is not valid JSON');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    const form = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
    return { ...none, bodyKind: 'form', body: form, form };
  }
  // Takes the whole header, since the boundary is a parameter that mediaType cuts off.
  const boundary = multipartBoundary(contentType);
  if (boundary) {
    try {
      const parts = parseMultipart(raw, boundary);
      const form: Record<string, string> = {};
      // Parts with a filename stay out of the form and are reachable only through parts; a
      // repeated field name keeps its last value.
      for (const p of parts) if (p.filename === undefined) form[p.name] = p.data.toString('utf8');
      return { bodyKind: 'multipart', body: form, form, parts };
    } catch (e) {
      if (e instanceof MultipartError) throw new HttpError(400, e.message);
      throw e;
    }
  }
  if (type === '' || type.startsWith('text/') || type.includes('xml')) {
    return { ...none, bodyKind: 'text', body: raw.toString('utf8') };
  }
  return { ...none, bodyKind: 'binary', body: raw };
}
