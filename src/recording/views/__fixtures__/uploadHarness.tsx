import { runInAction } from 'mobx';
import { View } from 'react-native';

import { RootStore } from '@/shell/RootStore';
import { screenRenderer } from '@/testing/screenRenderer';
import { settleClock } from '@/testing/settle';
import { createFakeDevice, FakeClock, FakeFileStore, FakeHttp } from '@/device/fake';
import type { MapRegion } from '@/base/geo';
import type { MapFacility, MapViewProps, PolylineProps } from '@/device/map/types';

export const T0 = new Date(2026, 4, 10, 7, 30, 15).getTime();

/** One upload as it left the app: its address and its form's parts in order, files read back as text. */
export interface SentUpload {
  url: string;
  parts: { name: string; value: string; fileName?: string; type?: string }[];
}

/** A map whose polylines keep their last props, so a test can see colours and points. */
export class RecordingMap implements MapFacility {
  polylines: PolylineProps[] = [];
  regions: (MapRegion | undefined)[] = [];
  readonly MapView = (props: MapViewProps) => {
    this.regions.push(props.region);
    return <View testID={props.testID}>{props.children}</View>;
  };
  readonly Polyline = (props: PolylineProps) => {
    this.polylines.push(props);
    return null;
  };
  readonly Circle = () => null;

  get lastRegion(): MapRegion | undefined {
    return this.regions[this.regions.length - 1];
  }
}

/** A signed-in root store over fakes (`files` may be a test's own); uploads answer `answer`, or fail as offline. */
export function uploadSetup({ files = new FakeFileStore() }: { files?: FakeFileStore } = {}) {
  const clock = new FakeClock(T0);
  const http = new FakeHttp();
  const map = new RecordingMap();
  const device = createFakeDevice({ clock, http, map, files });
  const sent: Promise<SentUpload>[] = [];
  let answer: () => Response = () => new Response(JSON.stringify({ id: 1 }), { status: 201 });
  http.setHandler(() => answer());
  const fetchFn = http.fetch;
  http.fetch = async (input, init) => {
    const body = init?.body;
    if (body instanceof FormData) sent.push(readForm(String(input), body));
    return fetchFn(input, init);
  };
  const root = new RootStore(device);
  runInAction(() => {
    root.accountStore.token = 'test-token';
  });
  const { theme, wrap } = screenRenderer(root);
  return {
    root,
    device,
    clock,
    map,
    theme,
    wrap,
    answerWith(status: number) {
      answer = () => new Response(JSON.stringify(status < 300 ? { id: 1 } : { detail: 'no' }), { status });
    },
    offline() {
      device.net.reachable = false;
    },
    sent: () => Promise.all(sent),
  };
}

export type UploadSetup = ReturnType<typeof uploadSetup>;

async function readForm(url: string, form: FormData): Promise<SentUpload> {
  const parts: SentUpload['parts'] = [];
  // React Native's FormData type lacks the iteration the runtime has
  const entries = (form as unknown as { entries(): IterableIterator<[string, string | Blob]> }).entries();
  for (const [name, value] of entries) {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, value: await value.text(), fileName: (value as File).name, type: value.type });
  }
  return { url, parts };
}

/** Lets the promise chains started by a press run to their end. */
export const settle = (s: UploadSetup, ms = 0): Promise<void> => settleClock(s.clock, ms, 30);
