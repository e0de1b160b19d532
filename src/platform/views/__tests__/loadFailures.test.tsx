/*
 * Opens screens against a fake server that answers 500 for one chosen request, and checks that the
 * screen reports the failure instead of showing its empty notice. `failing` supplies the answers
 * together with a `heal` switch, and `retry` flips that switch just before pressing the control,
 * so the screen already open has to recover without being reopened. The failure is asserted before
 * healing, because a successful retry removes it. A separate group holds answers back with
 * promises to look at a detail while its rows are still pending.
 */
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { jsonResponse, type FakeDevice } from '@/device/fake';

import { clubs, openChosen, openSection, paged, rows, settle, type Answer } from '@/testing/platform/section';

/**
 * The id comes back in the test ids the cases wait for: `competition(2)` is what the contest list
 * case finds as `competition-card-2`.
 */
const competition = (id: number) => ({ id, name: `Забег ${id}`, discipline: 'run', start: '2024-05-01 00:00:00', finish: '2024-05-31 23:59:00' });

/** A season with something in every list, so an empty list can only mean a failure here. */
const base: Record<string, Answer> = {
  '/api/v0/seasons/11/summary': () => jsonResponse(200, { competitions: [competition(1), competition(2)], challenges: [], teamChallenges: [], multisport: [] }),
  '/api/v0/competitions/': paged(rows(3)),
  '/api/v0/competitions/1/publishing': () => jsonResponse(200, {}),
  '/api/v0/seasons/11/ratings': () => jsonResponse(200, [{ id: 4, name: 'Личный зачёт' }]),
  '/api/v0/seasons/11/team-ratings': () => jsonResponse(200, [{ id: 2, name: 'Зачёт команд' }]),
  '/api/v0/ratings/': paged(rows(3, 'r')),
  '/api/v0/team-ratings/': paged(rows(2, 't')),
  '/api/v0/news/stories': () => jsonResponse(200, [{ id: 1, title: 'Итоги весны', datetime: '2024-05-20T09:30:00Z' }]),
  '/api/v0/news/stories/1': () => jsonResponse(200, { id: 1, title: 'Итоги весны', body: '<p>Победил Иван</p>' }),
  companies: () => jsonResponse(200, [{ id: 5, name: 'Бегуны' }]),
};

/** Answers 500 until healed, then as the season has it. */
function failing(key: string, healedAnswer = base[key] as Answer) {
  // Read on each request rather than when the answers are built, so flipping it while a screen is
  // open changes the very next answer. A key that `base` lacks needs its own `healedAnswer`, since
  // the default would be undefined and calling it would throw.
  let healed = false;
  const answer: Answer = (request) => (healed ? healedAnswer(request) : jsonResponse(500, { detail: 'down' }));
  // `key` is spread in last, so it replaces the entry in `base` while the other lists go on
  // loading normally.
  return { answers: { ...base, [key]: answer }, heal: () => (healed = true) };
}

/**
 * Matches by path prefix and ignores the query, so anything below the path counts too:
 * `/api/v0/news/stories` would also count `/api/v0/news/stories/1`.
 */
const asked = (device: FakeDevice, path: string) => device.http.requests.filter((r) => new URL(r.url).pathname.startsWith(path)).length;

/** Heals the server, presses the retry control and checks it asked once more. */
async function retry(device: FakeDevice, path: string, heal: () => void, where: Pick<typeof screen, 'getByTestId'> = screen) {
  // Taken before the press, because opening the screen has already asked at least once. Only the
  // difference matters: with 2 requests before, there must be exactly 3 after, so a press that
  // asks twice fails just like one that asks nothing.
  const before = asked(device, path);
  heal();
  // `getByTestId` throws when several elements match, so a caller with more than one failed screen
  // in the stack has to narrow `where` to one of them.
  fireEvent.press(where.getByTestId('load-failed-retry'));
  await settle();
  expect(asked(device, path)).toBe(before + 1);
}

describe('a list whose load failed says so, never that it is empty, and its retry loads it', () => {
  // Columns: title, address, the answer that fails, the failure text, the empty text that must
  // stay away, and the test id that appears once the healed answer is drawn.
  test.each([
    ['the home tab', '/kestrun', '/api/v0/seasons/11/summary', 'Не удалось загрузить соревнования сезона', 'Нет соревнований', 'competition-card-1'],
    ['a contest list', '/kestrun/competitions', '/api/v0/seasons/11/summary', 'Не удалось загрузить соревнования сезона', 'Нет соревнований', 'competition-card-2'],
    ['the individual ratings', '/kestrun/ratings', '/api/v0/seasons/11/ratings', 'Не удалось загрузить рейтинги', 'Нет рейтингов', 'rating-card-4'],
    ['the team ratings', '/kestrun/teamRatings', '/api/v0/seasons/11/team-ratings', 'Не удалось загрузить рейтинги', 'Нет рейтингов', 'rating-card-2'],
    ['the news', '/kestrun/news', '/api/v0/news/stories', 'Не удалось загрузить новости', 'Нет новостей', 'story-1'],
    ['the team picker', '/kestrun/team-list', 'companies', 'Не удалось загрузить команды', 'Нет команд', 'team-5'],
  ])('%s', async (_, url, key, failure, empty, loaded) => {
    const { answers, heal } = failing(key);
    const { device } = await openChosen(url, { answers });
    expect(await screen.findByText(failure)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();

    // `failing` works with answer keys and `asked` with URL paths. The two are the same string
    // except for `companies`, which is a key but no path.
    await retry(device, key === 'companies' ? '/api/v0/seasons/11/companies' : key, heal);
    expect(await screen.findByTestId(loaded)).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
  });

  test('the club picker, and the season picker and filters drawn from the same catalogue', async () => {
    // The catalogue has no entry in `base`, so the healed answer is passed explicitly.
    const { answers, heal } = failing('/api/v0/clubs', () => jsonResponse(200, clubs));
    const { device, view } = await openSection({ url: '/kestrun/club-list', answers });
    expect(await screen.findByText('Не удалось загрузить клубы')).toBeTruthy();
    expect(screen.queryByText('Нет клубов')).toBeNull();
    // Each screen is pushed over the club picker and popped again without a retry, so the server
    // stays down for the whole loop.
    for (const url of ['/kestrun/season-list', '/kestrun/filters'] as Href[]) {
      act(() => router.push(url));
      await settle();
      // The picker beneath shows the same sentence, so the search is kept to the pushed screen.
      expect(within(screen.getByTestId(url === '/kestrun/filters' ? 'filters' : 'season-list')).getByText('Не удалось загрузить клубы')).toBeTruthy();
      expect(screen.queryByText('Нет сезонов')).toBeNull();
      act(() => router.back());
      await settle();
    }
    // Both pushes must be undone by now, as the retry below is pressed inside the picker.
    expect(view.getPathname()).toBe('/kestrun/club-list');
    await retry(device, '/api/v0/clubs', heal, within(screen.getByTestId('club-list')));
    expect(await screen.findByTestId('club-1')).toBeTruthy();
  });
});

describe('a leaderboard whose page failed', () => {
  // Columns: title, tab address, detail address, the request that fails, then the test ids of the
  // detail, of the card on the tab and of a row that the healed page brings.
  test.each([
    ['a competition', '/kestrun/competitions', '/kestrun/competitions/1', '/api/v0/competitions/1/top', 'contest-detail-competitions', 'competition-card-1', 'rank-row-a1'],
    ['a rating', '/kestrun/ratings', '/kestrun/ratings/4', '/api/v0/ratings/4/top', 'rating-detail', 'rating-card-4', 'rank-row-r1'],
  ])('%s: its card and its detail say so, and the detail\'s retry brings the rows', async (_, list, url, key, detailId, cardId, row) => {
    // The row prefix is cut out of the expected test id: `rank-row-a1` loses its first 9
    // characters and its last one, leaving `a`, so the healed rows include `a1`. This works only
    // while the row number has one digit.
    const { answers, heal } = failing(key, paged(rows(3, row.slice('rank-row-'.length, -1))));
    const { device } = await openChosen(list, { answers });
    const card = await screen.findByTestId(cardId);
    expect(within(card).getByText('Не удалось загрузить таблицу')).toBeTruthy();

    act(() => router.push(url as Href));
    await settle();
    const detail = await screen.findByTestId(detailId);
    // The card on the tab behind carries the same text, hence the search within the detail, which
    // must say it exactly once.
    expect(within(detail).getAllByText('Не удалось загрузить таблицу')).toHaveLength(1);
    expect(within(detail).queryByText('Нет атлетов')).toBeNull();
    await retry(device, key, heal, within(detail));
    expect(await within(detail).findByTestId(row)).toBeTruthy();
  });
});

describe('a leaderboard whose first page is on its way', () => {
  test.each([
    ['a competition', '/kestrun/competitions', '/kestrun/competitions/1', '/api/v0/competitions/', 'contest-detail-competitions', 'rank-row-a1'],
    ['a rating', '/kestrun/ratings', '/kestrun/ratings/4', '/api/v0/ratings/', 'rating-detail', 'rank-row-r1'],
  ])('%s: its detail shows the spinner, not "Нет атлетов", until the rows come', async (_, list, url, key, detailId, row) => {
    const answer = base[key] as Answer;
    // Stays false while the tab opens, so its cards load at once. Raised just before the push, it
    // catches only the requests made from then on.
    let hold = false;
    const waiting: (() => void)[] = [];
    // A held request joins `waiting` as a function that resolves it; the real answer is not worked
    // out until that function runs.
    const held: Answer = (request) => (hold ? new Promise((resolve) => waiting.push(() => resolve(answer(request)))) : answer(request));
    await openChosen(list, { answers: { ...base, [key]: held } });
    hold = true;
    act(() => router.push(url as Href));
    await settle();
    const detail = await screen.findByTestId(detailId);
    expect(within(detail).getByTestId('detail-footer-spinner')).toBeTruthy();
    expect(within(detail).queryByText('Нет атлетов')).toBeNull();
    // Without this check the spinner could be there for some other reason, with no page held back
    // at all.
    expect(waiting.length).toBeGreaterThan(0);
    // Lowered before the release, so a request set off by the arriving rows is answered directly
    // instead of joining a queue that nobody empties again.
    hold = false;
    // `splice(0)` empties the queue and returns what was in it. The async `act` lets the resolved
    // promises and the renders they cause run through.
    await act(async () => waiting.splice(0).forEach((release) => release()));
    await settle();
    expect(await within(detail).findByTestId(row)).toBeTruthy();
    expect(within(detail).queryByText('Нет атлетов')).toBeNull();
  });
});

test('the reader whose story failed to load says so and its retry loads the story', async () => {
  const { answers, heal } = failing('/api/v0/news/stories/1');
  const { device } = await openChosen('/kestrun/news', { answers });
  // Opened from a list that loaded well, so the only failure on the way is the request for the
  // full story.
  fireEvent.press(await screen.findByTestId('story-1'));
  await settle();
  const reader = await screen.findByTestId('story-reader');
  expect(within(reader).getByText('Не удалось загрузить новость')).toBeTruthy();
  // The longer path keeps the list's own request out of the count.
  await retry(device, '/api/v0/news/stories/1', heal, within(reader));
  expect(await within(reader).findByText('Победил Иван')).toBeTruthy();
});
