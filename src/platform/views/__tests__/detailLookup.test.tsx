// A contest or rating detail whose item is not (yet) in its catalogue: it waits for the catalogue, asks for it,
// says that it failed, or leads to the section's home, and never tells a contest it has not loaded as empty.
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { jsonResponse, type FakeDevice } from '@/device/fake';

import { openChosen, openSection, paged, rows, settle, type Answer } from '@/testing/platform/section';

/**
 * Only id 57 is in the season's summary. The tests open that id when the contest should be found,
 * and 58 when the season must not hold it.
 */
const competition = { id: 57, name: 'Зимний забег', discipline: 'run', start: '2024-05-01 00:00:00', finish: '2024-05-31 23:59:00' };
const summary = { competitions: [competition], challenges: [], teamChallenges: [], multisport: [] };

/**
 * Default answers keyed by path, which a test spreads and then overrides for one catalogue. The
 * second argument of `rows` sets the ids the tests look for: `rank-row-r1` in a rating,
 * `rank-row-t1` in a team rating, and `rank-row-a1` when it is left out.
 */
const base: Record<string, Answer> = {
  '/api/v0/seasons/11/summary': () => jsonResponse(200, summary),
  '/api/v0/competitions/': paged(rows(47)),
  '/api/v0/competitions/57/publishing': () => jsonResponse(200, {}),
  '/api/v0/seasons/11/ratings': () => jsonResponse(200, [{ id: 4, name: 'Личный зачёт' }]),
  '/api/v0/seasons/11/team-ratings': () => jsonResponse(200, [{ id: 2, name: 'Зачёт команд' }]),
  '/api/v0/ratings/': paged(rows(47, 'r')),
  '/api/v0/team-ratings/': paged(rows(3, 't')),
};

/** An answer that waits while `hold` is on, released all at once. */
function holding(answer: Answer) {
  let hold = false;
  const waiting: (() => void)[] = [];
  // The flag is read when a request arrives, so one that came before `hold()` is answered at once.
  // A parked request calls `answer` only on release, not on arrival.
  const held: Answer = (request) => (hold ? new Promise((resolve) => waiting.push(() => resolve(answer(request)))) : answer(request));
  return {
    held,
    hold: () => (hold = true),
    release: async () => {
      // Lowered before the queue is emptied, so a request set off by the released answers goes
      // straight through instead of being parked again.
      hold = false;
      // `splice(0)` takes the waiting calls out of the queue as it hands them over, so a second
      // release cannot run them again.
      await act(async () => waiting.splice(0).forEach((go) => go()));
      await settle();
    },
  };
}

/**
 * Compares the whole pathname without the query, so a longer path that merely begins with the
 * catalogue's address is not counted.
 */
const asked = (device: FakeDevice, path: string) => device.http.requests.filter((r) => new URL(r.url).pathname === path).length;
/**
 * Called at each stage of a test, not just at the end, because a false "empty" notice could appear
 * briefly and be gone once the rows or the redirect arrive.
 */
const noEmptyNotice = () => {
  expect(screen.queryByText('Нет атлетов')).toBeNull();
  expect(screen.queryByText('Нет команд')).toBeNull();
};

/**
 * Columns: case name, address, test id of the detail, path of the catalogue that holds the item,
 * and the first row expected under it.
 */
const details = [
  ['a competition', '/kestrun/competitions/57', 'contest-detail-competitions', '/api/v0/seasons/11/summary', 'rank-row-a1'],
  ['an individual rating', '/kestrun/ratings/4', 'rating-detail', '/api/v0/seasons/11/ratings', 'rank-row-r1'],
  ['a team rating', '/kestrun/teamRatings/2', 'team-rating-detail', '/api/v0/seasons/11/team-ratings', 'rank-row-t1'],
] as const;

// No club is chosen here, so the section home cannot be the last stop and the walk ends at
// `/kestrun/club-list`.
test.each(details)('%s opened cold (an address from outside, nothing chosen) leads to the section home, which walks to the club picker', async (_, url) => {
  const { view } = await openSection({ url, answers: base });
  noEmptyNotice();
  await waitFor(() => expect(view.getPathname()).toBe('/kestrun/club-list'));
  noEmptyNotice();
});

test.each(details)('%s opened while its catalogue is on its way shows the spinner, then its rows', async (_, url, detailId, catalogue, row) => {
  const answer = holding(base[catalogue] as Answer);
  const { device, root, view } = await openChosen('/kestrun', { answers: { ...base, [catalogue]: answer.held } });
  await settle();
  // Switched on only after the section has opened and settled, so the requests made while opening
  // are answered and just the later ones wait.
  answer.hold();
  // the home list loads the summary by itself; the ratings come with their tabs, which were never shown
  if (catalogue.endsWith('summary')) act(() => void root.challengeStore.initForMain());
  // Taken after `initForMain`, so a summary request started there belongs to the baseline. That is
  // why the summary is expected to grow by 0 and a ratings catalogue by 1.
  const before = asked(device, catalogue);
  act(() => router.push(url as Href));
  await settle();
  const detail = await screen.findByTestId(detailId);
  expect(within(detail).getByTestId('detail-footer-spinner')).toBeTruthy();
  noEmptyNotice();
  await answer.release();
  // The detail is looked up again by its id, so the check does not depend on the element found
  // during the spinner still being mounted.
  expect(await within(screen.getByTestId(detailId)).findByTestId(row)).toBeTruthy();
  noEmptyNotice();
  // the summary on its way served the detail; the ratings were asked for once, by the detail
  expect(asked(device, catalogue) - before).toBe(catalogue.endsWith('summary') ? 0 : 1);
  expect(view.getPathname()).toBe(url);
});

test('an id the season does not hold: the detail asks the summary once more, then leads to the section home', async () => {
  const { device, view } = await openChosen('/kestrun', { answers: base });
  // Seeing card 57 proves the summary has already arrived. The count taken next then holds the
  // first load, and the lookup of 58 must add exactly one request: neither none nor a repeating
  // series.
  await screen.findByTestId('competition-card-57');
  const before = asked(device, '/api/v0/seasons/11/summary');
  act(() => router.push('/kestrun/competitions/58'));
  await settle();
  await waitFor(() => expect(view.getPathname()).toBe('/kestrun'));
  expect(asked(device, '/api/v0/seasons/11/summary')).toBe(before + 1);
  noEmptyNotice();
});

test.each([
  ['a competition', '/kestrun/competitions/57', 'contest-detail-competitions', '/api/v0/seasons/11/summary', 'Не удалось загрузить соревнования сезона', 'rank-row-a1'],
  ['a rating', '/kestrun/ratings/4', 'rating-detail', '/api/v0/seasons/11/ratings', 'Не удалось загрузить рейтинги', 'rank-row-r1'],
])('%s whose catalogue failed says so, and its retry brings the rows', async (_, url, detailId, catalogue, failure, row) => {
  // Read on each request, so flipping it changes the next answer without reopening the section:
  // 500 while false, the normal catalogue afterwards.
  let healed = false;
  const answer: Answer = (request) => (healed ? (base[catalogue] as Answer)(request) : jsonResponse(500, { detail: 'down' }));
  const { device, view } = await openChosen('/kestrun', { answers: { ...base, [catalogue]: answer } });
  act(() => router.push(url as Href));
  await settle();
  const detail = await screen.findByTestId(detailId);
  expect(await within(detail).findByText(failure)).toBeTruthy();
  noEmptyNotice();
  // The baseline is taken after the failure is on screen, so failed requests made on the way there
  // do not count against the retry's single one.
  const before = asked(device, catalogue);
  healed = true;
  fireEvent.press(within(detail).getByTestId('load-failed-retry'));
  await settle();
  expect(asked(device, catalogue)).toBe(before + 1);
  expect(await within(screen.getByTestId(detailId)).findByTestId(row)).toBeTruthy();
  // A failed catalogue must not send the user to the section home as an unknown id does; the
  // address stays on the detail throughout.
  expect(view.getPathname()).toBe(url);
});
