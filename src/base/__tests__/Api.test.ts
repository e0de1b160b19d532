import { Api, originOf, resolveLocation, UPLOAD_TIMEOUT_MS, type ApiRoot } from '@/base/Api';
import { platformPath } from '@/base/origin';
import { createFakeDevice, jsonResponse, textResponse, type RecordedRequest } from '@/device/fake';
import type { HttpClient } from '@/device/types';
import { nth } from '@/testing/lists';
import { logLinesOfEachTest } from '@/testing/log';

const BASE = 'https://platform.example/';
const TOKEN = 'secret-token-7f3a';

function account() {
  const store = {
    token: TOKEN as string | null,
    refreshes: 0,
    async refreshTokenAsync() {
      store.refreshes += 1;
      store.token = `${TOKEN}-renewed`;
    },
  };
  return store;
}

function setup(handler: (r: RecordedRequest) => Response | Promise<Response>) {
  const device = createFakeDevice();
  device.http.setHandler(handler);
  const accountStore = account();
  const root: ApiRoot = { device, accountStore };
  return { api: new Api(root, BASE), device, account: accountStore };
}

const lines = logLinesOfEachTest(undefined, { withLevel: true });

describe('answers other than 401 and 500 go on to reading', () => {
  test.each([200, 404, 409, 403])('a text answer comes back as text for %i', async (status) => {
    const { api } = setup(() => textResponse(status, '<gpx>not json</gpx>'));
    await expect(api.getTrack(1)).resolves.toBe('<gpx>not json</gpx>');
  });

  test.each([404, 409, 302])('an import batch answered %i is not taken as accepted', async (status) => {
    const { api } = setup(() => textResponse(status, 'no'));
    await expect(api.sendAppleHealthActivities({ queryAnchor: 1, activities: [{}] })).rejects.toThrow(`status ${status}`);
  });

  test('an accepted Apple batch hands back the text', async () => {
    const { api } = setup(() => textResponse(201, 'ok'));
    await expect(api.sendAppleHealthActivities({ queryAnchor: 1, activities: [{}] })).resolves.toBe('ok');
  });

  test('an empty body where JSON is expected is a clear failure', async () => {
    const { api } = setup(() => new Response(null, { status: 204 }));
    await expect(api.getClubs()).rejects.toThrow('Answer is not JSON (getClubs, status 204)');
  });
});

describe('redirects', () => {
  const redirect = (status: number, location: string) => new Response(null, { status, headers: { location } });

  test('a GET redirected to another origin fails there and then: nothing reaches the other site', async () => {
    const { api, device } = setup((r) =>
      r.url.startsWith(BASE) ? redirect(302, 'https://elsewhere.example/collect') : jsonResponse(200, [{ id: 1 }]),
    );
    await expect(api.getClubs()).rejects.toThrow('Redirect to another origin not followed (getClubs)');
    expect(device.http.requests.map((r) => r.url)).toEqual([`${BASE}api/v0/clubs?withKestrun=0`]);
  });

  test('a redirect within the server keeps the token', async () => {
    const { api, device } = setup((r) =>
      r.url.endsWith('/gpx') ? redirect(307, '/files/track-1.gpx') : textResponse(200, '<gpx/>'),
    );
    await expect(api.getTrack(1)).resolves.toBe('<gpx/>');
    expect(nth(device.http.requests, 1).url).toBe('https://platform.example/files/track-1.gpx');
    expect(nth(device.http.requests, 1).headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test.each([301, 302, 303, 307, 308])('a POST answered %i is not followed, so its body goes nowhere else', async (status) => {
    const { api, device } = setup((r) => (r.method === 'POST' ? redirect(status, '/done') : jsonResponse(200, {})));
    await expect(api.sendGarminHealthActivities({ queryAnchor: 1, activities: [{}] })).rejects.toThrow(`status ${status}`);
    expect(device.http.requests.map((r) => r.method)).toEqual(['POST']);
  });

  test('an answer that an HTTP client fetched from another origin on its own is refused', async () => {
    const landed = jsonResponse(200, [{ id: 1 }]);
    Object.defineProperty(landed, 'url', { value: 'https://elsewhere.example/clubs' });
    const { api } = setup(() => landed);
    await expect(api.getClubs()).rejects.toThrow('Answer from another origin (getClubs)');
  });

  // each form as a browser, node and the phone's stack read it: the token never leaves the platform
  test.each([
    ['a backslash before "@"', 'https://elsewhere.example\\@platform.example/x', 'refused'],
    ['"@" after the platform name', 'https://platform.example@elsewhere.example/x', 'refused'],
    ['"@" hidden behind a backslash', 'https://platform.example@elsewhere.example\\@platform.example/x', 'refused'],
    ['a user on the platform', 'https://user@platform.example/x', 'refused'],
    ['"//" another host', '//elsewhere.example/x', 'refused'],
    ['"/\\" another host', '/\\elsewhere.example/x', 'refused'],
    ['"\\\\" another host', '\\\\elsewhere.example/x', 'refused'],
    ['a scheme and backslashes', 'https:\\\\elsewhere.example\\x', 'refused'],
    ['a backslash after the platform port', 'https://platform.example:443\\@elsewhere.example/x', 'https://platform.example/@elsewhere.example/x'],
    ['a path on the platform', '/files/x', 'https://platform.example/files/x'],
  ])('a GET redirected with %s: %s', async (_form, location, outcome) => {
    const { api, device } = setup((r) =>
      r.url === `${BASE}api/v0/clubs?withKestrun=0` ? redirect(302, location) : jsonResponse(200, []),
    );
    const result = await api.getClubs().then(
      () => 'followed',
      (e: Error) => e.message,
    );
    const sent = device.http.requests.slice(1);
    if (outcome === 'refused') {
      expect(result).toMatch(/another origin/);
      expect(sent).toEqual([]);
    } else {
      expect(result).toBe('followed');
      expect(sent.map((r) => [r.url, r.headers.authorization])).toEqual([[outcome, `Bearer ${TOKEN}`]]);
    }
  });

  test.each([
    ['another origin', 'https://elsewhere.example/other.pdf', null],
    ['the platform', '/media/printables/58.pdf', 'https://platform.example/media/printables/58.pdf'],
  ])('a printable redirected to %s: the same rule as every request, the token only with it', async (_where, location, followed) => {
    const { api, device } = setup((r) =>
      r.url.includes('/publishing/')
        ? redirect(302, location)
        : new Response(new Uint8Array([0x25, 0x50, 0x44, 0x46]), { status: 200, headers: { 'content-type': 'application/pdf; q=1' } }),
    );
    const got = api.file('getPrintable', { kind: 'competitions', id: 58, document: 'competitor-number', discipline: 'run' });
    if (followed === null) {
      await expect(got).rejects.toThrow(/another origin/);
      expect(device.http.requests.map((r) => r.url)).toEqual([`${BASE}api/v0/competitions/58/publishing/competitor-number?discipline=run`]);
    } else {
      await expect(got).resolves.toEqual({ status: 200, mimeType: 'application/pdf', bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]) });
      expect(device.http.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
        [`${BASE}api/v0/competitions/58/publishing/competitor-number?discipline=run`, `Bearer ${TOKEN}`],
        [followed, `Bearer ${TOKEN}`],
      ]);
    }
  });

  test('the address on the wire is the one the parser wrote out', async () => {
    const device = createFakeDevice();
    device.http.setHandler(() => jsonResponse(200, []));
    const api = new Api({ device, accountStore: account() }, 'HTTPS://Platform.Example:443/');
    await api.getClubs();
    expect(device.http.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['https://platform.example/api/v0/clubs?withKestrun=0', `Bearer ${TOKEN}`],
    ]);
  });

  test('a redirect loop ends with a failure', async () => {
    const { api, device } = setup(() => redirect(302, '/again'));
    await expect(api.getClubs()).rejects.toThrow(/Too many redirects/);
    expect(device.http.requests.length).toBe(6);
  });
});

describe('no answer', () => {
  test('a request that hangs fails after 60 s and leads to no refresh', async () => {
    const hanging: HttpClient = {
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    };
    const device = createFakeDevice({ http: hanging });
    const accountStore = account();
    const api = new Api({ device, accountStore }, BASE);
    const result = api.getClubs();
    const settled = jest.fn();
    result.catch(settled);
    await device.clock.advanceAsync(59999);
    expect(settled).not.toHaveBeenCalled();
    await device.clock.advanceAsync(1);
    await expect(result).rejects.toThrow('No answer from the server (getClubs)');
    expect(accountStore.refreshes).toBe(0);
  });

  test('an upload gets the longer time-out, sized for a large file over a slow link', async () => {
    const hanging: HttpClient = { fetch: () => new Promise(() => undefined) };
    const device = createFakeDevice({ http: hanging });
    const api = new Api({ device, accountStore: account() }, BASE);
    const result = api.exchange({ point: 'sendGpx', body: { json: {} } });
    const settled = jest.fn();
    result.catch(settled);
    await device.clock.advanceAsync(60000);
    expect(settled).not.toHaveBeenCalled();
    expect(UPLOAD_TIMEOUT_MS).toBeGreaterThan(3 * 60000);
    await device.clock.advanceAsync(UPLOAD_TIMEOUT_MS - 60000);
    await expect(result).rejects.toThrow('No answer from the server (sendGpx)');
  });

  test('an answer whose body stops coming fails at the time-out too', async () => {
    const stalled = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode('[{"id":')) });
    const device = createFakeDevice({ http: { fetch: async () => new Response(stalled, { status: 200 }) } });
    const api = new Api({ device, accountStore: account() }, BASE);
    const result = api.getClubs();
    result.catch(() => undefined);
    await device.clock.advanceAsync(60000);
    await expect(result).rejects.toThrow('Answer cut off (getClubs, status 200)');
  });

  test('the timer is cleared once the answer is read', async () => {
    const { api, device } = setup(() => jsonResponse(200, []));
    await api.getClubs();
    expect(device.clock.pendingTimers).toBe(0);
  });
});

describe('the debug log', () => {
  test.each<[string, () => Response, RegExp]>([
    ['a 500', () => textResponse(500, `token=${TOKEN}`), /getClubs.*500/],
    ['an unreadable body', () => textResponse(404, `<html>Authorization: Bearer ${TOKEN}</html>`), /getClubs.*404.*not JSON/],
  ])('%s is logged with its status and endpoint only', async (_label, answer, expected) => {
    const { api } = setup(answer);
    await expect(api.getClubs()).rejects.toThrow();
    expect(lines.join('\n')).toMatch(expected);
    expect(lines.join('\n')).not.toMatch(/secret-token|html|Bearer/i);
  });

  test('a dropped connection is logged as a warning without the address or headers', async () => {
    const { api, device } = setup(() => jsonResponse(200, {}));
    device.http.offline = true;
    await expect(api.getStory('s-1')).rejects.toThrow('No answer from the server (getStory)');
    expect(lines).toEqual(['warn api getStory: no answer']);
  });
});

describe('origins and redirect targets', () => {
  test.each([
    ['https://platform.example/api/v0/x', 'https://platform.example'],
    ['HTTPS://Platform.Example:443/a', 'https://platform.example'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://localhost:80/', 'http://localhost'],
    // an address naming a user is refused, whatever host it names
    ['https://platform.example@elsewhere.example/', ''],
    ['https://user:pw@platform.example/', ''],
    // "\\" is "/" for the URL standard, so the host ends there
    ['https://platform.example\\@elsewhere.example/', 'https://platform.example'],
    ['https://elsewhere.example\\@platform.example/', 'https://elsewhere.example'],
    ['ftp://platform.example/', ''],
    ['http://[::1', ''],
    ['/relative', ''],
  ])('origin of %s is %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  test.each([
    ['https://elsewhere.example/a', 'https://elsewhere.example/a'],
    ['//elsewhere.example/a', 'https://elsewhere.example/a'],
    ['/files/t.gpx', 'https://platform.example/files/t.gpx'],
    ['t.gpx?x=1', 'https://platform.example/api/v0/activities/1/t.gpx?x=1'],
    // the URL standard reads "\\" as "/": these leave the platform
    ['/\\elsewhere.example/a', 'https://elsewhere.example/a'],
    ['\\\\elsewhere.example/a', 'https://elsewhere.example/a'],
    ['https:\\\\elsewhere.example\\a', 'https://elsewhere.example/a'],
    ['https://elsewhere.example\\@platform.example/a', 'https://elsewhere.example/@platform.example/a'],
    ['https://user@platform.example/a', null],
    ['http://[::1', null],
  ])('Location %s from a track address goes to %s', (location, target) => {
    expect(resolveLocation(location, 'https://platform.example/api/v0/activities/1/gpx?y=2')).toBe(target);
  });

  test.each([
    ['/media/logo.png', 'https://platform.example/media/logo.png'],
    ['/media/a b.png', 'https://platform.example/media/a%20b.png'],
    ['/media\\logo.png', 'https://platform.example/media/logo.png'],
    ['media/logo.png', null],
    ['@elsewhere.example/x.png', null],
    ['.elsewhere.example/x.png', null],
    [':8080/x.png', null],
    ['//elsewhere.example/x.png', null],
    ['/\\elsewhere.example/x.png', null],
    ['/\t/elsewhere.example/x.png', null],
    ['https://elsewhere.example/x.png', null],
  ])('a path %p on the platform host is %p', (path, address) => {
    expect(platformPath(BASE, path)).toBe(address);
  });
});
