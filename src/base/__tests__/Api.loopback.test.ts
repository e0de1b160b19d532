/** @jest-environment ./jest/node-env.js */
import { Api } from '@/base/Api';
import { createFakeDevice, FakeHttp } from '@/device/fake';
import { demoServerForFile } from '@/testing/demoServer';

// The status rules against the demo server itself, with its scripted faults.
const demo = demoServerForFile();
const { fault, journal } = demo;

function client(token: string | null = 'demo-token-anna') {
  const device = createFakeDevice({ http: new FakeHttp({ passThrough: (input, init) => fetch(input, init) }) });
  const accountStore = {
    token,
    refreshes: 0,
    async refreshTokenAsync() {
      accountStore.refreshes += 1;
      accountStore.token = 'demo-token-ivan';
    },
  };
  return { api: new Api({ device, accountStore }, `${demo.url}/`), accountStore };
}

const NEWS = '/api/v0/news/stories';

describe('status matrix over loopback', () => {
  test('401 then 200: one refresh, one repeat with the renewed token, the 200 answer handed back', async () => {
    await fault({ path: NEWS, status: 401, times: 1 });
    const { api, accountStore } = client();
    await expect(api.getNews(1)).resolves.toEqual([]);
    expect(accountStore.refreshes).toBe(1);
    expect((await journal(NEWS)).map((e) => [e.status, e.userId])).toEqual([
      [401, 101],
      [200, 102],
    ]);
  });

  test('401 twice: "Token expired" after exactly one refresh', async () => {
    await fault({ path: NEWS, status: 401, times: 2 });
    const { api, accountStore } = client();
    await expect(api.getNews(1)).rejects.toThrow('Token expired');
    expect(accountStore.refreshes).toBe(1);
    expect(await journal(NEWS)).toHaveLength(2);
  });

  test('the server\'s own 401 for a missing token leads to a refresh and a signed repeat', async () => {
    const { api, accountStore } = client(null);
    await expect(api.getRatings(5)).resolves.toEqual([]);
    expect(accountStore.refreshes).toBe(1);
  });

  test('500: "Internal server error 500" at once, no refresh', async () => {
    await fault({ path: NEWS, status: 500 });
    const { api, accountStore } = client();
    await expect(api.getNews(1)).rejects.toThrow('Internal server error 500');
    expect(accountStore.refreshes).toBe(0);
    expect(await journal(NEWS)).toHaveLength(1);
  });

  test('404 with a JSON body: the body is the answer', async () => {
    const { api } = client();
    await expect(api.getStory('missing')).resolves.toEqual({ detail: 'Story not found' });
  });

  test('404 with an HTML body: a clear parse failure', async () => {
    await fault({ path: NEWS, status: 404, body: '<html><body>Not Found</body></html>' });
    const { api, accountStore } = client();
    await expect(api.getNews(1)).rejects.toThrow('Answer is not JSON (getNews, status 404)');
    expect(accountStore.refreshes).toBe(0);
  });

  test('a dropped connection fails without a refresh or a repeat', async () => {
    await fault({ path: NEWS, drop: true });
    const { api, accountStore } = client();
    await expect(api.getNews(1)).rejects.toThrow('No answer from the server (getNews)');
    expect(accountStore.refreshes).toBe(0);
    expect(await journal(NEWS)).toHaveLength(1);
  });
});

describe('the demo platform answers in the documented shapes', () => {
  test.each<[string, (api: Api) => Promise<unknown>, unknown]>([
    ['season summary', (a) => a.getMain(7, 'run', 'F', '2026-01-01T12:00:00.000Z', '2026-01-31T12:00:00.000Z'), { competitions: [], challenges: [], multisport: [], teamChallenges: [] }],
    ['competition top', (a) => a.getTop('competitions', 57, 2, 20, 'F', 8), []],
    ['team challenge top', (a) => a.getTop('team-challenges', 3), []],
    ['multisport top', (a) => a.getTop('multisport-competitions', 3), []],
    ['challenge athletes', (a) => a.getChallengeAthletes(4), []],
    ['printables', (a) => a.getPrintables(999), { competitorNumber: false, competitorDiploma: false, prizewinnerDiploma: false }],
    ['ratings', (a) => a.getRatings(1), []],
    ['team ratings', (a) => a.getRatings(1, true), []],
    ['rating leaderboard', (a) => a.getRating({ id: 2, sex: 'M' }), []],
    ['team rating leaderboard', (a) => a.getRating({ id: 2, sex: 'M', isTeam: true }), []],
    ['news', (a) => a.getNews(1, 0, 1, 10), []],
  ])('%s', async (_label, call, expected) => {
    await expect(call(client().api)).resolves.toEqual(expected);
  });

  test('an id that tries to climb stays inside its endpoint', async () => {
    const { api } = client();
    await expect(api.getStory('../../users/me')).resolves.toEqual({ detail: 'Story not found' });
    const seen = await journal('/api/v0/news/stories/:id');
    expect(seen).toHaveLength(1);
  });
});
