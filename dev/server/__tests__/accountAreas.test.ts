// The demo provider and upload checks that the app's own tests rely on.
import { createHash } from 'node:crypto';
import { startDemoServer, type DemoServer } from '../server';

/**
 * One server serves all tests of the file; the reset before each test keeps them independent.
 */
let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests have to be built from `server.url`.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());
// Needed because several tests upload the same workout and expect 201: without a reset, the later
// ones would get the 409 of a duplicate.
beforeEach(() => server.reset('default'));

/**
 * PKCE allows verifiers of 43 to 128 characters, so 50 is valid and a refusal cannot come from the
 * length. The wrong verifier below has the same length for that reason.
 */
const verifier = 'v'.repeat(50);
const challenge = createHash('sha256').update(verifier).digest('base64url');

/**
 * Starts from a request that the page accepts and lets the given parameters replace its defaults,
 * so a refusal can be traced to the one that was changed.
 */
function authorize(params: Record<string, string>) {
  const q = new URLSearchParams({
    response_type: 'code',
    client_id: 'kestrun-demo-google',
    redirect_uri: 'kestrun:/google-callback/auth',
    state: 'st',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...params,
  });
  return fetch(`${server.url}/oauth/google/authorize?${q}`);
}

/**
 * Plays the user's part: opens the page and takes the code from its link. The link is an HTML
 * attribute, so `&amp;` has to become `&` before the address is parsed. Every call gets a new
 * code, and a page without a link fails at `new URL`.
 */
async function code(): Promise<string> {
  const page = await (await authorize({})).text();
  const href = /href="([^"]+)"/.exec(page)?.[1]?.replace(/&amp;/g, '&') ?? '';
  expect(new URL(href).searchParams.get('state')).toBe('st');
  return new URL(href).searchParams.get('code') ?? '';
}

/**
 * The given fields come last and so override the defaults. A URLSearchParams body makes fetch send
 * the form content type by itself.
 */
const exchange = (fields: Record<string, string>) =>
  fetch(`${server.url}/oauth/google/token`, {
    method: 'POST',
    body: new URLSearchParams({ grant_type: 'authorization_code', client_id: 'kestrun-demo-google', redirect_uri: 'kestrun:/google-callback/auth', ...fields }),
  });

test.each([
  ['no state', { state: '' }],
  ['a plain challenge', { code_challenge_method: 'plain' }],
  ['another client', { client_id: 'someone' }],
  ['a foreign return address', { redirect_uri: 'https://elsewhere.example/catch' }],
])('the authorization page refuses %s', async (_, params) => {
  expect((await authorize(params)).status).toBe(400);
});

// The fields are functions because a code exists only once the test has run the authorization
// page.
test.each([
  ['a wrong verifier', (c: string) => ({ code: c, code_verifier: 'w'.repeat(50) }), 400],
  ['no verifier', (c: string) => ({ code: c }), 400],
  ['another return address', (c: string) => ({ code: c, code_verifier: verifier, redirect_uri: 'kestrun:/other' }), 400],
  ['the right verifier', (c: string) => ({ code: c, code_verifier: verifier }), 200],
])('a code exchanged with %s', async (_, fields, status) => {
  expect((await exchange(fields(await code()))).status).toBe(status);
});

test('a code is good once; the Yandex token endpoint wants its secret', async () => {
  const c = await code();
  expect((await exchange({ code: c, code_verifier: verifier })).status).toBe(200);
  // The request is identical to the one before, so only the spent code can explain the 400.
  expect((await exchange({ code: c, code_verifier: verifier })).status).toBe(400);
  // No `client_secret` is sent here, and that gives a 401, unlike the 400 for a bad code.
  const yandex = await fetch(`${server.url}/oauth/yandex/token`, {
    method: 'POST',
    body: new URLSearchParams({ grant_type: 'refresh_token', client_id: 'kestrun-demo-yandex', refresh_token: 'x' }),
  });
  expect(yandex.status).toBe(401);
});

describe('form record upload', () => {
  // A list of pairs instead of an object, because the server checks the order of the fields and
  // the cases below rearrange them.
  const fields: [string, string][] = [
    ['kind', 'Swim'],
    ['date', '28.12.2026'],
    ['timezone', 'Europe/Moscow'],
    ['start', '07:30:00'],
    ['duration', '00:45:10'],
    ['distance', '1500'],
    ['elevationGain', '0'],
    ['isGPSTrackExists', 'false'],
  ];
  // No content type is set by hand: fetch has to write it, with the boundary it chose for the
  // form.
  const send = (list: [string, string][], photos: [string, string, string][] = []) => {
    const form = new FormData();
    for (const [k, v] of list) form.append(k, v);
    for (const [name, file, type] of photos) form.append(name, new Blob([new Uint8Array([1, 2])], { type }), file);
    return fetch(`${server.url}/api/v0/users/me/activities`, { method: 'POST', headers: { Authorization: 'Bearer demo-token-anna' }, body: form });
  };

  // Each bad row breaks one rule: the first two fields swapped, the last of the eight cut off, an
  // ISO date instead of day.month.year, photo numbers that start at 1 instead of 0, or a PNG type.
  // The last row shows that the same fields with two proper photos pass.
  test.each([
    ['fields out of order', [fields[1], fields[0], ...fields.slice(2)], [], 400],
    ['a field missing', fields.slice(0, 7), [], 400],
    ['a bad date', [fields[0], ['date', '2026-12-28'], ...fields.slice(2)], [], 400],
    ['photos misnumbered', fields, [['photo1', 'photo1.jpg', 'image/jpg']], 400],
    ['a photo of another type', fields, [['photo0', 'photo0.jpg', 'image/png']], 400],
    ['two photos', fields, [['photo0', 'photo0.jpg', 'image/jpg'], ['photo1', 'photo1.jpg', 'image/jpg']], 201],
  ] as [string, [string, string][], [string, string, string][], number][])('%s', async (_, list, photos, status) => {
    expect((await send(list, photos)).status).toBe(status);
  });

  test('the accepted workout shows in the month; the same one again is 409', async () => {
    expect((await send(fields)).status).toBe(201);
    expect((await send(fields)).status).toBe(409);
    const month = await fetch(`${server.url}/api/v0/users/me/activities?from=2026-12-01T00:00:00.000Z&to=2026-12-31T23:59:59.999Z`, {
      headers: { Authorization: 'Bearer demo-token-anna' },
    });
    const list = (await month.json()) as { disciplineName: string; start: string; movingTime: number }[];
    // The start keeps the clock time that was sent and gets a Z without the three hours of the
    // time zone being taken off. The duration 00:45:10 becomes 45 × 60 + 10 = 2710 seconds.
    expect(list.find((w) => w.start === '2026-12-28T07:30:00.000Z')).toMatchObject({ disciplineName: 'swim', movingTime: 2710 });
  });
});

describe('GPX upload', () => {
  const gpx = `<?xml version="1.0"?><gpx version="1.1" creator="t"><trk><trkseg>
<trkpt lat="55.75" lon="37.61"><time>2026-12-28T07:00:00Z</time></trkpt>
<trkpt lat="55.76" lon="37.61"><time>2026-12-28T07:05:00Z</time></trkpt>
</trkseg></trk></gpx>`;
  const send = (kind: string, file = gpx) => {
    const form = new FormData();
    form.append('kind', kind);
    form.append('gpx', new Blob([file], { type: 'text/xml' }), 'gpx.gpx');
    return fetch(`${server.url}/api/v0/gpx-files`, { method: 'POST', headers: { Authorization: 'Bearer demo-token-anna' }, body: form });
  };

  // a plain object's own member names are in every object, not in the table of kinds
  test.each([
    ['Run', 201],
    ['constructor', 400],
    ['toString', 400],
    ['Jog', 400],
  ])('the kind %s is answered %d', async (kind, status) => {
    expect((await send(kind)).status).toBe(status);
  });

  test('a file with single quotes and lon before lat is taken, one whose points are all in a comment is not', async () => {
    // Turns `lat="55.75" lon="37.61"` into `lon='37.61' lat='55.75'`, which is the same XML to a
    // parser but not to a pattern that expects one order and one kind of quote.
    const quoted = gpx.replace(/lat="([^"]*)" lon="([^"]*)"/g, "lon='$2' lat='$1'");
    expect((await send('Walk', quoted)).status).toBe(201);
    // The file still contains the text of both points, so the refusal shows that comments are left
    // out before points are counted.
    expect((await send('Walk', gpx.replace('<trkseg>', '<trkseg><!--').replace('</trkseg>', '--></trkseg>'))).status).toBe(400);
  });
});

// Moscow is three hours ahead of UTC, so March 2027 runs from 2027-02-28T21:00:00.000Z to
// 2027-03-31T20:59:59.999Z. Date.UTC counts months from 0: `month - 1` is the month itself and
// `month` the next one, which rolls over into January after December.
describe('the seeded months are the Moscow month of the scenario\'s day', () => {
  // the app asks for its athlete's month from Moscow's midnight on the 1st to the month's last instant
  const moscowMonth = (year: number, month: number) => ({
    from: new Date(Date.UTC(year, month - 1, 1) - 3 * 3600_000).toISOString(),
    to: new Date(Date.UTC(year, month, 1) - 3 * 3600_000 - 1).toISOString(),
  });
  const asked = async (token: string, path: string, range: { from: string; to: string }) => {
    const res = await fetch(`${server.url}/api/v0/${path}?${new URLSearchParams(range)}`, { headers: { Authorization: `Bearer ${token}` } });
    return ((await res.json()) as unknown[]).length;
  };

  test.each([
    ['the last evening of February in UTC, already 1 March in Moscow', '2027-02-28T22:30:00Z', [2027, 3]],
    ['01:00 on the 1st in Moscow, still the 31st in UTC', '2027-03-31T22:00:00Z', [2027, 4]],
    ['the middle of a month', '2027-05-15T09:00:00Z', [2027, 5]],
  ] as const)('%s', async (_, now, [year, month]) => {
    // Repeats the reset with a fixed clock, replacing the data that the reset before each test had
    // seeded for the real date.
    server.reset('default', Date.parse(now));
    const range = moscowMonth(year, month);
    // Comparing as text gives the order in time only because both sides are UTC strings of the
    // same ISO format.
    const inMonth = (iso: string) => iso >= range.from && iso <= range.to;
    const data = server.state.areas.account as { workouts: { userId: number; id: number; start: string }[]; achievements: Record<number, { datetime: string }[]> };
    for (const user of server.state.users) {
      const own = data.workouts.filter((w) => w.userId === user.id);
      // the base athletes also have the month before, from id …61
      const current = own.filter((w) => w.id % 100 < 61 || user.id >= 200);
      // Guards the two checks below, which an athlete without workouts would pass for nothing.
      expect(current.length).toBeGreaterThan(0);
      expect(current.filter((w) => !inMonth(w.start))).toEqual([]);
      expect((data.achievements[user.id] ?? []).filter((a) => !inMonth(a.datetime))).toEqual([]);
    }
    // as the app asks: Анна (Yandex) and a Google athlete see their whole month
    expect(await asked('demo-token-anna', 'users/me/activities', range)).toBe(16);
    expect(await asked('demo-token-anna', 'athletes/me/achievements', range)).toBe(8);
    // Puts a token for user 201 straight into the state, which spares the test a whole sign-in.
    server.state.tokens.set('token-olga', 201);
    expect(await asked('token-olga', 'users/me/activities', range)).toBe(4);
    expect(await asked('token-olga', 'athletes/me/achievements', range)).toBe(2);
  });
});
