// A signed-in root store over fakes, a scripted platform server and a renderer for the history screens.
import { runInAction } from 'mobx';

import { RootStore } from '@/shell/RootStore';
import { screenRenderer } from '@/testing/screenRenderer';
import { settleClock } from '@/testing/settle';
import { createFakeDevice, FakeClock } from '@/device/fake';
import { FakeHttp, jsonResponse, type RecordedRequest } from '@/device/http/fake';

/** 10:00 UTC on 10 June 2026. */
export const T0 = Date.UTC(2026, 5, 10, 10, 0, 0);

export type Answer = (request: RecordedRequest) => Response | Promise<Response>;

export function historySetup() {
  const clock = new FakeClock(T0);
  const http = new FakeHttp();
  const device = createFakeDevice({ clock, http });
  let answer: Answer = () => jsonResponse(200, []);
  http.setHandler((request) => answer(request));
  const root = new RootStore(device);
  runInAction(() => {
    root.accountStore.token = 'test-token';
    root.accountStore.firstname = 'Анна';
    root.accountStore.lastname = 'Соколова';
  });
  const { wrap } = screenRenderer(root);
  return {
    root,
    device,
    clock,
    http,
    wrap,
    answerWith(fn: Answer) {
      answer = fn;
    },
  };
}

export type HistorySetup = ReturnType<typeof historySetup>;

/** Lets the promise chains started by a render, a press or a timer run to their end. */
export const settle = (s: HistorySetup, ms = 0): Promise<void> => settleClock(s.clock, ms);

/** A promise the test resolves when it likes, to hold an answer back. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A month of workouts as the platform lists it. */
export const juneWorkouts = [
  { id: 11, start: '2026-06-02T07:30:00Z', disciplineName: 'run', distance: 5000, movingTime: 1500, elevationGain: 12.5, averagePace: '5:00', gpx: '/g/11', provider: 'Кеструн' },
  { id: 12, start: '2026-06-02T17:00:00Z', disciplineName: 'ride', distance: 21000, averageSpeed: '24.5', photos: [{ url: 'https://cdn.example.org/1.jpg' }] },
  { id: 13, start: '2026-06-05T06:00:00Z', disciplineName: 'pool', distance: 1500 },
];
