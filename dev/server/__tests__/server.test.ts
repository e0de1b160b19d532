/** @jest-environment ./jest/node-env.js */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { JournalEntry } from '../journal';
import { Router } from '../router';
import { servedHosts, startDemoServer, type DemoServer } from '../server';
import { defineArea } from '../types';

// A small area with its own seeded data, to see that reset rebuilds it and that auth works.
const notes = defineArea<{ notes: string[] }>({
  name: 'notes',
  scenarios: ['no-notes'],
  seed: (_state, scenario) => ({ notes: scenario === 'no-notes' ? [] : ['первая'] }),
  routes(router, ctx) {
    // Reading needs a known token, while the POST routes below do not ask for a user; the tests
    // therefore post without an Authorization header.
    router.get('/api/v0/notes', (req) => ctx.json({ user: ctx.requireUser(req).id, notes: ctx.data().notes }));
    // Registered with a trailing slash on purpose: the tests post to the path without one, and the
    // router treats both as the same.
    router.post('/api/v0/notes/', (req) => {
      ctx.data().notes.push(String((req.body as { text?: unknown }).text));
      return ctx.json({ count: ctx.data().notes.length }, 201);
    });
    // Echoes what the server made of the upload, so that a test can compare the names, file names
    // and byte counts with what it sent.
    router.post('/api/v0/notes/:id/files', (req) =>
      ctx.json({ id: req.params.id, parts: req.parts.map((p) => [p.name, p.filename ?? null, p.data.length]), form: req.form }),
    );
  },
});

let server: DemoServer;
let web: string;
/**
 * Goes into the names of two exported files, which the cache test expects to be kept for good; the
 * other files have plain names.
 */
const HASH = '4e265e60c2d478b1cced40ccef07d221';
const url = (p: string) => `${server.url}${p}`;
const auth = { authorization: 'Bearer demo-token-ivan' };
/**
 * Sends neither an Origin nor a token, as a client of the API would; control requests need the
 * helper below instead.
 */
const post = (p: string, body: unknown) =>
  fetch(url(p), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
// a control request comes from the server's own page, with a JSON body
const ownPage = () => ({ origin: server.url, 'content-type': 'application/json' });
/**
 * Sends what the server demands of a control request that changes something: its own origin and a
 * JSON body type.
 */
const control = (p: string, body: unknown) => fetch(url(p), { method: 'POST', headers: ownPage(), body: JSON.stringify(body) });
const journal = async (q = ''): Promise<JournalEntry[]> => (await fetch(url(`/__demo/journal${q}`))).json();

beforeAll(async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'demo-static-'));
  web = path.join(base, 'web');
  // Lies beside the served directory, not in it, so that the path tests have a real file to reach
  // for. If it did not exist, their 404 would prove nothing.
  writeFileSync(path.join(base, 'demo-outside.txt'), 'private');
  mkdirSync(path.join(web, '_expo'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(web, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), 'console.log(2)');
  mkdirSync(path.join(web, 'assets', 'src', 'res'), { recursive: true });
  writeFileSync(path.join(web, 'assets', 'src', 'res', `google.${HASH}@2x.png`), 'png');
  writeFileSync(path.join(web, 'metadata.json'), '{}');
  // Has to come after the files are written and the path of `web` is set. The notes area is passed
  // in for these tests, and the one configured origin is what the CORS cases compare with.
  server = await startDemoServer({ port: 0, serve: web, areas: [notes], corsOrigins: ['http://localhost:8081'] });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Also clears the journal and the faults, so each test can count entries from zero. Checking the
  // status here shows a broken reset at once instead of through odd failures later.
  expect((await control('/__demo/reset', { scenario: 'default' })).status).toBe(200);
});

describe('reset', () => {
  it('rebuilds area data from the scenario and clears journal and faults', async () => {
    await post('/api/v0/notes', { text: 'вторая' });
    await control('/__demo/faults', { path: '/api/v0/notes', status: 500, times: 5 });
    // Only the posted note counts: setting the fault is a control request and is not recorded.
    expect((await journal()).length).toBe(1);

    // Here the scenario comes in the query and there is no body, but the JSON content type is
    // still required.
    expect((await fetch(url('/__demo/reset?scenario=no-notes'), { method: 'POST', headers: ownPage() })).status).toBe(200);
    expect(await journal()).toEqual([]);
    expect(await (await fetch(url('/__demo/faults'))).json()).toEqual([]);
    const res = await fetch(url('/api/v0/notes'), { headers: auth });
    expect(res.status).toBe(200);
    // User 102 is the owner of the token in `auth`; the empty list shows that the area was seeded
    // again for the new scenario.
    expect(await res.json()).toEqual({ user: 102, notes: [] });

    await control('/__demo/reset', { scenario: 'default' });
    expect((await (await fetch(url('/api/v0/notes'), { headers: auth })).json()).notes).toEqual(['первая']);
  });

  it('refuses an unknown scenario and keeps the current state', async () => {
    await post('/api/v0/notes', { text: 'вторая' });
    const res = await control('/__demo/reset', { scenario: 'nope' });
    expect(res.status).toBe(400);
    expect((await res.json()).scenarios).toEqual(expect.arrayContaining(['default', 'empty', 'no-notes']));
    // The posted note is still there, so the refused reset did not fall back to fresh default
    // data.
    expect(server.state.areas.notes).toEqual({ notes: ['первая', 'вторая'] });
  });

  it('answers 401 without a known bearer token', async () => {
    expect((await fetch(url('/api/v0/notes'))).status).toBe(401);
    // A token that has the right form but is not known gets the same answer as none at all.
    expect((await fetch(url('/api/v0/notes'), { headers: { authorization: 'Bearer forged' } })).status).toBe(401);
  });
});

describe('journal', () => {
  it('keeps requests without their secrets', async () => {
    await fetch(url('/api/v0/notes?from=2026-01-01&tag=a&tag=b'), {
      headers: { ...auth, cookie: 'session=abc', 'x-client': 'kestrun' },
    });
    await post('/api/v0/notes', { text: 'x', password: 'hunter2', nested: { client_secret: 's3' } });
    // No route in this test answers `/oauth/token`, so the request ends in a 404; it must be
    // recorded all the same, with its secret masked.
    const body = new URLSearchParams({ code: 'c', client_secret: 'demo-yandex-secret' });
    await fetch(url('/oauth/token'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    });

    // Entries come oldest first, which is why they can be taken apart in the order of the
    // requests.
    const [get, json, form] = await journal();
    assert.ok(get && json, 'the journal holds both requests');
    // A repeated query key becomes a list, while a single one stays a string. The digest is the
    // first 12 hex digits of the token's SHA-256, enough to tell callers apart without keeping the
    // token.
    expect(get).toMatchObject({
      method: 'GET',
      path: '/api/v0/notes',
      query: { from: '2026-01-01', tag: ['a', 'b'] },
      userId: 102,
      bearerDigest: createHash('sha256').update('demo-token-ivan').digest('hex').slice(0, 12),
      status: 200,
    });
    expect(get.headers).toMatchObject({ authorization: 'Bearer ***', cookie: '***', 'x-client': 'kestrun' });
    expect(json.body).toEqual({ text: 'x', password: '***', nested: { client_secret: '***' } });
    expect(form).toMatchObject({ bodyKind: 'form', body: { code: 'c', client_secret: '***' }, status: 404 });
    // Searches the whole journal as text, so a secret left in a field that the checks above do not
    // name is found too.
    expect(JSON.stringify(await journal())).not.toMatch(/demo-token-ivan|hunter2|abc|s3"|demo-yandex-secret/);
  });

  it('keeps multipart parts in order with names, file names, types and sizes', async () => {
    const form = new FormData();
    form.append('kind', 'run');
    form.append('date', '28.12.2026');
    // The bytes end in CR LF and two hyphens, which is also how a multipart boundary begins. A
    // parser that cut there would report 3 bytes instead of 7; the zero byte would show a loss
    // through text handling.
    form.append('photo0', new Blob([Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d])], { type: 'image/jpg' }), 'photo0.jpg');
    form.append('photo1', new Blob([Buffer.alloc(10_000, 7)], { type: 'image/jpg' }), 'photo1.jpg');
    const res = await fetch(url('/api/v0/notes/7/files'), { method: 'POST', body: form });
    // The parts come back in the order sent, and `form` holds just the two text fields, not the
    // files.
    expect(await res.json()).toEqual({
      id: '7',
      parts: [['kind', null, 3], ['date', null, 10], ['photo0', 'photo0.jpg', 7], ['photo1', 'photo1.jpg', 10_000]],
      form: { kind: 'run', date: '28.12.2026' },
    });
    // The filter is a route pattern, and it finds the entry although the request went to
    // `/notes/7/files`.
    const [entry] = await journal('?path=/api/v0/notes/:id/files');
    assert.ok(entry, 'the upload is in the journal');
    // Text fields keep their value, files only their size and type, which keeps photos out of the
    // journal.
    expect(entry.parts).toEqual([
      { name: 'kind', size: 3, text: 'run' },
      { name: 'date', size: 10, text: '28.12.2026' },
      { name: 'photo0', filename: 'photo0.jpg', contentType: 'image/jpg', size: 7 },
      { name: 'photo1', filename: 'photo1.jpg', contentType: 'image/jpg', size: 10_000 },
    ]);
  });

  it.each([
    ['/api/v0/notes', 2],
    ['/api/v0/notes/:id/files', 1],
    ['/api/v0/*', 3],
    ['/api/v0/no*', 3],
    ['/oauth/token', 0],
  ])('filters by path %s', async (filter, count) => {
    await fetch(url('/api/v0/notes'), { headers: auth });
    // The same endpoint with a trailing slash. It has to count as `/api/v0/notes`, hence 2 for the
    // first filter and 3 in all with the upload.
    await fetch(url('/api/v0/notes/'), { headers: auth });
    await fetch(url('/api/v0/notes/1/files'), { method: 'POST' });
    // The filters are patterns: a parameter takes one segment, and a star takes the rest, even in
    // the middle of a name, as in `no*`.
    expect(await journal(`?path=${encodeURIComponent(filter)}`)).toHaveLength(count);
  });

  it('is cleared by DELETE and does not record control requests', async () => {
    await fetch(url('/api/v0/notes'), { headers: auth });
    // Sent only to show that it leaves no entry: the list below holds just the API request.
    await fetch(url('/__demo/health'));
    expect((await journal()).map((e) => e.path)).toEqual(['/api/v0/notes']);
    // A DELETE without a body needs no content type, but it does need the server's own origin.
    expect((await fetch(url('/__demo/journal'), { method: 'DELETE', headers: { origin: server.url } })).status).toBe(204);
    expect(await journal()).toEqual([]);
  });
});

describe('control requests', () => {
  const reset = JSON.stringify({ scenario: 'no-notes' });
  // what a page on another site can send without a preflight, and what lacks the server's own page
  it.each([
    ['from another site', () => ({ origin: 'https://evil.example', 'content-type': 'application/json' }), reset, 403],
    ['from another port on loopback', () => ({ origin: `http://127.0.0.1:${server.port + 1}`, 'content-type': 'application/json' }), reset, 403],
    ['from the configured dev page', () => ({ origin: 'http://localhost:8081', 'content-type': 'application/json' }), reset, 403],
    ['without an Origin', () => ({ 'content-type': 'application/json' }), reset, 403],
    ['as a form from its own page', () => ({ origin: server.url, 'content-type': 'application/x-www-form-urlencoded' }), 'scenario=no-notes', 415],
    ['as text from its own page', () => ({ origin: server.url, 'content-type': 'text/plain' }), reset, 415],
    ['without a body type from its own page', () => ({ origin: server.url }), undefined, 415],
  ])('a reset %s is refused and changes nothing', async (_label, headers, body, status) => {
    // The planted fault is a marker. Any reset would clear it, so finding one fault and the
    // default scenario afterwards proves that the refusal came before anything was changed.
    await control('/__demo/faults', { path: '/api/v0/notes', status: 500 });
    // The scenario is in the query for every row, so even the row without a body asks for
    // something valid. The headers are a function because the port is known only after
    // `beforeAll`, later than the table is built.
    const res = await fetch(url('/__demo/reset?scenario=no-notes'), { method: 'POST', headers: headers(), body });
    // The status tells the reason: 403 for a wrong or missing origin, 415 for the server's own
    // page with a body type other than JSON.
    expect([res.status, server.state.scenario, (await (await fetch(url('/__demo/faults'))).json()).length]).toEqual([status, 'default', 1]);
  });

  it('a DELETE from another site is refused; the same from its own page clears', async () => {
    await control('/__demo/faults', { path: '/api/v0/notes', status: 500 });
    expect((await fetch(url('/__demo/faults'), { method: 'DELETE', headers: { origin: 'https://evil.example' } })).status).toBe(403);
    expect(server.faults.active).toHaveLength(1);
    // The page may have been opened under either loopback name, so `localhost` with the same port
    // counts as the server's own origin.
    expect((await fetch(url('/__demo/faults'), { method: 'DELETE', headers: { origin: `http://localhost:${server.port}` } })).status).toBe(204);
    expect(server.faults.active).toHaveLength(0);
  });

  it.each([
    ['its own address', () => server.url],
    ['the other loopback name', () => `http://localhost:${server.port}`],
  ])('a JSON reset from its own page under %s switches the scenario', async (_label, origin) => {
    // The content type carries a charset, so the server must compare the media type and not the
    // whole header.
    const res = await fetch(url('/__demo/reset'), { method: 'POST', headers: { origin: origin(), 'content-type': 'application/json; charset=utf-8' }, body: reset });
    expect([res.status, server.state.scenario]).toEqual([200, 'no-notes']);
  });

  it('reading stays open: the journal and the scenarios answer a GET without an Origin', async () => {
    expect((await fetch(url('/__demo/journal'))).status).toBe(200);
    expect((await fetch(url('/__demo/scenarios'))).status).toBe(200);
  });
});

describe('faults', () => {
  it('answers a scripted status for the next N requests, then the route again', async () => {
    await control('/__demo/faults', { path: '/api/v0/notes', method: 'GET', status: 503, times: 2 });
    const statuses = [];
    // The requests have to run one after the other: `times: 2` is used up by the first two, and
    // the third reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(url('/api/v0/notes'), { headers: auth })).status);
    expect(statuses).toEqual([503, 503, 200]);
    // a fault for GET leaves POST alone
    expect((await post('/api/v0/notes', { text: 'y' })).status).toBe(201);
    // Four entries in the order sent: two answered by the fault, then the GET and the POST that
    // the route answered. Faulted requests are recorded as well.
    expect((await journal()).map((e) => e.fault ?? null)).toEqual(['status', 'status', null, null]);
  });

  it('sends a body that is not JSON', async () => {
    // With no status given, the body goes out with 200. A client that trusts the status then meets
    // text that it cannot parse.
    await control('/__demo/faults', { path: '/api/v0/notes', body: '<html>Bad gateway</html>' });
    const res = await fetch(url('/api/v0/notes'), { headers: auth });
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(text).toBe('<html>Bad gateway</html>');
    expect(() => JSON.parse(text)).toThrow();
  });

  it('delays the real answer', async () => {
    await control('/__demo/faults', { path: '/api/v0/notes', delayMs: 300 });
    const started = Date.now();
    const res = await fetch(url('/api/v0/notes'), { headers: auth });
    // Checks against 290 and not 300 to leave some room for the rounding of timers and clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).notes).toEqual(['первая']);
  });

  it('drops the connection without an answer, and does not run the route', async () => {
    await control('/__demo/faults', { path: '/api/v0/notes', drop: true });
    // fetch rejects when the connection closes without a response; there is no status to look at.
    await expect(post('/api/v0/notes', { text: 'lost' })).rejects.toThrow();
    // The note was not added, so the fault acts before the route. A client that sends it again
    // would not create a second one.
    expect(server.state.areas.notes).toEqual({ notes: ['первая'] });
    expect((await journal())[0]).toMatchObject({ fault: 'drop' });
  });

  it('refuses a fault without a path', async () => {
    expect((await control('/__demo/faults', { status: 500 })).status).toBe(400);
  });
});

/** One GET with the Host header as given (fetch would not let it be set). */
function getWithHost(p: string, host: string, origin?: string): Promise<{ status: number; cors: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: p, headers: { host, ...(origin ? { origin } : {}) } }, (res) => {
      // The body has to be read away, because `end` does not come while it is waiting, and the
      // promise would never settle.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, cors: res.headers['access-control-allow-origin'] as string | undefined }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the hosts it answers', () => {
  // The hosts are functions because the port is not yet known when the tests are defined.
  for (const [label, host, served] of [
    ['its own address', () => `127.0.0.1:${server.port}`, true],
    ['the other loopback name', () => `localhost:${server.port}`, true],
    ['a name rebound to this machine', () => `evil.example:${server.port}`, false],
    ['its own address on another port', () => `127.0.0.1:${server.port + 1}`, false],
  ] as const) {
    it(`${label}: ${served ? 'served' : 'refused, without CORS'}`, async () => {
      // One path each for the static page, the API and the control requests, so the check has to
      // stand before all three.
      for (const p of ['/', '/api/v0/notes', '/__demo/journal']) {
        // The origin matches the host, which is how a page opened under that name would ask; even
        // so, a refused host must get no CORS header.
        const origin = `http://${host()}`;
        const { status, cors } = await getWithHost(p, host(), origin);
        // Asks only that the answer is not 421, because the notes path without a token is rightly
        // a 401.
        if (served) assert.notEqual(status, 421, p);
        else assert.deepEqual([p, status, cors], [p, 421, undefined]);
      }
    });
  }
});

describe('the hosts it answers, by where it listens', () => {
  it.each([
    ['loopback', '127.0.0.1', 8787, [], ['127.0.0.1:8787', 'localhost:8787', '[::1]:8787'], ['evil.example:8787', '127.0.0.1:8788', '127.0.0.1']],
    ['every interface, with a LAN name', '::', 8787, ['kestrun-dev.lan'], ['localhost:8787', 'kestrun-dev.lan:8787'], ['evil.example:8787', 'kestrun-dev.lan']],
    ['one address on port 80', '192.168.1.5', 80, [], ['192.168.1.5', '192.168.1.5:80'], ['localhost', 'localhost:80']],
  ] as const)('%s', (_case, listen, port, names, served, refused) => {
    // Works out the accepted Host values without listening. The port is part of them, so the bare
    // address is refused on 8787. On port 80 clients leave the port out, so both forms are
    // accepted. Bound to a single address, the server does not answer to `localhost`.
    const hosts = servedHosts(listen, port, names);
    // Collects the hosts that were judged wrongly, so a failure names them instead of saying only
    // true or false.
    assert.deepEqual(
      [served.filter((h) => !hosts.has(h)), refused.filter((h) => hosts.has(h))],
      [[], []],
    );
  });
});

describe('cors and static files', () => {
  it('answers a preflight of a configured origin with credentials and the Authorization header, unjournaled and unfaulted', async () => {
    // Set before the preflight so that its 204 shows that the fault was passed over; the GET at
    // the end gets the 500 and shows that the fault was still active.
    await control('/__demo/faults', { path: '/api/v0/notes', status: 500 });
    const res = await fetch(url('/api/v0/notes'), {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.status).toBe(204);
    // The origin has to be named exactly: browsers reject the wildcard `*` for requests with
    // credentials.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(await journal()).toEqual([]);
    expect((await fetch(url('/api/v0/notes'), { headers: auth })).status).toBe(500);
  });

  it.each([
    ['its own page', () => server.url, true],
    ['its own page under the other loopback name', () => `http://localhost:${server.port}`, true],
    ['a configured page', () => 'http://localhost:8081', true],
    ['another site', () => 'https://evil.example', false],
    ['another port on loopback', () => `http://127.0.0.1:${server.port + 1}`, false],
    ['a look-alike of the configured page', () => 'http://localhost:80810', false],
  ])('CORS for %s: %p', async (_label, origin, allowed) => {
    const res = await fetch(url('/api/v0/notes'), { headers: { ...auth, origin: origin() } });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
    expect(res.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null);
  });

  it.each([
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/messages/5', 200, '<div id="root"></div>'],
    ['/', 200, '<div id="root"></div>'],
    ['/_expo/missing.js', 404, undefined],
    // a file beside the export directory stays out of reach
    ['/..%2fdemo-outside.txt', 404, undefined],
    ['/_expo/..%2f..%2fdemo-outside.txt', 404, undefined],
    ['/api/v0/unknown', 404, undefined],
  ])('GET %s -> %i', async (p, status, text) => {
    // The slashes are written as `%2f` because fetch resolves a plain `../` before sending, and
    // the server would never see it. An app path such as `/messages/5` gets the index page, while
    // a missing file under `/_expo` or an unknown API path stays a 404, so that a script request
    // is not answered with HTML.
    const res = await fetch(url(p));
    expect(res.status).toBe(status);
    // Rows without a text check just the status.
    if (text !== undefined) expect(await res.text()).toBe(text);
  });

  it.each([
    // the export's names carry a hash of the content: the page load after the sign-in redirect reuses them
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/src/res/google.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/', 'no-cache'],
    ['/messages/5', 'no-cache'],
  ])('GET %s is cached as %s', async (p, cache) => {
    const res = await fetch(url(p));
    expect(res.status).toBe(200);
    // Names with a hash change with their content and may be kept for a year (365 × 86,400 =
    // 31,536,000 seconds). Everything else, the index page above all, must be asked for again, or
    // a browser would go on loading the scripts of an old export.
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('answers 400 to a body that claims JSON and is not', async () => {
    const res = await fetch(url('/api/v0/notes'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' });
    expect(res.status).toBe(400);
    // The broken body is refused before the route runs, so the notes are as seeded.
    expect(server.state.areas.notes).toEqual({ notes: ['первая'] });
  });
});

describe('router', () => {
  // These tests use the router alone, without the server; the handler is never called.
  const handler = () => ({ status: 200 });

  it('matches params and ignores a trailing slash', () => {
    const r = new Router().get('/api/v0/users/:id/activities', handler).get('/files/*', handler);
    expect(r.match('GET', '/api/v0/users/me/activities/')).toMatchObject({ params: { id: 'me' } });
    // The star takes the rest of the path, slashes included, and the value comes back decoded:
    // `b%20c` becomes `b c`.
    expect(r.match('GET', '/files/a/b%20c.gpx')).toMatchObject({ params: { '*': 'a/b c.gpx' } });
    // A HEAD request finds the route registered for GET.
    expect(r.match('HEAD', '/api/v0/users/5/activities')).toMatchObject({ params: { id: '5' } });
    // A known path with another method gives the list of allowed methods, and an unknown path
    // gives undefined, so a caller can tell the two cases apart.
    expect(r.match('POST', '/api/v0/users/5/activities')).toEqual({ allowed: ['GET'] });
    expect(r.match('GET', '/api/v0/users/5')).toBeUndefined();
  });

  it('refuses one endpoint registered twice', () => {
    const r = new Router().get('/api/v0/clubs', handler);
    // The second path differs only by the trailing slash, which matching ignores. The clash is
    // reported when the route is registered, since otherwise one handler would silently hide the
    // other.
    expect(() => r.get('/api/v0/clubs/', handler)).toThrow(/twice/);
  });
});
