import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { jsonResponse } from '@/device/fake';

import { openChosen, paged, rows, settle, type Answer } from '@/testing/platform/section';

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

describe('rating details', () => {
  test('the individual detail reloads for a team and clears the team filter when it closes', async () => {
    const { device, root } = await openChosen('/kestrun/ratings', { answers: answers() });
    await screen.findByTestId('rating-card-4');
    act(() => router.push('/kestrun/ratings/4'));
    await settle();
    await screen.findByTestId('rating-detail');
    const season = root.clubStore.currentSeason;
    act(() => root.clubStore.setCurrentTeamId(5));
    await settle();
    expect(screen.getByTestId('team-filter-button')).toHaveTextContent('Бегуны', { exact: false });
    const companies = device.http.requestsTo('/ratings/4/top').map((r) => new URL(r.url).searchParams.get('company'));
    expect(companies.at(-1)).toBe('5');
    act(() => router.back());
    await settle();
    expect(season?.currentTeamId).toBeUndefined();
  });

  test('the team detail has no team button, its rows open nothing, and closing keeps the filter', async () => {
    const { root, view } = await openChosen('/kestrun/teamRatings', { answers: answers() });
    await screen.findByTestId('rating-card-2');
    act(() => root.clubStore.setCurrentTeamId(5));
    act(() => router.push('/kestrun/teamRatings/2'));
    await settle();
    const detail = await screen.findByTestId('team-rating-detail');
    expect(within(detail).queryByTestId('team-filter-button')).toBeNull();
    fireEvent.press(await within(detail).findByTestId('rank-row-t1'));
    await settle();
    expect(view.getPathname()).toBe('/kestrun/teamRatings/2');
    act(() => router.back());
    await settle();
    expect(root.clubStore.currentSeason?.currentTeamId).toBe(5);
  });
});
