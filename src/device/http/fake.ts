import type { Fetch, HttpClient } from './types';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as text (form and JSON bodies are texts); undefined when none. */
  body: string | undefined;
}

export type ScriptedHandler = (request: RecordedRequest) => Response | Promise<Response>;

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (!h) return out;
  if (typeof Headers !== 'undefined' && h instanceof Headers) {
    h.forEach((v, k) => (out[k.toLowerCase()] = v));
  } else if (Array.isArray(h)) {
    for (const [k, v] of h) out[k.toLowerCase()] = v;
  } else {
    for (const [k, v] of Object.entries(h as Record<string, string>)) out[k.toLowerCase()] = v;
  }
  return out;
}

function bodyOf(init?: RequestInit): string | undefined {
  const b = init?.body;
  if (b === undefined || b === null) return undefined;
  if (typeof b === 'string') return b;
  if (typeof URLSearchParams !== 'undefined' && b instanceof URLSearchParams) return b.toString();
  if (b instanceof Uint8Array) return new TextDecoder().decode(b);
  return String(b);
}

/** A JSON answer for scripted handlers. */
export function jsonResponse(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

export function textResponse(status: number, body: string, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/plain', ...headers } });
}

/**
 * Records every request. Answers come from the scripted handler; given a real fetch
 * instead (e.g. `new FakeHttp(globalThis.fetch)` against the demo server) requests pass through.
 * With neither, every request gets 404 so a missing script shows up plainly.
 */
export class FakeHttp implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private handler: ScriptedHandler | null = null;
  private passThrough: Fetch | null = null;
  /** When set, every request fails like a dropped connection. */
  offline = false;

  constructor(handlerOrFetch?: ScriptedHandler | { passThrough: Fetch }) {
    if (typeof handlerOrFetch === 'function') this.handler = handlerOrFetch;
    else if (handlerOrFetch) this.passThrough = handlerOrFetch.passThrough;
  }

  setHandler(handler: ScriptedHandler | null): void {
    this.handler = handler;
  }

  setPassThrough(fetchFn: Fetch | null): void {
    this.passThrough = fetchFn;
  }

  /** Requests whose URL contains the given text. */
  requestsTo(part: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url.includes(part));
  }

  fetch: Fetch = async (input, init) => {
    const request: RecordedRequest = {
      url: String(input),
      method: (init?.method ?? 'GET').toUpperCase(),
      headers: headersOf(init),
      body: bodyOf(init),
    };
    this.requests.push(request);
    if (this.offline) throw new TypeError('Network request failed');
    if (this.handler) return this.handler(request);
    if (this.passThrough) return this.passThrough(input, init);
    return textResponse(404, `no scripted answer for ${request.method} ${request.url}`);
  };
}
