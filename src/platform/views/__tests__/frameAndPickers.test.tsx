/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { jsonResponse } from '@/device/fake';

import { season } from '@/testing/platform/clubRecords';
import { openSection, settle } from '@/testing/platform/section';

/**
 * One team id is a number and the other a string. The picker test presses the string one and
 * expects exactly `'w'` back as the season's filter.
 */
const teams = () => jsonResponse(200, [{ id: 5, name: 'Бегуны' }, { id: 'w', name: 'Ходоки' }]);

describe('first visit', () => {
  test('walks from the club picker to the season picker and lands on the home tab', async () => {
    // Nothing is chosen yet, so the home address gives way to the club picker, and choosing a club
    // leads on to the season picker. Home shows only once both ids are set.
    const { root, view } = await openSection({ url: '/kestrun' });
    await waitFor(() => expect(view.getPathname()).toBe('/kestrun/club-list'));
    fireEvent.press(await screen.findByTestId('club-1'));
    await settle();
    expect(root.clubStore.currentClubId).toBe('1');
    await waitFor(() => expect(view.getPathname()).toBe('/kestrun/season-list'));
    expect(within(screen.getByTestId('season-11')).getByText('10.04.2024 - 20.06.2024')).toBeTruthy();

    fireEvent.press(screen.getByTestId('season-12'));
    await settle();
    await waitFor(() => expect(view.getPathname()).toBe('/kestrun'));
    expect(root.clubStore.currentSeasonId).toBe('12');
    expect(await screen.findByTestId('home-list')).toBeTruthy();
    // the pickers return to the one home tab rather than stacking another (which would load everything twice)
    expect(screen.getAllByTestId('home-list', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('season-header-title')).toHaveTextContent('Сезон 12', { exact: false });
  });

});

/**
 * Opens the section with club 1 and season 11 already chosen, then goes to `url`. It starts on the
 * club picker and waits for `club-1`, so the clubs are loaded before the store is given ids that
 * refer to them.
 */
async function chosen(url: string, answers = {}) {
  const opened = await openSection({ url: '/kestrun/club-list', answers });
  await screen.findByTestId('club-1');
  act(() => {
    opened.root.clubStore.setCurrentClubId('1');
    opened.root.clubStore.setCurrentSeasonId('11');
  });
  // Navigation comes after the choice. Without a club, `/kestrun` would lead to the club picker,
  // as the first-visit test shows, and the wanted screen would not stay open.
  act(() => router.navigate(url));
  await settle();
  return opened;
}

describe('season title', () => {
  test.each([
    ['a titled season', 'Сезон 11'],
    ['a season without a title', 'Выберите сезон'],
  ])('%s: the title opens the season picker', async (_case, shown) => {
    const { root, view } = await chosen('/kestrun');
    // The expected text also works as the switch: the first row keeps season 11 from `chosen`, the
    // second moves to season 13, which has no title and so shows the prompt.
    if (shown !== 'Сезон 11') act(() => root.clubStore.setCurrentSeasonId('13'));
    await settle();
    const title = await screen.findByTestId('season-header-title');
    expect(title).toHaveTextContent(shown, { exact: false });
    fireEvent.press(title);
    await settle();
    await waitFor(() => expect(view.getPathname()).toBe('/kestrun/season-list'));
  });
});

test('a season picked from another tab lands on the home tab', async () => {
  const { root, view } = await chosen('/kestrun/news');
  fireEvent.press(await screen.findByTestId('season-header-title'));
  await settle();
  fireEvent.press(await screen.findByTestId('season-12'));
  await settle();
  await waitFor(() => expect(view.getPathname()).toBe('/kestrun'));
  expect(root.clubStore.currentSeasonId).toBe('12');
  // Hidden elements are included because a screen left mounted beneath the current one would
  // otherwise escape the count. Coming from the news tab must not leave a second home list behind.
  expect(screen.getAllByTestId('home-list', { includeHiddenElements: true })).toHaveLength(1);
});

describe('filters', () => {
  test('sex, period and discipline apply at once and the filters stay open', async () => {
    const { root, view } = await chosen('/kestrun/filters');
    // Inside this test `season` is the store's chosen season and hides the imported helper of the
    // same name.
    const season = root.clubStore.currentSeason;
    // Season 11 runs from 10.04.2024 to 20.06.2024, so it touches April, May and June. Months cut
    // short by the season's ends still count, giving three month ids and then `full-season`.
    expect(season?.monthsList.map((m) => m.id)).toEqual(['04.2024', '05.2024', '06.2024', 'full-season']);
    // the whole season comes last, each word capitalised
    expect(screen.getByText('Апрель')).toBeTruthy();
    expect(screen.getByText('Весь Сезон')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-sex-M'));
    fireEvent.press(screen.getByTestId('filter-month-05.2024'));
    // The test id sits on a wrapper here, so the press goes to the button inside it, unlike the
    // sex and month choices, which are pressed directly.
    fireEvent.press(within(screen.getByTestId('filter-discipline-ride')).getByRole('button'));
    await settle();
    // The store is read straight after the three presses, with no confirming step between. The
    // choices are independent: setting a later one must not reset an earlier one.
    expect([root.clubStore.sex, root.clubStore.currentMonthId, root.clubStore.currentDiscipline]).toEqual(['M', '05.2024', 'ride']);
    expect(screen.getByTestId('filter-sex-M')).toBeSelected();
    expect(screen.getByTestId('filter-sex-F')).not.toBeSelected();
    expect(view.getPathname()).toBe('/kestrun/filters');
  });

  test('without a season only the sex choices are listed', async () => {
    // Opened without a chosen club. Unlike the home address, the filters stay where they are and
    // do not lead to a picker.
    await openSection({ url: '/kestrun/filters' });
    await waitFor(() => expect(screen.getByTestId('filter-sex-F')).toBeTruthy());
    expect(screen.queryByText('Апрель')).toBeNull();
    // The month heading stays although there are no months to list under it.
    expect(screen.getByText('Месяц')).toBeTruthy();
  });
});

describe('team picker', () => {
  test('a team sets the filter and goes back; all teams clears it', async () => {
    const { root } = await chosen('/kestrun/team-list', { companies: teams });
    expect(await screen.findByText('Все команды')).toBeTruthy();
    fireEvent.press(screen.getByTestId('team-w'));
    await settle();
    expect(root.clubStore.currentSeason?.currentTeamId).toBe('w');

    // Choosing a team left the picker, so it has to be opened again. This second visit also shows
    // that the stored filter marks its own row as selected.
    act(() => router.push('/kestrun/team-list'));
    await settle();
    expect(screen.getByTestId('team-w')).toBeSelected();
    fireEvent.press(screen.getByTestId('team-all'));
    await settle();
    // "All teams" is stored as the absence of a team id, not as a special value such as `'all'`,
    // so code reading the filter must accept `undefined`.
    expect(root.clubStore.currentSeason?.currentTeamId).toBeUndefined();
  });

  test('a season without teams lists all teams over the notice', async () => {
    // No `companies` answer is passed, unlike in the test above. The "all teams" row must still be
    // there, so an empty list never leaves the picker without a choice.
    await chosen('/kestrun/team-list');
    expect(await screen.findByText('Все команды')).toBeTruthy();
    expect(screen.getByText('Нет команд')).toBeTruthy();
  });
});

describe('athlete route', () => {
  test('an address without an athlete waits for nothing: a notice and a way back to the section home', async () => {
    const { view } = await openSection({ url: '/kestrun/athlete' });
    expect(await screen.findByTestId('athlete-missing')).toHaveTextContent('Нет атлетов', { exact: false });
    fireEvent.press(screen.getByTestId('section-home-back'));
    await settle();
    // The way back aims at the section home, but with no club chosen that leads on to the club
    // picker, as on a first visit.
    await waitFor(() => expect(view.getPathname()).toBe('/kestrun/club-list'));
  });

  test('shows the athlete handed over in the parameters', async () => {
    // The athlete is built from the address alone. The last name and picture are empty and must
    // not turn this into the missing-athlete notice, and the text carried in `email` is shown on
    // the screen.
    await openSection({ url: '/kestrun/athlete?id=42&firstname=Иван%20Петров&lastname=&email=Бегуны&picture=' });
    expect(await screen.findByText('Иван Петров', { exact: false })).toBeTruthy();
    expect(screen.getByText('Бегуны')).toBeTruthy();
    expect(screen.queryByTestId('athlete-missing')).toBeNull();
    // opened from outside, it still has a way back
    expect(screen.getByTestId('section-home-back')).toBeTruthy();
  });
});

describe('club banner', () => {
  // A function, not one shared response, because the body of a `Response` can be read only once.
  // Its content type is the one later expected on the stored picture.
  const png = () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { status: 200, headers: { 'content-type': 'image/png' } });

  test('its bytes come through the server client with the token; its height comes from the loaded picture', async () => {
    const { device } = await chosen('/kestrun', { '/api/v0/clubs/1/banner/images/': png });
    const box = await screen.findByTestId('club-banner');
    // The host is cut off up to `api/`, which leaves the path and the authorization header to
    // compare. Matching the whole list also proves that a single request was made.
    expect(device.http.requestsTo('/banner/images/').map((r) => [r.url.replace(/^.*\/api\//, 'api/'), r.headers.authorization])).toEqual([
      ['api/v0/clubs/1/banner/images/run', 'Bearer athlete-token'],
    ]);
    // A `memory:` address means the picture is drawn from bytes held on the device, not from a
    // server address that the image view would have to fetch without the token.
    const [banner] = device.images.shown().filter((picture) => picture.uri.startsWith('memory:'));
    expect(device.images.local.get(banner?.uri ?? '')?.mimeType).toBe('image/png');
    // nothing to show before the picture's own size is known
    expect(box).toHaveStyle({ height: 0 });

    // The fake device reports the picture's size only when told to, so the box can be seen before
    // and after. 900 by 300 is a ratio of 3, so at a window width of 750 the height would be 250.
    act(() => void device.images.load(banner?.uri ?? '', { width: 900, height: 300 }));
    expect(screen.getByTestId('club-banner')).toHaveStyle({ height: Dimensions.get('window').width / 3 });
  });

  test('a season without disciplines asks for no banner', async () => {
    const { device } = await chosen('/kestrun', {
      '/api/v0/clubs': () => jsonResponse(200, [{ id: 1, name: 'Без дисциплин', seasons: [season(11, { disciplines: [] })] }]),
      '/api/v0/clubs/1/banner/images/': png,
    });
    // The filter pill shows that the header has been drawn. Without this wait the empty request
    // list could simply mean that nothing had been rendered yet.
    await screen.findByTestId('filter-pill');
    await settle();
    expect(device.http.requestsTo('/banner/')).toEqual([]);
    expect(screen.queryByTestId('club-banner')).toBeNull();
  });

});
