/** @jest-environment ./jest/node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeHttp, jsonResponse } from '../fake';

describe('fake http', () => {
  test('records method, lower-cased headers and the body, and answers from the script', async () => {
    // The script sees the recorded request, so the echoed method is the upper-cased one. Addresses
    // ending in "/ok" get 200, others 401.
    const fake = new FakeHttp((req) => jsonResponse(req.url.endsWith('/ok') ? 200 : 401, { seen: req.method }));
    const res = await fake.fetch('http://x/api/ok', {
      method: 'post',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ a: '1', b: 'два' }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ seen: 'POST' });
    expect((await fake.fetch('http://x/api/no')).status).toBe(401);
    // The form body is recorded in its encoded text: each of the three Cyrillic letters takes two
    // bytes in UTF-8, which gives six percent codes.
    expect(fake.requests[0]).toEqual({
      url: 'http://x/api/ok',
      method: 'POST',
      headers: { authorization: 'Bearer t', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=%D0%B4%D0%B2%D0%B0',
    });
    expect(fake.requestsTo('/no')).toHaveLength(1);
  });

  test('without a script it answers 404; offline it fails like a dropped connection', async () => {
    const fake = new FakeHttp();
    expect((await fake.fetch('http://x/')).status).toBe(404);
    fake.offline = true;
    await expect(fake.fetch('http://x/')).rejects.toThrow(TypeError);
    // Both calls count, because the fake records a request before it checks `offline`.
    expect(fake.requests).toHaveLength(2);
  });

  test('passes through to a real fetch and still records', async () => {
    const server = http.createServer((req, res) => res.end(`${req.method} ${req.url}`));
    // Port 0 lets the system pick a free port, which is known only once the server listens, hence
    // the wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    try {
      // The real fetch must come wrapped in an object, since a bare function would be taken for a
      // script.
      const fake = new FakeHttp({ passThrough: globalThis.fetch });
      const res = await fake.fetch(`http://127.0.0.1:${port}/api/v0/ping`);
      expect(await res.text()).toBe('GET /api/v0/ping');
      expect(fake.requests.map((r) => r.url)).toEqual([`http://127.0.0.1:${port}/api/v0/ping`]);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await new Promise((r) => server.close(r));
    }
  });
});
