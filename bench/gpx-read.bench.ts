// Reading large GPX files beside a hand-written indexOf scanner on the same text in the same run: 100,000
// track points in several segments with rich extensions (about 48 MB, laid out as watch exports are),
// and 100,000 points as gpxpy writes them (shortest round-trip coordinates, mostly 16 and 17 digits).
// The scanner only finds "<trk", "<trkseg", "<trkpt" and the lat / lon values, the least work that
// gives the lines. Times are medians of interleaved runs after a warm-up; peak memory is measured in a
// fresh child process per reader.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { interleavedMedians, mb, ms } from './support/interleave';
import { shimReactNative } from './support/rnShim';
import { target } from './support/target';

const POINTS = 100_000;
const SEGMENTS = 8;
const ROUNDS = 7;

interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * A GPX 1.1 file as a sports watch exports it: indented, metadata, a waypoint, a short first track;
 * the heart rate drops out for half a minute in every 1,000 points, and one segment has no power.
 */
export function generateGpx(points = POINTS, segments = SEGMENTS): string {
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="bench" xmlns="http://www.topografix.com/GPX/1/1"' +
      ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"' +
      ' xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v1"' +
      ' xmlns:gpxx="http://www.garmin.com/xmlschemas/GpxExtensions/v3"' +
      ' xmlns:ks="http://example.org/xmlschemas/TrackPointExtension/v1"' +
      ' xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">',
    ' <metadata>\n  <name>Long ride</name>\n  <time>2026-06-01T05:00:00Z</time>\n' +
      '  <bounds minlat="55.0" minlon="37.0" maxlat="56.0" maxlon="38.0"/>\n </metadata>',
    ' <wpt lat="55.75" lon="37.61">\n  <name>Start</name>\n  <sym>Flag</sym>\n </wpt>',
    ' <trk>\n  <name>Warm-up</name>\n  <trkseg>\n   <trkpt lat="10" lon="10">\n    <ele>1</ele>\n   </trkpt>\n  </trkseg>\n </trk>',
    ' <trk>\n  <name>Long ride</name>\n  <type>cycling</type>',
  ];
  const perSegment = Math.ceil(points / segments);
  let t = Date.UTC(2026, 5, 1, 5, 0, 0);
  for (let i = 0; i < points; i += 1) {
    if (i % perSegment === 0) {
      if (i > 0) out.push('  </trkseg>');
      out.push('  <trkseg>');
    }
    const lat = (55.5 + Math.sin(i / 5000) * 0.3 + i * 1e-7).toFixed(7);
    const lon = (37.4 + Math.cos(i / 7000) * 0.4).toFixed(7);
    const ele = (150 + Math.sin(i / 300) * 20).toFixed(1);
    t += 1000;
    out.push(
      `   <trkpt lat="${lat}" lon="${lon}">\n    <ele>${ele}</ele>\n    <time>${new Date(t).toISOString()}</time>\n` +
        '    <extensions>\n     <gpxtpx:TrackPointExtension>\n' +
        (i % 1000 >= 500 && i % 1000 < 530 ? '' : `      <gpxtpx:hr>${120 + (i % 40)}</gpxtpx:hr>\n`) +
        `      <gpxtpx:cad>${80 + (i % 15)}</gpxtpx:cad>\n` +
        `      <gpxtpx:speed>${(6 + (i % 7) / 3).toFixed(2)}</gpxtpx:speed>\n      <gpxtpx:course>${i % 360}</gpxtpx:course>\n` +
        '     </gpxtpx:TrackPointExtension>\n     <ks:TrackPointExtension>\n' +
        `      <ks:pressure>${(101.3 + Math.sin(i / 900)).toFixed(3)}</ks:pressure>\n` +
        (Math.floor(i / perSegment) === 3 ? '' : `      <ks:power>${200 + (i % 50)}</ks:power>\n`) +
        '     </ks:TrackPointExtension>\n    </extensions>\n   </trkpt>',
    );
  }
  out.push('  </trkseg>\n </trk>\n</gpx>\n');
  return out.join('\n');
}

/**
 * 100,000 points laid out as gpxpy's to_xml() writes them: two-space indents, coordinates and elevation as
 * Python's repr of the float (the shortest text that reads back), times to the second.
 */
export function generateGpxpyStyle(points = POINTS): string {
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx xmlns="http://www.topografix.com/GPX/1/1" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"' +
      ' xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd"' +
      ' version="1.1" creator="gpx.py -- https://github.com/tkrajina/gpxpy">',
    '  <trk>',
    '    <trkseg>',
  ];
  // repr and JavaScript agree on the shortest digits; repr keeps ".0" on a whole number
  const repr = (x: number) => (Number.isInteger(x) ? `${x}.0` : String(x));
  let t = Date.UTC(2026, 5, 1, 5, 0, 0);
  for (let i = 0; i < points; i++) {
    // positions worked out in floating point, as a program moving along a route gets them
    const lat = 55.5 + i * 1.3e-5 + Math.sin(i / 5000) * 0.3;
    const lon = 37.4 + Math.cos(i / 7000) * 0.4 + i * 7e-6;
    const ele = Math.round((150 + Math.sin(i / 300) * 20) * 10) / 10;
    t += 1000;
    out.push(
      `      <trkpt lat="${repr(lat)}" lon="${repr(lon)}">\n        <ele>${repr(ele)}</ele>\n` +
        `        <time>${new Date(t).toISOString().replace('.000Z', 'Z')}</time>\n      </trkpt>`,
    );
  }
  out.push('    </trkseg>', '  </trk>', '</gpx>', '');
  return out.join('\n');
}

/** The baseline: one forward pass of indexOf over "<trk", lines of the last track only. */
function scanner(text: string): LatLng[][] {
  let lines: LatLng[][] = [];
  let line: LatLng[] = [];
  let p = text.indexOf('<trk');
  while (p !== -1) {
    const c = text.charCodeAt(p + 4);
    if (c === 112 /* p */) {
      const end = text.indexOf('>', p);
      const la = text.indexOf('lat=', p);
      const lo = text.indexOf('lon=', p);
      if (la !== -1 && la < end && lo !== -1 && lo < end) {
        const laEnd = text.indexOf(text[la + 4]!, la + 5);
        const loEnd = text.indexOf(text[lo + 4]!, lo + 5);
        line.push({ latitude: Number(text.slice(la + 5, laEnd)), longitude: Number(text.slice(lo + 5, loEnd)) });
      }
      p = text.indexOf('<trk', end);
    } else {
      if (c === 115 /* s */) {
        line = [];
        lines.push(line);
      } else {
        lines = [];
      }
      p = text.indexOf('<trk', p + 4);
    }
  }
  return lines;
}

type Reader = (text: string) => Promise<number>;

async function readers(): Promise<Record<string, Reader>> {
  shimReactNative();
  const { readGpxTrack } = await import('@/recording/gpxRead');
  const { lonMiddle, thinLines, unwrapLines } = await import('@/recording/trackBounds');
  const { TrainingActivity } = await import('@/history/TrainingActivity');
  const frame = () => Promise.resolve();
  return {
    'indexOf scanner (baseline)': async (text) => scanner(text).reduce((n, l) => n + l.length, 0),
    'import: checked read + lines to draw': async (text) => {
      // the frame wait costs a resolved promise here; on the phone it is the frame itself
      const track = await readGpxTrack(text, { nextFrame: frame, maxBytes: 200 * 1024 * 1024 });
      thinLines(track.bounds ? unwrapLines(track.lines, lonMiddle(track.bounds)) : track.lines, track.bounds);
      return track.points;
    },
    'past workout: TrainingActivity.getTrack': async (text) => {
      const rootStore = { api: { getTrack: async () => text }, device: { clock: { now: () => Date.now() } }, requestAnimationFrame: frame };
      const workout = new TrainingActivity({ id: 1 }, { rootStore });
      await workout.getTrack();
      // what the card draws: one line per segment, and the count of points it keys them by
      const drawn = workout.segmentsArray.reduce((n, segment) => n + segment.polyline.length, 0);
      return drawn === workout.points.size ? drawn : NaN;
    },
  };
}

function resetPeak(): boolean {
  try {
    fs.writeFileSync('/proc/self/clear_refs', '5');
    return highWater() > 0;
  } catch {
    return false;
  }
}

function highWater(): number {
  const status = fs.readFileSync('/proc/self/status', 'utf8');
  const kb = /VmHWM:\s+(\d+) kB/.exec(status)?.[1];
  return kb ? Number(kb) * 1024 : 0;
}

/** In a child: load the file, note the resident size, read it once, print the peak above that. */
async function child(name: string, file: string): Promise<void> {
  const all = await readers();
  const text = fs.readFileSync(file, 'utf8');
  text.charCodeAt(text.length >> 1);
  (globalThis as { gc?: () => void }).gc?.();
  const loaded = process.memoryUsage().rss;
  // reading the file held its bytes twice for a moment; start the peak afresh from here (Linux)
  const fresh = resetPeak();
  const points = await all[name]!(text);
  const peak = fresh ? highWater() : process.resourceUsage().maxRSS * 1024;
  process.stdout.write(JSON.stringify({ loaded, peak, points }));
}

function measureMemory(name: string, file: string): { loaded: number; peak: number } | null {
  const res = spawnSync(process.execPath, [...process.execArgv, '--expose-gc', '--max-old-space-size=6144', __filename, '--gpx-child', name, file], {
    encoding: 'utf8',
    maxBuffer: 1 << 20,
  });
  if (res.status !== 0) {
    process.stderr.write(`memory run of ${name} failed: ${res.stderr.slice(-400)}\n`);
    return null;
  }
  return JSON.parse(res.stdout) as { loaded: number; peak: number };
}

/** Medians of interleaved reads of one text, once every reader has been checked to give `expected` points. */
async function timeFile(all: Record<string, Reader>, label: string, text: string, expected: number[]): Promise<Record<string, number>> {
  const counts = await Promise.all(Object.values(all).map((read) => read(text)));
  if (counts.join() !== expected.join()) throw new Error(`${label}: the readers disagree on the points: ${counts.join(', ')}`);
  return interleavedMedians(
    Object.fromEntries(Object.entries(all).map(([name, read]) => [name, () => read(text)])),
    ROUNDS,
  );
}

const BASELINE = 'indexOf scanner (baseline)';

/** The slower of the app's reads against the scanner: the target holds only when both do. */
function slowest(times: Record<string, number>): [string, number] {
  const base = times[BASELINE]!;
  return Object.entries(times)
    .filter(([name]) => name !== BASELINE)
    .map(([name, t]): [string, number] => [name, t / base])
    .reduce((a, b) => (b[1] > a[1] ? b : a));
}

export default async function gpxReadBench(): Promise<void> {
  const text = generateGpx();
  const bytes = Buffer.byteLength(text, 'utf8');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrun-gpx-bench-'));
  const file = path.join(dir, 'long.gpx');
  fs.writeFileSync(file, text);
  try {
    process.stdout.write(`watch file: ${POINTS.toLocaleString('en-US')} track points in ${SEGMENTS} segments, ${mb(bytes)}\n`);
    const all = await readers();
    // the import reads the last track, a past workout every track: the warm-up's one point too
    const times = await timeFile(all, 'watch file', text, [POINTS, POINTS, POINTS + 1]);
    const base = times[BASELINE]!;
    process.stdout.write(`\nmedians of ${ROUNDS} interleaved runs after a warm-up\n`);
    process.stdout.write('reader                                      time   vs scanner   peak memory with the file\n');
    for (const name of Object.keys(all)) {
      const memory = measureMemory(name, file);
      const extra = memory ? memory.peak - memory.loaded : NaN;
      const memText = memory ? `${((bytes + extra) / bytes).toFixed(2)}x the file (+${mb(extra)})` : 'n/a';
      process.stdout.write(`${name.padEnd(40)} ${ms(times[name]!).padStart(9)}   ${(times[name]! / base).toFixed(2).padStart(6)}x    ${memText}\n`);
    }
    process.stdout.write('goal: peak memory within 2x the file\n');

    const gpxpy = generateGpxpyStyle();
    process.stdout.write(`\ngpxpy file: ${POINTS.toLocaleString('en-US')} track points in one segment, ${mb(Buffer.byteLength(gpxpy, 'utf8'))}\n`);
    const py = await timeFile(all, 'gpxpy file', gpxpy, [POINTS, POINTS, POINTS]);
    const pyBase = py[BASELINE]!;
    for (const name of Object.keys(all)) {
      process.stdout.write(`${name.padEnd(40)} ${ms(py[name]!).padStart(9)}   ${(py[name]! / pyBase).toFixed(2).padStart(6)}x\n`);
    }
    const [pyName, pyRatio] = slowest(py);
    const [watchName, watchRatio] = slowest(times);
    process.stdout.write(`\nslowest against the scanner: gpxpy file "${pyName}", watch file "${watchName}"\n`);
    target('gpx-read-gpxpy', pyRatio, 1.3);
    target('gpx-read-watch', watchRatio, 1.1);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const childAt = process.argv.indexOf('--gpx-child');
if (childAt !== -1) {
  void child(process.argv[childAt + 1]!, process.argv[childAt + 2]!);
}
