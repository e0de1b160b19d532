// The stores tell a load that failed from one that came back empty, and only for their latest load.
import { RootStore } from '@/shell/RootStore';
import { createFakeDevice, jsonResponse, textResponse, type RecordedRequest } from '@/device/fake';
import { season } from '@/testing/platform/clubRecords';

import { Leaderboard } from '../Leaderboard';

type Answer = (request: RecordedRequest) => Response | Promise<Response>;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function deferred() {
  let resolve: (r: Response) => void = () => undefined;
  // The order of the two properties matters. The promise's executor runs at once and replaces
  // `resolve`, and only then is the second property read. Swapped, the caller would get the
  // function that does nothing.
  return { promise: new Promise<Response>((r) => (resolve = r)), resolve };
}

/** Club 1 with season 11 chosen; each path answers through the script the test hands over. */
async function chosen(script: Record<string, Answer>) {
  const device = createFakeDevice();
  device.clock.set(Date.parse('2024-05-15T12:00:00Z'));
  device.http.setHandler((request) => {
    const path = new URL(request.url).pathname;
    // The first entry whose key begins the path wins, and the script is consulted before the
    // defaults, so a test can override the companies answer as well.
    const answer = Object.entries(script).find(([prefix]) => path.startsWith(prefix))?.[1];
    if (answer) return answer(request);
    return path.endsWith('/companies') ? jsonResponse(200, []) : textResponse(404, 'not scripted');
  });
  const root = new RootStore(device);
  root.clubStore.setClubs([{ id: 1, name: 'A', seasons: [season(11)] }]);
  root.clubStore.setCurrentClubId('1');
  root.clubStore.setCurrentSeasonId('11');
  // Gives the requests set off by choosing the club and season a turn to finish, so they do not
  // run into the load under test.
  await flush();
  return root;
}

/**
 * One row per store for the shared tests below. `ok` is a successful but empty answer, which is
 * what must be told apart from a failure. `load` and `of` take the root as an argument because
 * each test builds its own.
 */
const stores = {
  catalogue: { path: '/api/v0/seasons/11/summary', ok: { competitions: [] }, load: (r: RootStore) => r.challengeStore.initForMain(), of: (r: RootStore) => r.challengeStore },
  ratings: { path: '/api/v0/seasons/11/ratings', ok: [], load: (r: RootStore) => r.ratingStore.init(), of: (r: RootStore) => r.ratingStore },
  news: { path: '/api/v0/news/stories', ok: [], load: (r: RootStore) => r.newsStore.init(), of: (r: RootStore) => r.newsStore },
};

describe.each(Object.entries(stores))('the %s', (_, { path, ok, load, of }) => {
  test('a failed load is marked failed, and the next one clears it, landing empty but not failed', async () => {
    // Read at each request, so the same root can meet first a failing and then a working server.
    let fail = true;
    const root = await chosen({ [path]: () => (fail ? jsonResponse(500, {}) : jsonResponse(200, ok)) });
    await expect(load(root)).rejects.toThrow();
    expect(of(root).failed).toBe(true);
    fail = false;
    // Deliberately not awaited yet: the next check shows that the flag is cleared when the load
    // starts, not when its answer lands.
    const next = load(root);
    expect(of(root).failed).toBe(false);
    await next;
    expect([of(root).failed, of(root).isPending]).toEqual([false, false]);
  });

  test('a failure overtaken by a later load marks nothing', async () => {
    const first = deferred();
    let calls = 0;
    // The first request waits on `first` and later ones are answered at once, so the second load
    // finishes while the first is still out.
    const root = await chosen({ [path]: () => (++calls === 1 ? first.promise : jsonResponse(200, ok)) });
    const overtaken = load(root);
    await load(root);
    first.resolve(jsonResponse(500, {}));
    // Either outcome of the overtaken load is accepted, rejected or not; what counts is that its
    // late 500 does not mark the store, whose latest load succeeded.
    await overtaken.catch(() => undefined);
    expect(of(root).failed).toBe(false);
  });
});

/** A board whose pages answer in turn from the list; the pages asked for are kept in order. */
function scriptedBoard(answers: (() => Promise<unknown>)[]) {
  const asked: number[] = [];
  const board = new Leaderboard('test board', (page) => {
    asked.push(page);
    // Takes the next scripted answer off the list, which uses up the caller's array. Once it is
    // empty, further pages come back with no rows.
    return (answers.shift() ?? (() => Promise.resolve([])))();
  });
  return { board, asked };
}

describe('a leaderboard', () => {
  test('a failed first page is marked failed and its retry starts over', async () => {
    const { board, asked } = scriptedBoard([() => Promise.reject(new Error('500')), () => Promise.resolve([{ id: 1, rank: 1, name: 'А' }])]);
    board.start('');
    await flush();
    expect([board.failed, board.pagePending, board.fullTop.length]).toEqual([true, false, 0]);
    board.retry('');
    expect(board.failed).toBe(false);
    await flush();
    // Page 1 is asked for twice: with no rows loaded, a retry starts from the beginning.
    expect(asked).toEqual([1, 1]);
    expect([board.failed, board.fullTop.length]).toEqual([false, 1]);
  });

  test('a failed later page keeps the rows, and its retry asks for that page again', async () => {
    // Twenty rows are enough for the board to go on to page 2 when `next` is called.
    const full = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, rank: i + 1, name: `А${i + 1}` }));
    const { board, asked } = scriptedBoard([() => Promise.resolve(full), () => Promise.reject(new Error('500')), () => Promise.resolve([])]);
    board.start('');
    await flush();
    board.next();
    await flush();
    expect([board.failed, board.fullTop.length]).toEqual([true, 20]);
    board.retry('');
    await flush();
    // Page 1 is not fetched again: the retry repeats page 2, the one that failed. Its empty answer
    // then leaves the 20 rows in place and ends the list, so `canNext` turns false.
    expect(asked).toEqual([1, 2, 2]);
    expect([board.failed, board.fullTop.length, board.canNext]).toEqual([false, 20, false]);
  });
});
