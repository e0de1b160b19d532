/**
 * @jest-environment <rootDir>/jest/node-env.js
 */
// The demo server's notification stream that the web build's push facility listens to, over loopback.
import push from '../../../../dev/server/areas/push';
import { startDemoServer, type DemoServer } from '../../../../dev/server/server';

let server: DemoServer;

// Port 0 lets the system pick a free port, so the requests below build their addresses from
// `server.url`.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, areas: [push] });
});
afterAll(() => server.close());
// Numbering starts again at 1 after a reset; the literal ids in the tests depend on it.
beforeEach(() => server.reset('default'));

/**
 * The header is left out entirely for a first connection, since its presence is what marks a
 * reconnection, as with a browser's `EventSource`.
 */
const stream = (lastEventId?: string) =>
  fetch(`${server.url}/__demo/push/stream`, { headers: lastEventId === undefined ? {} : { 'last-event-id': lastEventId } });

const send = (body: unknown) =>
  fetch(`${server.url}/__demo/push`, { method: 'POST', headers: { origin: server.url, 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('push stream', () => {
  test('a first connection starts from now; a waiting one gets what is sent next, with its id', async () => {
    await send({ title: 'old' });
    const first = await stream();
    expect(first.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // `text()` resolves only when the response ends, so the server must close a first connection
    // after giving the current id.
    expect(await first.text()).toContain('id: 1\n');

    // Id 1 is already the latest, so this request has nothing to collect and stays open; it is not
    // awaited here because only the later send completes it.
    const waiting = stream('1');
    // Gives the request time to reach the server, so that the notification meets a waiting
    // connection rather than a stored backlog.
    await new Promise((r) => setTimeout(r, 50));
    expect((await send({ title: 'Новый вызов', badge: 2, data: { id: '42' } })).status).toBe(201);
    const text = await (await waiting).text();
    expect(text).toContain('id: 2\nevent: notification\n');
    expect(JSON.parse(/data: (.*)\n/.exec(text)?.[1] ?? 'null')).toEqual({ title: 'Новый вызов', badge: 2, data: { id: '42' } });
    expect(text).not.toContain('old');
  });

  test('notifications sent while the page was away arrive on its reconnection; an id from before a reset replays', async () => {
    await send({ title: 'a' });
    await send({ title: 'b' });
    // "a" has id 1 and "b" id 2, so a page that last saw 1 is owed just one event.
    expect((await (await stream('1')).text()).match(/event: notification/g)).toHaveLength(1);
    server.reset('default');
    await send({ title: 'after reset' });
    // After the reset the newest id is 1, so 7 is ahead of anything sent; the server must replay
    // instead of waiting for an id above 7.
    expect(await (await stream('7')).text()).toContain('after reset');
  });

  test('a reset forgets the connections made before it, so a test waits for its own page to listen', async () => {
    const connections = async () => ((await (await fetch(`${server.url}/__demo/push`)).json()) as { connections: number }).connections;
    await (await stream()).text();
    expect(await connections()).toBe(1);
    server.reset('default');
    expect(await connections()).toBe(0);
    await (await stream()).text();
    expect(await connections()).toBe(1);
  });

  // Each row is an argument list, hence the extra brackets: `[[1, 2]]` passes the array `[1, 2]`
  // as the one body.
  test.each([[[1, 2]], ['text'], [{ title: 5 }], [{ badge: -1 }], [{ badge: 1.5 }], [{ data: [1] }]])(
    'a malformed notification %j is refused',
    async (body) => {
      expect((await send(body)).status).toBe(400);
    },
  );
});
