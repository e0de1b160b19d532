/*
 * Mounts the platform section on a fake device with canned answers, drives it by test ids and
 * routes, and checks what is shown and which requests went out. Most tests open the home tab or a
 * full list with a club and season chosen, go on to a detail, and call settle between steps so
 * pending work ends before anything is read. Screens beneath have sent requests of their own by
 * then, so several tests mark the count first and judge what came after it. Some change the sex or
 * team straight in the root's stores, which the mounted screens share.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { createFakeDevice, jsonResponse, textResponse, type FakeDevice, type RecordedRequest } from '@/device/fake';

import { CountingImages } from '@/testing/countingImages';
import { openChosen, openSection, paged, rows, settle, type Answer } from '@/testing/platform/section';

/**
 * The row prefix carries the competition's id, so the summary's rows of two competitions don't
 * share ids: competition 2 gets c2-1 and c2-2, competition 3 gets c3-1 and c3-2.
 */
const competition = (id: number, top = rows(2, `c${id}-`)) => ({
  id,
  name: `Забег ${id}`,
  discipline: 'run',
  start: '2024-05-01 00:00:00',
  finish: '2024-05-31 23:59:00',
  top,
  filters: [{ id: 1, name: 'Возраст 18-35' }],
});

/**
 * Five competitions, more than the three cards a carousel shows, so the full list has something to
 * add. The two empty kinds differ on the home tab: the team carousel stays with a notice, the
 * multisport one is left out.
 */
const summary = {
  competitions: [1, 2, 3, 4, 5].map((id) => competition(id)),
  challenges: [
    {
      id: 9,
      name: 'Сто километров',
      kind: 'Run',
      start: '2024-05-01 00:00:00',
      finish: '2024-05-31 23:59:00',
      rules: { conditions: [{ id: 1, name: 'Пробежать 100 км' }, { id: 2, name: 'Без пропусков' }], filters: [] },
      progress: [{ conditionId: 1, percentage: 0.5 }],
    },
  ],
  teamChallenges: [],
  multisport: [],
};

/**
 * Kept out of the shared summary, because the home test relies on the team carousel being empty;
 * the team challenge test adds it to a summary of its own.
 */
const teamChallenge = { id: 7, name: 'Битва команд', discipline: 'Run', start: '2024-05-01 00:00:00', finish: '2024-05-31 23:59:00', top: rows(2, 'team') };

/** The titles the stack's headers are given. */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').map((node) => node.props.title as unknown);

/**
 * Competitions and team challenges serve their rows under /top, challenges under /athletes, so
 * both endings count as leaderboard requests.
 */
const tops = (key: string): boolean => /\/top|\/athletes/.test(key);
/**
 * Matches on the path alone, so nothing in a query string can make a request count as a
 * leaderboard.
 */
const leaderboardRequests = (requests: readonly RecordedRequest[]) => requests.filter((r) => tops(new URL(r.url).pathname));

/**
 * The extra entries are spread last, so one with the same key replaces the default, as the team
 * challenge test does with the summary.
 */
function answers(extra: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    '/api/v0/seasons/11/summary': () => jsonResponse(200, summary),
    '/api/v0/competitions/': paged(rows(3)),
    '/api/v0/challenges/': paged(rows(2, 'ch')),
    '/api/v0/competitions/1/publishing': () => jsonResponse(200, {}),
    // Team 5 is the one the filter test picks in the team picker and the challenge test sets
    // directly in the store.
    companies: () => jsonResponse(200, [{ id: 5, name: 'Бегуны' }]),
    ...extra,
  };
}

describe('home tab', () => {
  test('shows one carousel per kind with up to three cards, and each competition card loads its first page once', async () => {
    const { device } = await openChosen('/kestrun', { answers: answers() });
    const competitions = await screen.findByTestId('carousel-competitions');
    expect(within(competitions).getAllByTestId(/^competition-card-/)).toHaveLength(3);
    expect(within(competitions).getByText('Ещё')).toBeTruthy();
    expect(within(screen.getByTestId('carousel-challenges')).getByText('Пробежать 100 км')).toBeTruthy();
    expect(within(screen.getByTestId('carousel-team')).getByText('Нет соревнований')).toBeTruthy();
    expect(screen.queryByTestId('carousel-multisport')).toBeNull();

    // Sorted before comparing, since the order in which the cards ask is no part of the rule. The
    // exact list also shows that competitions 4 and 5, which have no card here, ask for nothing.
    const pages = leaderboardRequests(device.http.requests).map((r) => new URL(r.url).pathname);
    expect(pages.sort()).toEqual(['/api/v0/competitions/1/top', '/api/v0/competitions/2/top', '/api/v0/competitions/3/top']);
    expect(device.http.requestsTo('/summary')).toHaveLength(1);
  });

  test('a change of sex reloads the summary once and every competition card once', async () => {
    const { device, root } = await openChosen('/kestrun', { answers: answers() });
    await screen.findByTestId('carousel-competitions');
    // The first load has already asked for the summary and the three pages; whatever comes after
    // this mark belongs to the change of sex.
    const before = device.http.requests.length;
    act(() => root.clubStore.setSex('M'));
    await settle();
    await screen.findByTestId('carousel-competitions');
    const after = device.http.requests.slice(before).map((r) => new URL(r.url));
    // Comparing the whole list checks two things at once: a single summary request went out, and
    // it carried the new sex.
    expect(after.filter((u) => u.pathname.endsWith('/summary')).map((u) => u.searchParams.get('sex'))).toEqual(['M']);
    const pages = after.filter((u) => u.pathname.endsWith('/top')).map((u) => u.pathname);
    // A set as large as the list means no path was asked twice; with the length of three below,
    // that is one request for each of three cards.
    expect(new Set(pages).size).toBe(pages.length);
    expect(pages).toHaveLength(3);
  });

  test('the full list opened through "Ещё" reloads the summary once and asks each competition\'s first page once', async () => {
    const { device } = await openChosen('/kestrun', { answers: answers() });
    await screen.findByTestId('carousel-competitions');
    // Lets the home tab's own requests finish before the mark, or late ones would be counted as
    // the full list's.
    await settle();
    const before = device.http.requests.length;
    fireEvent.press(await screen.findByTestId('carousel-competitions-more'));
    await settle();
    const list = await screen.findByTestId('contest-list-competitions');
    await waitFor(() => expect(within(list).getAllByTestId(/^competition-card-/)).toHaveLength(5));
    await settle();
    const after = device.http.requests.slice(before).map((r) => new URL(r.url).pathname);
    expect(after.filter((p) => p.endsWith('/summary'))).toHaveLength(1);
    // the home carousel's cards, drawn again under the list, share the list cards' pages
    expect(after.filter((p) => p.endsWith('/top')).sort()).toEqual([1, 2, 3, 4, 5].map((id) => `/api/v0/competitions/${id}/top`));
  });

  test('"Ещё" opens the full list, and a card there opens its detail', async () => {
    const { view } = await openChosen('/kestrun', { answers: answers() });
    fireEvent.press(await screen.findByTestId('carousel-competitions-more'));
    await settle();
    expect(view.getPathname()).toBe('/kestrun/competitions');
    const list = await screen.findByTestId('contest-list-competitions');
    await waitFor(() => expect(within(list).getAllByTestId(/^competition-card-/)).toHaveLength(5));
    fireEvent.press(within(list).getByTestId('competition-card-4'));
    await settle();
    expect(view.getPathname()).toBe('/kestrun/competitions/4');
  });
});

describe('competition detail', () => {
  test('pages its leaderboard to the end and asks nothing after the short page', async () => {
    const all = rows(45);
    const { device, root } = await openChosen('/kestrun/competitions', { answers: answers({ '/api/v0/competitions/2/top': paged(all) }) });
    await screen.findByTestId('competition-card-2');
    await settle();
    // A function, so each call reads the requests made so far; it gives the page numbers in the
    // order they were asked.
    const pages = () => device.http.requestsTo('/competitions/2/top').map((r) => new URL(r.url).searchParams.get('page'));
    // The list's card for competition 2 has already asked for its first page, so the detail's
    // requests are those past this count.
    const before = pages().length;
    act(() => router.push('/kestrun/competitions/2'));
    await settle();
    const detail = await screen.findByTestId('contest-detail-competitions');
    // the screen and its header card share one first page
    expect(pages().slice(before)).toEqual(['1']);
    // Counts the rows held in the store, not those on screen, because a virtualised list may draw
    // just part of them.
    const shown = () => root.challengeStore.getCompetitionById('2')?.fullTop.length;
    expect(shown()).toBe(20);
    const counts: (number | undefined)[] = [];
    // One round more than there are pages left: the first adds rows 21 to 40, the second the last
    // five, and the third must change nothing.
    for (let i = 0; i < 3; i += 1) {
      act(() => {
        detail.props.onEndReached?.();
      });
      await settle();
      counts.push(shown());
    }
    // After the opening 20 rows come 20 + 20 = 40, then 40 + 5 = 45. Page 3 is short of 20 rows,
    // which ends the paging, so the last round stays at 45.
    expect(counts).toEqual([40, 45, 45]);
    // nothing after the short page
    expect(pages().slice(before)).toEqual(['1', '2', '3']);
  });

  test('a new page draws its own rows only: the rows shown before are not drawn again', async () => {
    const images = new CountingImages();
    // pictures from the fourth row on: the list's card behind the detail shows the top three, and swaps them for its spinner while any page loads
    const all = rows(40).map((row) => (row.rank > 3 ? { ...row, avatar: `avatars/${row.id}.png` } : row));
    const { root } = await openChosen('/kestrun/competitions', {
      device: createFakeDevice({ images }),
      answers: answers({ '/api/v0/competitions/2/top': paged(all) }),
    });
    await screen.findByTestId('competition-card-2');
    act(() => router.push('/kestrun/competitions/2'));
    await settle();
    const detail = await screen.findByTestId('contest-detail-competitions');
    const shown = () => root.challengeStore.getCompetitionById('2')?.fullTop.length;
    expect(shown()).toBe(20);
    // The picture addresses drawn so far stand for the first page's rows: of its 20 rows, those
    // ranked 4 to 20 have a picture of their own.
    const firstPage = new Set(images.draws.keys());
    // Without this the last check could pass for nothing: an empty set has no address that could
    // be drawn again.
    expect(firstPage.size).toBeGreaterThan(5);
    // Emptied so that the keys found afterwards come from draws made after the next page was asked
    // for.
    images.draws.clear();
    act(() => {
      detail.props.onEndReached?.();
    });
    await settle();
    expect(shown()).toBe(40);
    // An address from the first page turning up here would mean that an old row was drawn again
    // when the new ones arrived.
    expect([...images.draws.keys()].filter((uri) => firstPage.has(uri))).toEqual([]);
  });

  test('a leaderboard row opens the athlete with the row in the route', async () => {
    const { view } = await openChosen('/kestrun/competitions', { answers: answers() });
    await screen.findByTestId('competition-card-2');
    act(() => router.push('/kestrun/competitions/2'));
    await settle();
    const detail = await screen.findByTestId('contest-detail-competitions');
    fireEvent.press(await within(detail).findByTestId('rank-row-a2'));
    await settle();
    expect(view.getPathname()).toBe('/kestrun/athlete');
    // The athlete screen takes its name and e-mail from these parameters, so the row has to pass
    // them on; missing values travel as empty text.
    expect(view.getSearchParams()).toMatchObject({ id: 'a2', firstname: 'Атлет a2', lastname: '', email: '' });
  });

  test('the team filter narrows the leaderboard and is reset when the detail closes', async () => {
    const { device, root } = await openChosen('/kestrun/competitions', { answers: answers() });
    await screen.findByTestId('competition-card-2');
    act(() => router.push('/kestrun/competitions/2'));
    await settle();
    expect(await screen.findByTestId('team-filter-button')).toHaveTextContent('Команда', { exact: false });
    fireEvent.press(screen.getByTestId('team-filter-button'));
    await settle();
    fireEvent.press(await screen.findByTestId('team-5'));
    await settle();
    expect(screen.getByTestId('team-filter-button')).toHaveTextContent('Бегуны', { exact: false });
    const last = device.http.requestsTo('/competitions/2/top').at(-1);
    // With no request at all, 'x:' still parses as an address and gives null for company, so the
    // test fails on this expectation and not on a parsing error.
    expect(new URL(last?.url ?? 'x:').searchParams.get('company')).toBe('5');

    // Held before going back, so the check below reads the same season object the filter was set
    // on.
    const season = root.clubStore.currentSeason;
    act(() => router.back());
    await settle();
    expect(season?.currentTeamId).toBeUndefined();
  });

  test('a full list opened from outside has its title and a way back to the section home', async () => {
    // Opened with openSection, without the chosen club and season the other tests start from, and
    // straight at the list, so no screen of the section lies beneath it.
    const { view } = await openSection({ url: '/kestrun/competitions', answers: answers() });
    expect(await screen.findByText('Нет соревнований')).toBeTruthy();
    // A single title also proves that the list is alone in the stack, the case in which the layout
    // puts the home button in the header.
    expect(headerTitles()).toEqual(['Соревнования']);
    fireEvent.press(screen.getByTestId('section-home-back'));
    await settle();
    // The button leads to the section home, but with no club chosen the gate there moves on to the
    // club picker, so that is where the path comes to rest.
    await waitFor(() => expect(view.getPathname()).toBe('/kestrun/club-list'));
  });
});

describe('team challenge detail', () => {
  test('its rows are teams that open nothing, and it has no team button', async () => {
    const { view } = await openChosen('/kestrun/teamChallenges', {
      answers: answers({
        '/api/v0/seasons/11/summary': () => jsonResponse(200, { ...summary, teamChallenges: [teamChallenge] }),
        '/api/v0/team-challenges/7/top': paged(rows(2, 'team')),
      }),
    });
    await screen.findByTestId('team-challenge-card-7');
    act(() => router.push('/kestrun/teamChallenges/7'));
    await settle();
    const detail = await screen.findByTestId('contest-detail-team');
    expect(within(detail).queryByTestId('team-filter-button')).toBeNull();
    fireEvent.press(await within(detail).findByTestId('rank-row-team1'));
    await settle();
    // A competition's row would have led to the athlete screen; here the press must leave the
    // route as it was.
    expect(view.getPathname()).toBe('/kestrun/teamChallenges/7');
  });
});

describe('challenge detail', () => {
  test('does not reload when the sex changes, but does when the team changes', async () => {
    const { device, root } = await openChosen('/kestrun/challenges', { answers: answers() });
    await screen.findByTestId('challenge-card-9');
    act(() => router.push('/kestrun/challenges/9'));
    await settle();
    await screen.findByTestId('contest-detail-challenges');
    const asked = () => device.http.requestsTo('/challenges/9/athletes').length;
    const opened = asked();
    // The card on the list asks for no athletes, so this one request is the detail's own.
    expect(opened).toBe(1);
    act(() => root.clubStore.setSex('M'));
    await settle();
    // The same change reloads the competition cards on the home tab; a challenge's athletes must
    // not be asked for again.
    expect(asked()).toBe(opened);
    act(() => root.clubStore.setCurrentTeamId(5));
    await settle();
    expect(asked()).toBe(opened + 1);
  });
});

describe('printables on a competition detail', () => {
  const PRINTABLE = '/api/v0/competitions/2/publishing/competitor-number';
  // Builds a new response per call, because the body of a Response can be read just once.
  const pdf = () => new Response(new Uint8Array([0x25, 0x50, 0x44, 0x46]), { status: 200, headers: { 'content-type': 'application/pdf' } });

  // Opens competition 2 from the list and presses its start number, the one printable the server
  // offers here. The device can be passed in, so that a test may prepare a failing one beforehand.
  async function openPanel(answer: Answer, device = createFakeDevice()) {
    const opened = await openChosen('/kestrun/competitions', {
      device,
      answers: answers({
        '/api/v0/competitions/2/publishing/available-materials': () => jsonResponse(200, { competitorNumber: true }),
        [PRINTABLE]: answer,
      }),
    });
    await screen.findByTestId('competition-card-2');
    act(() => router.push('/kestrun/competitions/2'));
    await settle();
    const panel = await screen.findByTestId('printables');
    // The materials answer names the competitor number alone, so the diploma must have no row.
    expect(within(panel).queryByText('Диплом участника')).toBeNull();
    fireEvent.press(within(panel).getByText('Стартовый номер'));
    await settle();
    return { ...opened, device };
  }

  test('a PDF answered with 200 comes through the server client with the token, is kept and handed to the share sheet', async () => {
    const { device, root } = await openPanel(pdf);
    const [request] = device.http.requestsTo(PRINTABLE);
    // The contest's own times go into the query as UTC: its finish, 2024-05-31 23:59:00, becomes
    // 2024-05-31T23:59:00.000Z with the colons written as %3A.
    expect(request?.url).toBe(
      `${root.api.domain}api/v0/competitions/2/publishing/competitor-number?discipline=run&from=2024-05-01T00%3A00%3A00.000Z&to=2024-05-31T23%3A59%3A00.000Z&club=1`,
    );
    expect(request?.headers.authorization).toBe('Bearer athlete-token');
    // The file is named after the pressed row's label and kept in the documents directory; the
    // share sheet must receive this same address.
    const to = `${device.files.documentsDirectory}Стартовый номер.pdf`;
    // Compares everything kept, so a second file or changed bytes would fail it as well.
    expect([...device.download.files.entries()]).toEqual([[to, { bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]), mimeType: 'application/pdf' }]]);
    expect(device.download.handedOver.map((h) => [h.uri, h.options.mimeType, h.options.uti])).toEqual([[to, 'application/pdf', 'com.adobe.pdf']]);
    expect(screen.queryByTestId('printables-failure')).toBeNull();
  });

  // The answer itself is a good PDF in this case; the failure comes from keeping it on the device.
  const failedWrite = () => {
    const device = createFakeDevice();
    device.download.failKeep = new Error('disk full');
    return device;
  };

  test.each<[string, Answer, (() => FakeDevice) | undefined]>([
    ['an error page', () => textResponse(404, '<h1>Not found</h1>', { 'content-type': 'text/html' }), undefined],
    ['a 200 that is no PDF', () => textResponse(200, '<html>', { 'content-type': 'text/html' }), undefined],
    ['a redirect to another site', () => new Response(null, { status: 302, headers: { location: 'https://elsewhere.example/other.pdf' } }), undefined],
    ['a dropped connection', () => Promise.reject(new TypeError('Network request failed')), undefined],
    ['a file that cannot be written', pdf, failedWrite],
  ])('%s is not kept, not shared, and the athlete is told', async (_case, answer, device) => {
    // Cases without a device of their own pass undefined here, which lets openPanel's default
    // create a fresh one.
    const opened = await openPanel(answer, device?.());
    expect(opened.device.download.handedOver).toEqual([]);
    expect(opened.device.download.files.size).toBe(0);
    // Matters most for the redirect: its target lies outside the server's domain, and no request
    // may go there.
    expect(opened.device.http.requests.filter((r) => !r.url.startsWith(opened.root.api.domain))).toEqual([]);
    expect(await screen.findByTestId('printables-failure')).toHaveTextContent('Не удалось получить документ. Попробуйте позже.');
    // the rows come back, so the athlete can try again
    expect(screen.getByText('Стартовый номер')).toBeTruthy();
  });
});
