/*
 * Drives the individual and team rating tabs and their details through the router and the root
 * store, and looks at what is requested and redrawn as much as at what is shown. A tab stays
 * mounted behind the detail pushed over it, so a change of team or season reaches both. Cases that
 * count requests or draws note the state before an action and judge only what follows. `settle`
 * has to run between the action and the count.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { createFakeDevice, jsonResponse } from '@/device/fake';
import type { RootStore } from '@/shell/RootStore';
import { CountingImages } from '@/testing/countingImages';

import { season } from '@/testing/platform/clubRecords';
import { clubs, openChosen, paged, rows, settle, type Answer } from '@/testing/platform/section';

/**
 * The row prefixes differ, `r` for athletes and `t` for teams, so a test id such as `rank-row-t1`
 * tells which leaderboard drew the row. An empty `ratings` stands for a season without any.
 */
const answers = (ratings: unknown[] = [{ id: 4, name: 'Личный зачёт' }]): Record<string, Answer> => ({
  '/api/v0/seasons/11/ratings': () => jsonResponse(200, ratings),
  '/api/v0/seasons/11/team-ratings': () => jsonResponse(200, [{ id: 2, name: 'Зачёт команд' }]),
  '/api/v0/ratings/': paged(rows(3, 'r')),
  '/api/v0/team-ratings/': paged(rows(2, 't')),
  companies: () => jsonResponse(200, [{ id: 5, name: 'Бегуны' }]),
});

describe('rating tabs', () => {
  test('the individual tab lists the ratings with their top three; a row opens the athlete', async () => {
    const { view } = await openChosen('/kestrun/ratings', { answers: answers() });
    const card = await screen.findByTestId('rating-card-4');
    expect(within(card).getByText('Личный зачёт')).toBeTruthy();
    fireEvent.press(await within(card).findByTestId('rank-row-r1'));
    await settle();
    expect(view.getPathname()).toBe('/kestrun/athlete');
  });

  test('a season without ratings shows the notice', async () => {
    await openChosen('/kestrun/ratings', { answers: answers([]) });
    expect(await screen.findByText('Нет рейтингов')).toBeTruthy();
  });
});

describe('first pages asked', () => {
  test('a detail opening asks its first page once, and a team chosen there once more for the tab card and the detail', async () => {
    const { device, root } = await openChosen('/kestrun/ratings', { answers: answers() });
    await within(await screen.findByTestId('rating-card-4')).findByTestId('rank-row-r1');
    // `company` carries the team filter. `get` gives null when the parameter is absent, so null
    // stands for a request without a filter.
    const asked = () => device.http.requestsTo('/ratings/4/top').map((r) => new URL(r.url).searchParams.get('company'));
    // The card on the tab has already asked for its top rows; those requests are left out by
    // slicing from here.
    const before = asked().length;
    act(() => router.push('/kestrun/ratings/4'));
    await settle();
    await screen.findByTestId('rating-detail');
    expect(asked().slice(before)).toEqual([null]);
    act(() => root.clubStore.setCurrentTeamId(5));
    await settle();
    // One filtered request has to serve both the card and the detail. If each loaded for itself,
    // `'5'` would appear twice.
    expect(asked().slice(before)).toEqual([null, '5']);
  });

  // The second change leaves no season at all, so a card still reacting to it would have no period
  // to ask for.
  test.each<[string, (root: RootStore) => void]>([
    ['another season', (root) => root.clubStore.setCurrentSeasonId('12')],
    ['another club, without a season', (root) => root.clubStore.setCurrentClubId('velo')],
  ])('after a change to %s the cards of the tabs left behind ask nothing for the old ratings', async (_, change) => {
    // season 12 runs in the winter, so the cards left behind see another period
    const winter = clubs.map((club) => (club.id === 1 ? { ...club, seasons: [season(11), season(12, { start: '2024-01-10', finish: '2024-03-20' })] } : club));
    const { device, root } = await openChosen('/kestrun/ratings', {
      answers: {
        ...answers(),
        '/api/v0/clubs': () => jsonResponse(200, winter),
        '/api/v0/seasons/12/ratings': () => jsonResponse(200, [{ id: 8, name: 'Зимний зачёт' }]),
        '/api/v0/seasons/12/team-ratings': () => jsonResponse(200, []),
      },
    });
    await screen.findByTestId('rating-card-4');
    // Visiting the second tab leaves the first one mounted, so cards of both kinds are alive when
    // the change comes.
    act(() => router.navigate('/kestrun/teamRatings'));
    await settle();
    await screen.findByTestId('rating-card-2');
    await settle();
    // Taken after both tabs have settled, so a late first load is not blamed on the change.
    const before = device.http.requests.length;
    act(() => change(root));
    await settle();
    const after = device.http.requests.slice(before).map((r) => new URL(r.url));
    expect(after.filter((u) => /^\/api\/v0\/(ratings\/4|team-ratings\/2)\//.test(u.pathname))).toEqual([]);
    // This is the text `null`, which a missing date turns into when it is written into an address.
    // A request with no `from` at all passes.
    expect(after.filter((u) => u.searchParams.get('from') === 'null')).toEqual([]);
  });
});

describe('rating details', () => {
  test('the individual detail reloads for a team and clears the team filter when it closes', async () => {
    const { device, root } = await openChosen('/kestrun/ratings', { answers: answers() });
    await screen.findByTestId('rating-card-4');
    act(() => router.push('/kestrun/ratings/4'));
    await settle();
    await screen.findByTestId('rating-detail');
    // Kept from before the detail closes, so the last check reads the very season the filter was
    // set on.
    const season = root.clubStore.currentSeason;
    act(() => root.clubStore.setCurrentTeamId(5));
    await settle();
    expect(screen.getByTestId('team-filter-button')).toHaveTextContent('Бегуны', { exact: false });
    const companies = device.http.requestsTo('/ratings/4/top').map((r) => new URL(r.url).searchParams.get('company'));
    // Earlier requests went out without a team, so only the latest one counts.
    expect(companies.at(-1)).toBe('5');
    act(() => router.back());
    await settle();
    expect(season?.currentTeamId).toBeUndefined();
  });

  test('the team detail has no team button, its rows open nothing, and closing keeps the filter', async () => {
    const { root, view } = await openChosen('/kestrun/teamRatings', { answers: answers() });
    await screen.findByTestId('rating-card-2');
    // The team is chosen while the tab is showing, before the detail opens. Unlike the individual
    // detail, this one must leave the filter in place when it closes.
    act(() => root.clubStore.setCurrentTeamId(5));
    act(() => router.push('/kestrun/teamRatings/2'));
    await settle();
    const detail = await screen.findByTestId('team-rating-detail');
    expect(within(detail).queryByTestId('team-filter-button')).toBeNull();
    fireEvent.press(await within(detail).findByTestId('rank-row-t1'));
    await settle();
    // The path is unchanged, so the press on a team row led nowhere.
    expect(view.getPathname()).toBe('/kestrun/teamRatings/2');
    act(() => router.back());
    await settle();
    expect(root.clubStore.currentSeason?.currentTeamId).toBe(5);
  });

  test('a new page draws its own rows only: the rows shown before are not drawn again', async () => {
    const images = new CountingImages();
    // pictures from the fourth row on: the tab's card behind the detail shows the top three, and swaps them for its spinner while any page loads
    const all = rows(40, 'r').map((row) => (row.rank > 3 ? { ...row, avatar: `avatars/${row.id}.png` } : row));
    const { root } = await openChosen('/kestrun/ratings', { device: createFakeDevice({ images }), answers: { ...answers(), '/api/v0/ratings/': paged(all) } });
    await screen.findByTestId('rating-card-4');
    act(() => router.push('/kestrun/ratings/4'));
    await settle();
    const detail = await screen.findByTestId('rating-detail');
    const rating = root.ratingStore.getRatingById('4');
    expect(rating?.fullTop).toHaveLength(20);
    // Every picture address belongs to one row, so a drawn address stands for a drawn row. The
    // keys are copied because the record is cleared below.
    const firstPage = new Set(images.draws.keys());
    // At most 17 of the first 20 rows have a picture. An empty set would let the last check pass
    // whatever was redrawn.
    expect(firstPage.size).toBeGreaterThan(5);
    images.draws.clear();
    act(() => {
      // Nothing scrolls in the test, so the end of the list is reported by hand. If the handler
      // were absent, `?.` would skip the call silently, and the count of 40 below would fail.
      detail.props.onEndReached?.();
    });
    await settle();
    expect(rating?.fullTop).toHaveLength(40);
    // Rows of the second page may draw freely; an address from the first page here means an old
    // row was rendered again.
    expect([...images.draws.keys()].filter((uri) => firstPage.has(uri))).toEqual([]);
  });
});
