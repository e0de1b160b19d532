// A real root store over fake facilities, talking to the in-process demo server over loopback.
import { RootStore } from '@/shell/RootStore';
import { settings } from '@/base/settings';
import { createFakeDevice, FakeHttp } from '@/device/fake';
import { towardDemo } from '@/testing/demoServer';

import { startDemoServer, type DemoServer } from '../../../dev/server/server';
import type { ClubStore } from '@/platform/ClubStore';

/** Starts the demo server for a test file; every test begins from the default scenario. */
export function demoServerForTests(): () => DemoServer {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset('default'));
  return () => {
    if (!server) throw new Error('the demo server is not started yet');
    return server;
  };
}

export interface DemoRoot {
  root: RootStore;
  http: FakeHttp;
}

/** Signed in as the demo athlete Иван Петров (sex "M"); the app's addresses are sent to the test server. */
export function signedInRoot(server: DemoServer, token = 'demo-token-ivan', sex = 'M'): DemoRoot {
  // the app is built against the default address; the test server listens on a free port
  const http = new FakeHttp({
    passThrough: towardDemo(server.url),
  });
  const root = new RootStore(createFakeDevice({ http }));
  root.accountStore.setAccountData({ token, sex });
  return { root, http };
}

/** Polls until the condition holds (answers arrive over the wire), failing after about two seconds. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

export async function teamsSettled(store: ClubStore): Promise<void> {
  const pending = () => store.clubArray.flatMap((club) => club.seasonList).some((s) => s.isCompaniesPending);
  await until(() => !pending(), 'season teams');
}

/** Loads the catalogue and chooses a club and a season, their teams loaded. */
export async function chooseSeason(store: ClubStore, clubId: string, seasonId: string | number): Promise<void> {
  await store.init();
  await teamsSettled(store);
  store.setCurrentClubId(clubId);
  store.setCurrentSeasonId(seasonId);
}

/** Waits until the leaderboard's page has landed or failed. */
export const pageSettled = (board: { isPagePending: boolean }): Promise<void> => until(() => !board.isPagePending, 'the page');

/** The addresses the app asked for, below the base address, in order. */
export const askedFor = (http: FakeHttp, part: string): string[] =>
  http.requestsTo(part).map((r) => r.url.replace(settings.domain, ''));
