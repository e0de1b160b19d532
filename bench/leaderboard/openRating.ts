// The app's side: a signed-in root store over the fake device, whose HTTP answers the club catalogue,
// the season's ratings and the rating's 2,000 rows, each a moment later as from the network.
import { autorun } from 'mobx';

import { createFakeDevice, jsonResponse, textResponse, type RecordedRequest } from '@/device/fake';
import { RootStore } from '@/shell/RootStore';
import { Startup } from '@/shell/startup';

import { RATING_ID, pageOfRows, type BenchWindow } from './rows';

const club = { id: 1, name: 'Северный ветер', seasons: [{ id: 11, title: 'Сезон 11', disciplines: ['run'], start: '2024-04-10', finish: '2024-06-20' }] };

function answer(request: RecordedRequest): Response {
  const url = new URL(request.url);
  const path = url.pathname;
  if (path === '/api/v0/clubs') return jsonResponse(200, [club]);
  if (path === '/api/v0/seasons/11/ratings') return jsonResponse(200, [{ id: Number(RATING_ID), name: 'Личный зачёт' }]);
  if (path === `/api/v0/ratings/${RATING_ID}/top`) return jsonResponse(200, pageOfRows(Number(url.searchParams.get('page'))));
  if (path.endsWith('/companies')) return jsonResponse(200, []);
  return textResponse(404, 'not in the bench');
}

/** The start-up of a root store with club 1 and season 11 chosen and the season's ratings loaded. */
export async function openRating(): Promise<Startup> {
  const device = createFakeDevice();
  device.clock.set(Date.parse('2024-05-15T12:00:00Z'));
  device.http.setHandler((request) => new Promise((resolve) => setTimeout(() => resolve(answer(request)), 0)));
  const before = new RootStore(device);
  await before.accountStore.setUserData({ token: 'bench-token', sex: 'F', firstname: 'Анна', lastname: 'Соколова', email: 'anna@example.org' });
  const root = new RootStore(device);
  await root.accountStore.init();
  const startup = new Startup(root);
  startup.load();
  await root.clubStore.init();
  root.clubStore.setCurrentClubId('1');
  root.clubStore.setCurrentSeasonId('11');
  await root.ratingStore.init();
  const rating = root.ratingStore.getRatingById(RATING_ID);
  if (!rating) throw new Error('the bench rating did not load');
  autorun(() => {
    (globalThis as BenchWindow).benchRows = rating.fullTop.length;
  });
  return startup;
}
