// Writing the GPX document of a 6-hour track (21,600 points in three segments) beside a lean
// template writer measured in the same run. The template is written here on its own, sharing
// nothing with the app's writer but the data, and must give the same bytes. The workout's points
// and totals are gathered once, outside the timers (their cost is the same for every writer);
// each timer covers the whole writing, the text joined. Medians of interleaved runs.
import { interleavedMedians, ms } from './support/interleave';
import { shimReactNative } from './support/rnShim';

/**
 * Must divide evenly by 3: the setup takes POINTS / 3 = 7,200 points per segment and uses that
 * figure in its indexes and times.
 */
const POINTS = 21_600;
const ROUNDS = 9;
/**
 * The one time origin for points, segments, activity and the owner's clock. It is fixed, so every
 * run writes the same timestamps. Months count from 0, so 5 is June.
 */
const T0 = Date.UTC(2026, 5, 1, 5, 0, 0);

interface Fix {
  latitude?: number | string;
  longitude?: number | string;
  altitude?: number;
  altitudeAccuracy?: number;
  heading?: number;
  speed?: number;
  pressure?: number;
  relativeAltitude?: number;
  accuracy?: number;
  timestamp: number;
}

/**
 * These values go into the header as they are, with no XML escaping, so they must not contain
 * markup characters such as & or <.
 */
interface Summary {
  creator: string;
  ksHost: string;
  timeInSeconds: number;
  distance: number | string;
  discipline: string;
  appId: string;
  version: string;
  build: number;
}

// plain numbers only: the bench's points have no exponent forms and no texts
const num = (v: number | string | undefined) => (v === undefined || v === '' ? '' : String(v));
/**
 * A missing value still gives an element: undefined or '' becomes <ele/>, while 0 is a real
 * reading and becomes <ele>0</ele>.
 */
const tag = (name: string, v: number | string | undefined) => {
  const t = num(v);
  return t === '' ? `<${name}/>` : `<${name}>${t}</${name}>`;
};

/**
 * Collects the header, one string per point and the closing tags in an array, then joins them once
 * with no separator. The only line break is the one after the XML declaration; any other
 * whitespace would fail the comparison with the app's writers.
 */
function leanTemplate(s: Summary, segments: readonly (readonly Fix[])[]): string {
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      `<gpx creator="${s.creator}" version="1.1" xmlns="http://www.topografix.com/GPX/1/1" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"` +
      ' xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd' +
      ' http://www.garmin.com/xmlschemas/TrackPointExtension/v1 http://www.garmin.com/xmlschemas/TrackPointExtensionv1.xsd' +
      ' http://www.garmin.com/xmlschemas/GpxExtensions/v3 http://www.garmin.com/xmlschemas/GpxExtensionsv3.xsd"' +
      ` xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v1" xmlns:ks="http://${s.ksHost}/xmlschemas/TrackPointExtension/v1"` +
      ' xmlns:gpxx="http://www.garmin.com/xmlschemas/GpxExtensions/v3">' +
      `<extensions><ks:startpoints/><ks:timeInSeconds>${s.timeInSeconds}</ks:timeInSeconds><ks:distanceInMeters>${s.distance}</ks:distanceInMeters>` +
      `<ks:discipline>${s.discipline}</ks:discipline><ks:appId>${s.appId}</ks:appId><ks:platform>android</ks:platform>` +
      `<ks.version>${s.version}</ks.version><ks.build>${s.build}</ks.build></extensions><trk>`,
  ];
  for (const points of segments) {
    out.push('<trkseg>');
    for (const p of points) {
      // The heart rate is a literal 120, since Fix has no field for it. Altitude is written twice,
      // as ele and again as ks:altitudeValue.
      out.push(
        `<trkpt lat="${num(p.latitude)}" lon="${num(p.longitude)}">${tag('ele', p.altitude)}<time>${new Date(p.timestamp).toISOString()}</time>` +
          '<extensions><gpxtpx:TrackPointExtension xmlns=""><gpxtpx:hr>120</gpxtpx:hr></gpxtpx:TrackPointExtension>' +
          `<ks:TrackPointExtension xmlns=""><ks:barometer>${tag('ks:pressure', p.pressure)}${tag('ks:relativeAltitude', p.relativeAltitude)}</ks:barometer>` +
          `<ks:altitude>${tag('ks:altitudeValue', p.altitude)}${tag('ks:altitudeAccuracy', p.altitudeAccuracy)}</ks:altitude>` +
          `<ks:motion>${tag('ks:heading', p.heading)}${tag('ks:speed', p.speed)}</ks:motion>${tag('ks:accuracy', p.accuracy)}` +
          '</ks:TrackPointExtension></extensions></trkpt>',
      );
    }
    out.push('</trkseg>');
  }
  out.push('</trk></gpx>');
  return out.join('');
}

export default async function gpxWriteBench(): Promise<void> {
  // Has to run before the app's modules load, which is why they are imported dynamically below:
  // static imports would be evaluated first.
  shimReactNative();
  const { Activity } = await import('@/recording/Activity');
  const { dist2d } = await import('@/recording/ActivityStore');
  const { Point } = await import('@/recording/Point');
  const { Segment } = await import('@/recording/Segment');
  const { gpxDocument, writeGpx, writeXml } = await import('@/recording/gpx');
  const { appManifest, settings } = await import('@/base/settings');

  const points = new Map<string, InstanceType<typeof Point>>();
  const segments = new Map<string, InstanceType<typeof Segment>>();
  // Segments hold only point ids and the activity only segment ids; both get this object, whose
  // lookups resolve the ids through the two maps.
  const owner = {
    docs: null,
    lastSegment: undefined,
    now: () => T0,
    getPointById: (id: string) => points.get(id),
    getSegmentById: (id: string) => segments.get(id),
    setLastInsertTimestamp: () => undefined,
    dist2d,
  };
  const segmentIds: string[] = [];
  const per = POINTS / 3;
  for (let k = 0; k < 3; k++) {
    const ids: string[] = [];
    for (let j = 0; j < per; j++) {
      // Index over the whole track, so the curves run on across segments: k = 1, j = 0 gives
      // 7,200.
      const i = k * per + j;
      // Each segment starts a further minute late: the last point of the first is at 7,199 s, the
      // first of the second at 7,260 s. Heading wraps below 360, so i = 52 gives 364 % 360 = 4.
      const p = new Point(
        {
          latitude: 55.7 + i * 2.2e-5,
          longitude: 37.5 + Math.sin(i / 200) * 0.01,
          altitude: 150 + Math.sin(i / 300) * 12.5,
          accuracy: 3 + (i % 5) * 0.7,
          altitudeAccuracy: 2,
          heading: (i * 7) % 360,
          speed: 2.5 + (i % 9) / 10,
          timestamp: T0 + i * 1000 + k * 60_000,
        },
      );
      points.set(p.id, p);
      ids.push(p.id);
    }
    const s = new Segment({ id: `segment-${k}`, start: T0 + k * per * 1000, stop: T0 + (k + 1) * per * 1000, pointIds: ids }, owner);
    segments.set(s.id, s);
    segmentIds.push(s.id);
  }
  const activity = new Activity({ id: 'activity-1', discipline: 'run', segmentIds, start: T0, stop: T0 + POINTS * 1000 }, owner);

  const input = activity.gpxInput;
  // Time and distance come from the same input the app's writers get, so the template cannot
  // differ from them there. The discipline is spelled as the document has it, 'Run', though the
  // activity is given 'run'.
  const summary: Summary = {
    creator: `kestrun-tracker:v${appManifest.version}`,
    ksHost: new URL(settings.domain).host,
    timeInSeconds: input.timeInSeconds,
    distance: input.distanceInMeters,
    discipline: 'Run',
    appId: appManifest.name,
    version: appManifest.version,
    build: appManifest.build,
  };
  const template = () => leanTemplate(summary, input.segments);
  // All three share one input object, so no writer may change it. The baseline's key is looked up
  // by its exact text below.
  const contenders = {
    'lean template (baseline)': template,
    'writeGpx (the recorder)': () => writeGpx(input),
    'tree + writeXml (gpxOutput)': () => writeXml(gpxDocument(input)),
  };
  const expected = template();
  // Runs before any timing, so a writer that produces different text ends the bench with an error
  // instead of a time.
  for (const [name, write] of Object.entries(contenders)) {
    if (write() !== expected) throw new Error(`${name} does not write the same bytes as the template`);
  }
  const times = await interleavedMedians(contenders, ROUNDS);
  const base = times['lean template (baseline)']!;
  console.log(`GPX of ${POINTS.toLocaleString('en-US')} points, ${(expected.length / 1e6).toFixed(1)} MB, identical bytes; medians of ${ROUNDS} interleaved runs after a warm-up:`);
  for (const name of Object.keys(contenders)) {
    console.log(`  ${name.padEnd(28)} ${ms(times[name]!).padStart(9)}   ${(times[name]! / base).toFixed(2)}x the template`);
  }
  // Printed for the reader only: the ratios above are not compared with it, so a slower writer
  // still ends the bench normally.
  console.log('goal: writeGpx within 1.5x of the template');
}
