/*
 * Mounts the section's screens inside the real root layout and drawer, over a fake device whose
 * HTTP answers are scripted by the test. `openSection` does the main work: it sets the clock and
 * the request handler, signs an athlete in, starts the app, renders the routes at an address and
 * lets pending promises run. `openChosen` builds on it, entering through the club list and picking
 * a club and season before moving to the wanted address. The stores, the routes and the handler
 * all work over the one device, which is handed back with the root store and the view.
 */
import { router, type Href } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';

import AppDrawerRoute from '../../../routes/(app)/_layout';
import SectionStack from '../../../routes/(app)/kestrun/_layout';
import TabsLayout from '../../../routes/(app)/kestrun/(tabs)/_layout';
import HomeRoute from '../../../routes/(app)/kestrun/(tabs)/index';
import AthleteRoute from '../../../routes/(app)/kestrun/athlete';
import ClubListRoute from '../../../routes/(app)/kestrun/club-list';
import FiltersRoute from '../../../routes/(app)/kestrun/filters';
import SeasonListRoute from '../../../routes/(app)/kestrun/season-list';
import TeamListRoute from '../../../routes/(app)/kestrun/team-list';
import ChallengeDetailRoute from '../../../routes/(app)/kestrun/challenges/[id]';
import ChallengeListRoute from '../../../routes/(app)/kestrun/challenges/index';
import CompetitionDetailRoute from '../../../routes/(app)/kestrun/competitions/[id]';
import CompetitionListRoute from '../../../routes/(app)/kestrun/competitions/index';
import MultisportDetailRoute from '../../../routes/(app)/kestrun/multisportCompetitions/[id]';
import MultisportListRoute from '../../../routes/(app)/kestrun/multisportCompetitions/index';
import TeamChallengeDetailRoute from '../../../routes/(app)/kestrun/teamChallenges/[id]';
import TeamChallengeListRoute from '../../../routes/(app)/kestrun/teamChallenges/index';
import NewsRoute from '../../../routes/(app)/kestrun/(tabs)/news';
import RatingsRoute from '../../../routes/(app)/kestrun/(tabs)/ratings';
import TeamRatingsRoute from '../../../routes/(app)/kestrun/(tabs)/teamRatings';
import NewsDetailRoute from '../../../routes/(app)/kestrun/news/[id]';
import RatingDetailRoute from '../../../routes/(app)/kestrun/ratings/[id]';
import TeamRatingDetailRoute from '../../../routes/(app)/kestrun/teamRatings/[id]';
import { RootStore } from '@/shell/RootStore';
import { RootLayout } from '@/shell/RootLayout';
import { Startup } from '@/shell/startup';
import { createFakeDevice, jsonResponse, textResponse, type FakeDevice, type RecordedRequest } from '@/device/fake';
import type { ClubRecord } from '@/platform/records';
import { season } from '@/testing/platform/clubRecords';

/**
 * May return a promise, so a test can hold a request pending and resolve it later.
 */
export type Answer = (request: RecordedRequest) => Response | Promise<Response>;

/** The section's routes inside the real root layout and drawer; a test adds the routes it needs. */
export function sectionRoutes(startup: Startup, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so an entry under a key already listed here replaces that route
  // instead of adding one.
  return {
    _layout: () => <RootLayout startup={startup} />,
    // observer components are objects, which the mock router would take for modules
    '(app)/_layout': () => <AppDrawerRoute />,
    '(app)/index': () => null,
    '(app)/kestrun/_layout': () => <SectionStack />,
    '(app)/kestrun/(tabs)/_layout': () => <TabsLayout />,
    '(app)/kestrun/(tabs)/index': () => <HomeRoute />,
    '(app)/kestrun/club-list': () => <ClubListRoute />,
    '(app)/kestrun/season-list': () => <SeasonListRoute />,
    '(app)/kestrun/team-list': () => <TeamListRoute />,
    '(app)/kestrun/filters': () => <FiltersRoute />,
    '(app)/kestrun/athlete': () => <AthleteRoute />,
    '(app)/kestrun/competitions/index': CompetitionListRoute,
    '(app)/kestrun/competitions/[id]': CompetitionDetailRoute,
    '(app)/kestrun/challenges/index': ChallengeListRoute,
    '(app)/kestrun/challenges/[id]': ChallengeDetailRoute,
    '(app)/kestrun/multisportCompetitions/index': MultisportListRoute,
    '(app)/kestrun/multisportCompetitions/[id]': MultisportDetailRoute,
    '(app)/kestrun/teamChallenges/index': TeamChallengeListRoute,
    '(app)/kestrun/teamChallenges/[id]': TeamChallengeDetailRoute,
    '(app)/kestrun/(tabs)/ratings': () => <RatingsRoute />,
    '(app)/kestrun/(tabs)/teamRatings': () => <TeamRatingsRoute />,
    '(app)/kestrun/(tabs)/news': () => <NewsRoute />,
    '(app)/kestrun/ratings/[id]': RatingDetailRoute,
    '(app)/kestrun/teamRatings/[id]': TeamRatingDetailRoute,
    '(app)/kestrun/news/[id]': NewsDetailRoute,
    ...extra,
  };
}

// the router's testing library fakes the timers, so only the queued promise callbacks are run
export const settle = async () => {
  await act(async () => {
    // Each await lets one round of queued callbacks run. A promise chain needing more than 50
    // rounds is still unfinished on return, and work waiting on a timer does not move.
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
};

/**
 * The entries differ on purpose-relevant points: a numeric and a string id, a club without colors,
 * and a season with an empty title. `openChosen` relies on club 1 with season 11 being present.
 */
export const clubs: ClubRecord[] = [
  { id: 1, name: 'Северный ветер', colors: { primary: '#0B6E4F', secondary: '#F2A541', tertiary: '#3A86FF' }, seasons: [season(11), season(12), season(13, { title: '' })] },
  { id: 'velo', name: 'Кольцо', seasons: [season(21)] },
];

/** Leaderboard rows 1..n, as the server pages them. */
export const rows = (n: number, prefix = 'a') =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}`, rank: i + 1, name: `Атлет ${prefix}${i + 1}`, distance: 1000 * (n - i), movingTime: 3725 }));

/** Answers a leaderboard request with its page of `all`. */
export const paged = (all: readonly unknown[]): Answer => (request) => {
  const query = new URL(request.url).searchParams;
  const perPage = Number(query.get('perPage') ?? 20);
  const page = Number(query.get('page') ?? 1);
  // Pages count from 1: with 45 rows and the default size of 20, page 3 takes slice(40, 60) and
  // returns the last 5, while page 4 returns an empty array.
  return jsonResponse(200, all.slice((page - 1) * perPage, page * perPage));
};

/** Chooses club 1 and season 11 once the catalogue is in, then goes to `url`. */
export async function openChosen(url: string, options: Omit<Options, 'url'> = {}) {
  const opened = await openSection({ url: '/kestrun/club-list', ...options });
  // The ids can only be matched to loaded clubs. If `answers` replaces the catalogue with an empty
  // one, this wait times out and the test fails here.
  await waitFor(() => expect(opened.root.clubStore.clubArray.length).toBeGreaterThan(0));
  act(() => {
    // Ids are passed as strings, although the fixture holds club 1 under a number.
    opened.root.clubStore.setCurrentClubId('1');
    opened.root.clubStore.setCurrentSeasonId('11');
  });
  // A separate act, so that updates caused by the choice are flushed before the target screen
  // mounts.
  act(() => router.navigate(url as Href));
  await settle();
  return opened;
}

interface Options {
  url: string;
  /** Answers by path prefix; the catalogue and empty teams answer unless replaced. */
  answers?: Record<string, Answer>;
  extraRoutes?: Record<string, unknown>;
  /**
   * A device passed in gets its clock and HTTP handler overwritten by `openSection`, so set either
   * of them again only after it returns.
   */
  device?: FakeDevice;
}

/** A signed-in athlete opening a section address over a fake device. */
export async function openSection({ url, answers = {}, extraRoutes, device = createFakeDevice<object>() }: Options) {
  device.clock.set(Date.parse('2024-05-15T12:00:00Z'));
  // An answer given under the same key replaces the default catalogue.
  const all: Record<string, Answer> = { '/api/v0/clubs': () => jsonResponse(200, clubs), ...answers };
  device.http.setHandler((request) => {
    const path = new URL(request.url).pathname;
    // Tested by suffix before the prefixes, since a path such as /api/v0/clubs/1/companies would
    // otherwise receive the catalogue. The override key is the bare word `companies`, which no
    // pathname starts with.
    if (path.endsWith('/companies')) return (answers['companies'] ?? (() => jsonResponse(200, [])))(request);
    // The longest matching prefix wins: given /api/v0/clubs and /api/v0/clubs/1, a request for
    // /api/v0/clubs/1/teams goes to the second, whatever order they were listed in.
    const match = Object.entries(all)
      .filter(([prefix]) => path.startsWith(prefix))
      .sort(([a], [b]) => b.length - a.length)[0];
    return match ? match[1](request) : textResponse(404, 'not scripted');
  });
  // This store only signs the athlete in. The second one shares nothing with it here but the
  // device, so the session has to come back through `init`, as on a later launch.
  const before = new RootStore(device);
  await before.accountStore.setUserData({ token: 'athlete-token', sex: 'F', firstname: 'Анна', lastname: 'Соколова', email: 'anna@example.org' });
  const root = new RootStore(device);
  await root.accountStore.init();
  const startup = new Startup(root);
  startup.load();
  const view = renderRouter(sectionRoutes(startup, extraRoutes), { initialUrl: url });
  // Gives the promises started by loading and by the first render their turns before the test
  // looks at the screen.
  await settle();
  return { device, root, view };
}
