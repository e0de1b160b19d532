/*
 * Mounts the section's real routes for a test, over a fake device whose HTTP answers are scripted.
 * The helper openSection fixes the clock, installs the answers, signs an athlete in, starts the
 * app and renders the address, and it returns the device, the root store and the view for the test
 * to inspect. The order matters: the clock and the answers must be in place before any store uses
 * the device.
 */
import { act, renderRouter } from 'expo-router/testing-library';

import AppDrawerRoute from '../../../../routes/(app)/_layout';
import SectionStack from '../../../../routes/(app)/kestrun/_layout';
import TabsLayout from '../../../../routes/(app)/kestrun/(tabs)/_layout';
import HomeRoute from '../../../../routes/(app)/kestrun/(tabs)/index';
import AthleteRoute from '../../../../routes/(app)/kestrun/athlete';
import ClubListRoute from '../../../../routes/(app)/kestrun/club-list';
import FiltersRoute from '../../../../routes/(app)/kestrun/filters';
import SeasonListRoute from '../../../../routes/(app)/kestrun/season-list';
import TeamListRoute from '../../../../routes/(app)/kestrun/team-list';
import { RootStore } from '@/core/RootStore';
import { RootLayout } from '@/core/shell/RootLayout';
import { Startup } from '@/core/startup';
import { createFakeDevice, jsonResponse, textResponse, type FakeDevice, type RecordedRequest } from '@/device/fake';
import type { ClubRecord } from '@/platform/records';

export type Answer = (request: RecordedRequest) => Response | Promise<Response>;

/** The section's routes inside the real root layout and drawer; a test adds the routes it needs. */
export function sectionRoutes(startup: Startup, extra: Record<string, unknown> = {}) {
  // Extra routes are spread last, so a test can replace a standard route as well as add one.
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
    ...extra,
  };
}

// the router's testing library fakes the timers, so only the queued promise callbacks are run
export const settle = async () => {
  await act(async () => {
    // Each await lets queued callbacks run once, so a promise chain of more than about fifty steps
    // may still be unfinished afterwards.
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
};

/**
 * Overrides come last: season(11) is titled 'Сезон 11', while season(13, { title: '' }) has an
 * empty title.
 */
export const season = (id: number | string, extra: Partial<NonNullable<ClubRecord['seasons']>[number]> = {}) => ({
  id,
  title: `Сезон ${id}`,
  disciplines: ['run', 'ride'],
  start: '2024-04-10',
  finish: '2024-06-20',
  ...extra,
});

/**
 * The data covers variants on purpose-sized input: a numeric and a text id, a club with colours
 * and one without, and a season with an empty title.
 */
export const clubs: ClubRecord[] = [
  { id: 1, name: 'Северный ветер', colors: { primary: '#0B6E4F', secondary: '#F2A541', tertiary: '#3A86FF' }, seasons: [season(11), season(12), season(13, { title: '' })] },
  { id: 'velo', name: 'Кольцо', seasons: [season(21)] },
];

interface Options {
  url: string;
  /** Answers by path prefix; the catalogue and empty teams answer unless replaced. */
  answers?: Record<string, Answer>;
  extraRoutes?: Record<string, unknown>;
  /**
   * A test may pass its own device to prepare it beforehand, but its clock and HTTP handler are
   * still replaced on opening.
   */
  device?: FakeDevice;
}

/** A signed-in athlete opening a section address over a fake device. */
export async function openSection({ url, answers = {}, extraRoutes, device = createFakeDevice<object>() }: Options) {
  // This moment lies within the default season dates, 10 April to 20 June 2024.
  device.clock.set(Date.parse('2024-05-15T12:00:00Z'));
  const all: Record<string, Answer> = { '/api/v0/clubs': () => jsonResponse(200, clubs), ...answers };
  device.http.setHandler((request) => {
    const path = new URL(request.url).pathname;
    // Checked before the prefixes, so a path ending in /companies is answered only by the
    // 'companies' entry or the empty list.
    if (path.endsWith('/companies')) return (answers['companies'] ?? (() => jsonResponse(200, [])))(request);
    // The longest matching prefix wins: for /api/v0/clubs/1/x, an entry for /api/v0/clubs/1 is
    // preferred to the one for /api/v0/clubs.
    const match = Object.entries(all)
      .filter(([prefix]) => path.startsWith(prefix))
      .sort(([a], [b]) => b.length - a.length)[0];
    return match ? match[1](request) : textResponse(404, 'not scripted');
  });
  // This store exists only to sign the athlete in. The second one shares nothing with it but the
  // device, so it restores the account as a restarted app would.
  const before = new RootStore(device);
  await before.accountStore.setUserData({ token: 'athlete-token', sex: 'F', firstname: 'Анна', lastname: 'Соколова', email: 'anna@example.org' });
  const root = new RootStore(device);
  await root.accountStore.init();
  const startup = new Startup(root);
  // Not awaited; settle below gives the loading its turns after the first render.
  startup.load();
  const view = renderRouter(sectionRoutes(startup, extraRoutes), { initialUrl: url });
  await settle();
  return { device, root, view };
}
