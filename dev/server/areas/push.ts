import { defineArea, type DemoRequest } from '../types';

// The platform's push notifications, for the web build: the page listens on a server-sent event stream
// and a test sends a notification with POST /__demo/push. Each stream answer carries the notifications
// after the client's last event id and ends; the browser reconnects by itself with that id, so nothing
// sent in between is lost.

export interface PushNote {
  seq: number;
  content: { title?: string; body?: string; badge?: number; data?: Record<string, unknown> };
}

interface PushData {
  sent: PushNote[];
  /** Stream requests since the last reset: a test waits for its own page to listen, not an earlier one. */
  connections: number;
}

const WAIT_MS = 15_000;
const RETRY_MS = 300;

function contentOf(body: unknown): PushNote['content'] | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  const out: PushNote['content'] = {};
  for (const key of ['title', 'body'] as const) {
    if (b[key] === undefined || b[key] === null) continue;
    if (typeof b[key] !== 'string') return `${key} must be a string`;
    out[key] = b[key];
  }
  if (b.badge !== undefined && b.badge !== null) {
    if (typeof b.badge !== 'number' || !Number.isInteger(b.badge) || b.badge < 0) return 'badge must be a whole number';
    out.badge = b.badge;
  }
  if (b.data !== undefined && b.data !== null) {
    if (typeof b.data !== 'object' || Array.isArray(b.data)) return 'data must be an object';
    out.data = { ...(b.data as Record<string, unknown>) };
  }
  return out;
}

const eventText = (note: PushNote): string => `id: ${note.seq}\nevent: notification\ndata: ${JSON.stringify(note.content)}\n\n`;

function lastEventId(req: DemoRequest): number | undefined {
  const raw = req.headers['last-event-id'] ?? req.query.get('after') ?? undefined;
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

export default defineArea<PushData>({
  name: 'push',
  seed: () => ({ sent: [], connections: 0 }),
  routes(router, ctx) {
    const waiting = new Set<() => void>();

    const lastSeq = () => ctx.data().sent.at(-1)?.seq ?? 0;
    const stream = (text: string) => ({
      status: 200,
      headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
      body: `retry: ${RETRY_MS}\n${text}`,
    });

    router.post('/__demo/push', (req) => {
      const content = contentOf(req.bodyKind === 'text' ? safeJson(String(req.body)) : req.body);
      if (typeof content === 'string') return ctx.fail(400, content);
      const note: PushNote = { seq: lastSeq() + 1, content };
      ctx.data().sent.push(note);
      [...waiting].forEach((wake) => wake());
      return ctx.json({ seq: note.seq }, 201);
    });

    router.get('/__demo/push', () => ctx.json({ connections: ctx.data().connections, waiting: waiting.size, sent: ctx.data().sent }));

    router.get('/__demo/push/stream', async (req) => {
      ctx.data().connections += 1;
      let after = lastEventId(req);
      // a first connection starts from now; an id from before a reset starts from the beginning
      if (after === undefined) return stream(`id: ${lastSeq()}\n\n`);
      if (after > lastSeq()) after = 0;
      const pending = () => ctx.data().sent.filter((note) => note.seq > (after as number));
      if (pending().length === 0) {
        await new Promise<void>((resolve) => {
          const wake = () => {
            clearTimeout(timer);
            waiting.delete(wake);
            resolve();
          };
          const timer = setTimeout(wake, WAIT_MS);
          // a waiting stream must not keep a closing server's process alive
          timer.unref();
          waiting.add(wake);
        });
      }
      const notes = pending();
      return stream(notes.length ? notes.map(eventText).join('') : `: idle\nid: ${after}\n\n`);
    });
  },
});

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
