import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactTestInstance } from 'react-test-renderer';

import { RootStore } from '@/shell/RootStore';
import { screenRenderer } from '@/testing/screenRenderer';
import { settleClock } from '@/testing/settle';
import { createFakeDevice, FakeClock, FakeHttp, MemoryDocumentStore } from '@/device/fake';
import type { RawFix } from '@/device/location/types';
import type { DisciplineKey } from '@/kit/disciplines';

import type { Activity } from '../../Activity';

export const T0 = Date.UTC(2026, 4, 10, 7, 0, 0);
const M_PER_DEG = 6378137 * (Math.PI / 180);

/** A fix `north` metres north of a base point in Moscow, along one meridian. */
export function fixAt(timestamp: number, north = 0, accuracy = 5): RawFix {
  return {
    coords: { latitude: 55.75 + north / M_PER_DEG, longitude: 37.6, altitude: 150, accuracy, altitudeAccuracy: 3, heading: 0, speed: 3 },
    timestamp,
  };
}

/** The same fix as the sensors store hands it on. */
export function trackAt(timestamp: number, north = 0) {
  return { coords: { latitude: 55.75 + north / M_PER_DEG, longitude: 37.6, altitude: 150, accuracy: 5, prestart: false }, timestamp };
}

/** What the uploads sent: each request's address and its form, when it had one. */
export interface SentForm {
  url: string;
  form: FormData | null;
}

/** A signed-in root store over fakes, background location granted; uploads answer `answer`. */
export function recorderSetup(docs?: MemoryDocumentStore) {
  const clock = new FakeClock(T0);
  const http = new FakeHttp();
  const device = createFakeDevice({ clock, http, docs: docs ?? new MemoryDocumentStore() });
  const sent: SentForm[] = [];
  let answer: (url: string) => Response | Promise<Response> = () => new Response(null, { status: 201 });
  const fetchFn = http.fetch;
  http.fetch = async (input, init) => {
    sent.push({ url: String(input), form: init?.body instanceof FormData ? init.body : null });
    await fetchFn(input, init);
    return answer(String(input));
  };
  http.setHandler(() => new Response(null, { status: 204 }));
  const root = new RootStore(device);
  runInAction(() => {
    root.accountStore.token = 'test-token';
  });
  root.sensorsStore.setIsGeo(true);
  const paths: string[] = [];
  root.activityStore.setNavigator((p) => paths.push(p));
  const { wrap } = screenRenderer(root);
  return {
    root,
    device,
    clock,
    paths,
    sent,
    wrap,
    answerWith(fn: (url: string) => Response | Promise<Response>) {
      answer = fn;
    },
  };
}

export type Setup = ReturnType<typeof recorderSetup>;

/**
 * Whether a text is shown: it is drawn and the nearest dialog, modal or snackbar around it is visible.
 * A closing modal stays drawn until its animation ends, so its `visible` is what counts.
 */
export function shows(text: string | RegExp): boolean {
  const found = screen.queryAllByText(text);
  if (found.length === 0) return false;
  return found.some((el) => {
    for (let node: ReactTestInstance | null = el; node; node = node.parent) {
      if (typeof node.props?.visible === 'boolean') return node.props.visible;
    }
    return true;
  });
}

/** Lets the promise chains started by a press or a timer run to their end. */
export const settle = (s: Setup, ms = 0): Promise<void> => settleClock(s.clock, ms);

/** A run recorded through the store: started, fixes `step` metres apart each second, then stopped. */
export async function recordedWorkout(s: Setup, discipline: DisciplineKey = 'run', fixes = 5, step = 20): Promise<Activity> {
  const store = s.root.activityStore;
  store.setDiscipline(discipline);
  store.onStart();
  s.clock.advance(3000);
  const t = s.clock.now();
  await store.onGeoResult(Array.from({ length: fixes }, (_, i) => trackAt(t + i * 1000, i * step)));
  s.clock.advance(fixes * 1000);
  store.onStop();
  return store.currentActivity!;
}
