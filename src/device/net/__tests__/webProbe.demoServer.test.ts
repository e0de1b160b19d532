/**
 * @jest-environment <rootDir>/jest/node-env.js
 */
// The web build's reachability check against the demo server over loopback, the server serving the API only
// (as `npm run server` does beside `expo start`).
import { createServer } from 'node:net';

import { demoServerForFile } from '@/testing/demoServer';

import { createNetworkProbe, probeAddress } from '../index.web';

const demo = demoServerForFile();

const AVATAR = '/static/assets/apple-touch-icon.png';

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('the reachability check', () => {
  test.each([
    ['the origin', '/'],
    // the default avatar lives on the host, whatever path the base address has
    ['a path below the origin', '/platform/v2/'],
  ])('with a base address at %s it asks the default avatar, which answers 200', async (_, basePath) => {
    const address = probeAddress(`${demo.url}${basePath}`);
    expect(address).toBe(`${demo.url}${AVATAR}`);
    await expect(createNetworkProbe(address).isInternetReachable()).resolves.toBe(true);
    // a browser writes any answer outside 2xx to the console as a failed load
    expect((await demo.journal(AVATAR)).map((e) => [e.method, e.status])).toEqual([['HEAD', 200]]);
  });

  test('a dropped connection or no server is no internet', async () => {
    await demo.fault({ path: AVATAR, drop: true });
    await expect(createNetworkProbe(probeAddress(`${demo.url}/`)).isInternetReachable()).resolves.toBe(false);
    await expect(createNetworkProbe(probeAddress(`http://127.0.0.1:${await closedPort()}/`)).isInternetReachable()).resolves.toBe(false);
  });

  test('any answer of the server is reachable: the platform is there, whatever it says', async () => {
    await demo.fault({ path: AVATAR, status: 503 });
    await expect(createNetworkProbe(probeAddress(`${demo.url}/`)).isInternetReachable()).resolves.toBe(true);
  });

  test('a browser that knows it is offline is not asked to send anything', async () => {
    const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      await expect(createNetworkProbe(probeAddress(`${demo.url}/`)).isInternetReachable()).resolves.toBe(false);
    } finally {
      if (had) Object.defineProperty(globalThis, 'navigator', had);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
    expect(await demo.journal(AVATAR)).toEqual([]);
  });
});
