/** @jest-environment ./jest/node-env.js */
// Each upload against the demo server's scripted answers, through the real client: the workout
// may leave the device only when the platform itself took it.
import { startDemoServer, type DemoServer } from '../../../../dev/server/server';

import type { FaultInput } from '../../../../dev/server/faults';
import { RootStore } from '@/shell/RootStore';
import { uploadOutcome, type UploadOutcome } from '@/recording/upload/outcome';
import { createSystemClock } from '@/device/clock/system';
import { createFakeDevice, FakeHttp, pageBrowser } from '@/device/fake';
import { demoServerForFile } from '@/testing/demoServer';
import { swimForm, trackGpx } from '@/testing/uploadFixtures';

const demo = demoServerForFile();

// another site a redirect may point at; nothing may ever reach it
let elsewhere: DemoServer;
beforeAll(async () => {
  elsewhere = await startDemoServer({ port: 0 });
});
afterAll(() => elsewhere.close());
beforeEach(() => elsewhere.reset());

const photoUri = 'file:///photos/start.jpg';
const form = swimForm([photoUri]);

async function signedIn() {
  const http = new FakeHttp({ passThrough: demo.platformFetch });
  // real timers: the time-out below is a short real one
  const device = createFakeDevice({ http, clock: createSystemClock() });
  device.oauth.browser = pageBrowser(http.fetch);
  const root = new RootStore(device);
  await root.accountStore.checkAuthGoogle();
  root.api.timeouts = { request: 300, upload: 300 };
  const uri = `${device.files.documentsDirectory}track-28-12-2026.gpx`;
  await device.files.writeText(uri, trackGpx());
  device.files.files.set(photoUri, new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]));
  return { root, account: root.accountStore, uri };
}

type Root = Awaited<ReturnType<typeof signedIn>>;

const uploads: [string, string, (s: Root) => Promise<unknown>][] = [
  ['the recorded track', '/api/v0/gpx-files', (s) => s.account.sendActivity(s.uri, 'run', 500)],
  ['the form record', '/api/v0/users/me/activities', (s) => s.account.sendActivityFromData(form)],
  ['the imported GPX file', '/api/v0/gpx-files', (s) => s.account.sendActivityFromDataGPX({ kind: 'Run', gpx: s.uri })],
];

const away = () => `${elsewhere.url}/collect`;

// what the platform (or something in its place) answers, and what the app must conclude
const rows: [string, (path: string) => FaultInput | null, Partial<UploadOutcome>][] = [
  ['201 with the platform JSON', () => null, { accepted: true, code: 201 }],
  ['409, already there', (path) => ({ path, status: 409, body: '{"detail":"Activity already exists"}', contentType: 'application/json' }), { accepted: false, code: 409 }],
  ['200 with an HTML page', (path) => ({ path, status: 200, body: '<html><body>Войдите в сеть Wi-Fi</body></html>' }), { accepted: false, code: 200 }],
  ['200 with garbage', (path) => ({ path, status: 200, body: '\u0000\u0001{"id":', contentType: 'application/json' }), { accepted: false, code: 200 }],
  ['302 to another origin', (path) => ({ path, status: 302, body: '', headers: { location: away() } }), { accepted: false, code: 302 }],
  ['307 to another origin', (path) => ({ path, status: 307, body: '', headers: { location: away() } }), { accepted: false, code: 307 }],
  ['413, too large', (path) => ({ path, status: 413 }), { accepted: false, code: 413 }],
  ['500', (path) => ({ path, status: 500 }), { accepted: false, code: 500 }],
  ['a dropped connection', (path) => ({ path, drop: true }), { accepted: false, code: 800 }],
  ['no answer within the time-out', (path) => ({ path, delayMs: 1500 }), { accepted: false, code: 800 }],
];

describe.each(uploads)('%s', (_upload, path, send) => {
  test.each(rows)('%s', async (_row, fault, expected) => {
    const s = await signedIn();
    const scripted = fault(path);
    if (scripted) demo.server.faults.add(scripted);
    const outcome = await uploadOutcome(() => send(s), s.root.api.origin);
    expect(outcome).toMatchObject(expected);
    expect(elsewhere.journal.list()).toEqual([]);
    // one attempt reached the platform: nothing was followed, repeated or sent twice
    expect(demo.server.journal.list({ path })).toHaveLength(1);
  });
});

// the recorder's held workouts only: the platform has the workout already, so it may leave the device
test.each(uploads.slice(0, 2))('409 for %s of a held workout: accepted', async (_upload, path, send) => {
  const s = await signedIn();
  demo.server.faults.add({ path, status: 409, body: '{"detail":"Activity already exists"}', contentType: 'application/json' });
  expect(await uploadOutcome(() => send(s), s.root.api.origin, { conflictAccepted: true })).toMatchObject({ accepted: true, code: 409 });
});
