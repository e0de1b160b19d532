/*
 * Checks the banner's height calculation and the store of downloaded banner pictures. Each store
 * test supplies an HTTP answer to a fake device, starts a load, lets it settle, and then compares
 * the recorded requests, the device's local images and the address returned by uri.
 */
import { Api } from '@/base/Api';
import { createFakeDevice, jsonResponse, textResponse, type RecordedRequest } from '@/device/fake';

import { bannerHeight } from '../home/banner';
import { BannerPictures } from '../home/BannerPictures';

const BASE = 'https://kestrun.example/';
const png = () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { status: 200, headers: { 'content-type': 'image/png' } });


/**
 * Builds a real Api over the fake device, so URL building and the token header are exercised too.
 * The handler is set before any load can run.
 */
function banners(answer: (r: RecordedRequest) => Response | Promise<Response>) {
  const device = createFakeDevice<object>();
  device.http.setHandler(answer);
  const api = new Api({ device, accountStore: { token: 'tok', refreshTokenAsync: async () => undefined } }, BASE);
  return { device, pictures: new BannerPictures({ api, device }) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a started load time
 * to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('club banner', () => {
  // The picture is scaled to the window's width: 360 × 300 / 900 = 120. A zero width or height
  // gives 0, so no division by zero reaches the layout.
  test.each([
    [360, 900, 300, 120],
    [360, 300, 300, 360],
    [360, 0, 300, 0],
    [360, 900, 0, 0],
  ])('a %p-wide window and a %p×%p picture give %p', (window, w, h, height) => {
    expect(bannerHeight(window, w, h)).toBe(height);
  });

  test('its bytes come through the server client with the token, once for every header that shows it', async () => {
    const { device, pictures } = banners(png);
    // The id holds slashes and a query mark on purpose: it must stay one percent-encoded path
    // segment. The second call comes while the first is in flight and must not send another
    // request.
    pictures.load('../../evil?x=1', 'run');
    pictures.load('../../evil?x=1', 'run');
    expect(pictures.uri('../../evil?x=1', 'run')).toBeUndefined();
    await settled();
    expect(device.http.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      [`${BASE}api/v0/clubs/..%2F..%2Fevil%3Fx%3D1/banner/images/run`, 'Bearer tok'],
    ]);
    const uri = pictures.uri('../../evil?x=1', 'run');
    expect(device.images.local.get(uri ?? '')).toEqual({ bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), mimeType: 'image/png' });
    pictures.load('../../evil?x=1', 'run');
    expect(device.http.requests).toHaveLength(1);
  });

  test.each<[string, () => Response | Promise<Response>]>([
    ['a 404', () => jsonResponse(404, { detail: 'No banner' })],
    ['a 200 that is no picture', () => textResponse(200, '<html>', { 'content-type': 'text/html' })],
    ['a redirect to another site', () => new Response(null, { status: 302, headers: { location: 'https://elsewhere.example/b.png' } })],
  ])('%s shows no banner', async (_case, answer) => {
    const { device, pictures } = banners(answer);
    pictures.load('1', 'run');
    await settled();
    // Nothing may be requested outside the base address, which is how the redirect case shows that
    // it was not followed.
    expect(device.http.requests.filter((r) => !r.url.startsWith(BASE))).toEqual([]);
    expect(device.images.local.size).toBe(0);
    expect(pictures.uri('1', 'run') ?? null).toBeNull();
  });

  test('"no banner" is remembered; a failed request is asked again by the next header', async () => {
    // The handler calls this variable at request time, so assigning a new function changes the
    // server's answer in mid-test.
    let answer: () => Response | Promise<Response> = () => jsonResponse(404, { detail: 'No banner' });
    const { device, pictures } = banners(() => answer());
    pictures.load('1', 'run');
    await settled();
    pictures.load('1', 'run');
    expect(device.http.requests).toHaveLength(1);

    answer = () => Promise.reject(new TypeError('Network request failed'));
    pictures.load('1', 'ski');
    await settled();
    expect(pictures.uri('1', 'ski')).toBeUndefined();
    answer = png;
    pictures.load('1', 'ski');
    await settled();
    expect(pictures.uri('1', 'ski')).toMatch(/^memory:/);
    // One request for 'run', whose 404 was remembered, and two for 'ski', whose rejected request
    // was repeated.
    expect(device.http.requests).toHaveLength(3);
  });

  test('at sign-out every local picture goes, also one that arrives after it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The 'ski' answer waits for release, so only 'run' is stored before dispose and 'ski' arrives
    // after it.
    const { device, pictures } = banners(async (r) => (r.url.endsWith('/ski') ? (await held, png()) : png()));
    pictures.load('1', 'run');
    pictures.load('1', 'ski');
    await settled();
    expect(device.images.local.size).toBe(1);
    pictures.dispose();
    release();
    await settled();
    expect(device.images.local.size).toBe(0);
  });
});
