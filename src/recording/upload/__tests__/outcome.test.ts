/*
 * Checks how one upload attempt is judged: whether the workout counts as accepted, and under which
 * code. Scripted responses go through a real `Api` on a fake device into `uploadOutcome`, so the
 * client and the rule are tested together. The last table skips the client and hands the rule
 * failures and a non-answer directly.
 */
import { Api } from '@/base/Api';
import { uploadOutcome } from '@/recording/upload/outcome';
import { createFakeDevice } from '@/device/fake';

/**
 * The trailing slash matters: the redirect rows append their path straight to this.
 */
const BASE = 'https://platform.example/';

/** An answer as an HTTP client that follows redirects on its own (the phone's) hands it over. */
function answered(status: number, body: string, seen: { url?: string; redirected?: boolean } = {}) {
  // The `Response` constructor throws when a 204 is given a body, even an empty string, hence
  // null.
  const response = new Response(status === 204 ? null : body, { status });
  // `url` and `redirected` are read-only getters, and a constructed response reports '' and false;
  // own properties shadow them.
  if (seen.url !== undefined) Object.defineProperty(response, 'url', { value: seen.url });
  if (seen.redirected !== undefined) Object.defineProperty(response, 'redirected', { value: seen.redirected });
  return response;
}

/**
 * A response body can be read only once, so the handler is a factory that builds a new one per
 * request.
 */
function upload(response: () => Response, conflictAccepted = false) {
  const device = createFakeDevice();
  device.http.setHandler(response);
  const api = new Api({ device, accountStore: { token: 't', refreshTokenAsync: async () => undefined } }, BASE);
  return uploadOutcome(() => api.exchange({ point: 'sendGpx', body: { json: {} } }), api.origin, { conflictAccepted });
}

describe('the one upload rule', () => {
  test.each<[string, () => Response, boolean, number]>([
    ['201 with JSON', () => answered(201, '{"id":1}'), true, 201],
    ['204 without a body', () => answered(204, ''), true, 204],
    ['409 with JSON', () => answered(409, '{"detail":"exists"}'), false, 409],
    ['200 with plain text', () => answered(200, 'OK'), false, 200],
    ['201 that the client reached through a redirect', () => answered(201, '{}', { url: `${BASE}api/v0/gpx-files`, redirected: true }), false, 201],
    ['201 from another origin', () => answered(201, '{}', { url: 'https://portal.example/login' }), false, 800],
    ['409 with an HTML page', () => answered(409, '<html></html>'), false, 409],
    ['404 with JSON', () => answered(404, '{}'), false, 404],
  ])('%s: accepted %p, code %p', async (_label, response, accepted, code) => {
    expect(await upload(response)).toMatchObject({ accepted, code });
  });

  // The allowance covers the status alone: a 409 still needs a JSON body and no redirect, so the
  // last two rows stay refused.
  test.each<[string, () => Response, boolean]>([
    ['409 with JSON', () => answered(409, '{"detail":"exists"}'), true],
    ['409 with an HTML page', () => answered(409, '<html></html>'), false],
    ['409 through a redirect', () => answered(409, '{}', { url: `${BASE}api/v0/gpx-files`, redirected: true }), false],
  ])('for a held workout of the recorder, %s: accepted %p', async (_label, response, accepted) => {
    expect(await upload(response, true)).toMatchObject({ accepted, code: 409 });
  });

  test.each<[string, () => Promise<unknown>, string | null]>([
    ['a failure handed back', async () => new Error('Нет соединения сети Интернет'), 'Нет соединения сети Интернет'],
    ['a failure raised', () => Promise.reject(new Error('disk full')), 'disk full'],
    ['something that is no answer', async () => ({ status: 201 }), null],
  ])('%s is the no-answer code 800 and keeps the workout', async (_label, send, message) => {
    // `toEqual` pins the message too: an error's own text is kept, while a plain object with
    // status 201 gives null.
    expect(await uploadOutcome(send, 'https://platform.example')).toEqual({ accepted: false, code: 800, message });
  });
});
