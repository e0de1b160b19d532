// Reading a large GPX file (100,000 track points with rich extensions, about 45 MB) to the map's
// lines, beside two baselines on the same file in the same run: a plain scan that only pulls out
// the trkseg boundaries and lat / lon (the practical lower bound) and fast-xml-parser's tree.
// Times are the best of a few runs in this process; peak memory is measured in a fresh child
// process per reader (its peak resident size above the size after the file was loaded).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { XMLParser } from 'fast-xml-parser';

import type { LatLng } from '@/core/base/geo';
import { readGpxTrack, thinLines } from '@/recording/gpxRead';

const POINTS = 100_000;
const SEGMENTS = 8;
const RUNS = 5;

/** A GPX 1.1 file as a sports watch writes it: metadata, waypoints, and points with many extensions. */
function generateGpx(points = POINTS, segments = SEGMENTS): string {
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<gpx version="1.1" creator="bench" xmlns="http://www.topografix.com/GPX/1/1"' +
      ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"' +
      ' xmlns:gpxtpx="http://www.garmin.com/xmlschemas/TrackPointExtension/v1"' +
      ' xmlns:gpxx="http://www.garmin.com/xmlschemas/GpxExtensions/v3"' +
      ' xmlns:ks="http://example.org/xmlschemas/TrackPointExtension/v1"' +
      ' xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">',
    '<metadata><name>Long ride</name><time>2026-06-01T05:00:00Z</time>' +
      '<bounds minlat="55.0" minlon="37.0" maxlat="56.0" maxlon="38.0"/></metadata>',
    '<wpt lat="55.75" lon="37.61"><name>Start</name><sym>Flag</sym></wpt>',
    '<trk><name>Warm-up</name><trkseg><trkpt lat="10" lon="10"><ele>1</ele></trkpt></trkseg></trk>',
    '<trk><name>Long ride</name><type>cycling</type>',
  ];
  const perSegment = Math.ceil(points / segments);
  let t = Date.UTC(2026, 5, 1, 5, 0, 0);
  for (let i = 0; i < points; i += 1) {
    if (i % perSegment === 0) {
      if (i > 0) out.push('</trkseg>');
      out.push('<trkseg>');
    }
    const lat = (55.5 + Math.sin(i / 5000) * 0.3 + i * 1e-7).toFixed(7);
    const lon = (37.4 + Math.cos(i / 7000) * 0.4).toFixed(7);
    const ele = (150 + Math.sin(i / 300) * 20).toFixed(1);
    t += 1000;
    const hr = 120 + (i % 40);
    out.push(
      `<trkpt lat="${lat}" lon="${lon}"><ele>${ele}</ele><time>${new Date(t).toISOString()}</time>` +
        '<extensions><gpxtpx:TrackPointExtension>' +
        `<gpxtpx:hr>${hr}</gpxtpx:hr>` +
        `<gpxtpx:cad>${80 + (i % 15)}</gpxtpx:cad><gpxtpx:speed>${(6 + (i % 7) / 3).toFixed(2)}</gpxtpx:speed>` +
        `<gpxtpx:course>${i % 360}</gpxtpx:course></gpxtpx:TrackPointExtension>` +
        `<ks:TrackPointExtension><ks:barometer><ks:pressure>101.325</ks:pressure>` +
        `<ks:relativeAltitude>${ele}</ks:relativeAltitude></ks:barometer>` +
        `<ks:power>${200 + (i % 50)}</ks:power></ks:TrackPointExtension></extensions></trkpt>`,
    );
  }
  out.push('</trkseg></trk></gpx>');
  return out.join('\n');
}

/** The lower bound: only the segment boundaries and the lat / lon values, by string search. */
function plainScan(text: string): LatLng[][] {
  const lines: LatLng[][] = [];
  const lastTrk = text.lastIndexOf('<trk>');
  let pos = lastTrk;
  for (;;) {
    const seg = text.indexOf('<trkseg', pos);
    if (seg === -1) break;
    const segEnd = text.indexOf('</trkseg>', seg);
    const line: LatLng[] = [];
    let p = seg;
    for (;;) {
      const pt = text.indexOf('<trkpt', p);
      if (pt === -1 || pt > segEnd) break;
      const la = text.indexOf('lat="', pt) + 5;
      const laEnd = text.indexOf('"', la);
      const lo = text.indexOf('lon="', pt) + 5;
      const loEnd = text.indexOf('"', lo);
      line.push({ latitude: Number(text.slice(la, laEnd)), longitude: Number(text.slice(lo, loEnd)) });
      p = Math.max(laEnd, loEnd);
    }
    lines.push(line);
    pos = segEnd;
  }
  return lines;
}

type Node = Record<string, unknown>;
const asList = (v: unknown): Node[] => (Array.isArray(v) ? v : v === undefined ? [] : [v]) as Node[];

/** fast-xml-parser's tree, then the same lines out of it. */
function fastXmlParser(text: string): LatLng[][] {
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', processEntities: false });
  const doc = parser.parse(text) as Node;
  const gpx = doc.gpx as Node;
  const tracks = asList(gpx.trk);
  const track = tracks.at(-1);
  if (!track) return [];
  return asList(track.trkseg).map((seg) =>
    asList(seg.trkpt).map((p) => ({ latitude: Number(p.lat), longitude: Number(p.lon) })),
  );
}

async function reader(text: string): Promise<LatLng[][]> {
  // the frame wait costs a resolved promise here; on the phone it is the frame itself
  const track = await readGpxTrack(text, { nextFrame: () => Promise.resolve(), maxBytes: 200 * 1024 * 1024 });
  thinLines(track.lines, track.bounds);
  return track.lines;
}

const contenders: Record<string, (text: string) => LatLng[][] | Promise<LatLng[][]>> = {
  'plain scan': plainScan,
  'gpxRead (reader + thinning)': reader,
  'fast-xml-parser': fastXmlParser,
};

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function best(run: () => unknown, runs: number): Promise<number> {
  let least = Infinity;
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    await run();
    least = Math.min(least, performance.now() - t0);
  }
  return least;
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

/** Run in a child: load the file, note the resident size, read it once, print the peak above that. */
async function child(name: string, file: string): Promise<void> {
  const text = fs.readFileSync(file, 'utf8');
  // flatten the string so its bytes are counted before the read starts
  text.charCodeAt(text.length >> 1);
  (globalThis as { gc?: () => void }).gc?.();
  const loaded = process.memoryUsage().rss;
  // reading the file held its bytes twice for a moment; start the peak afresh from here (Linux)
  const fresh = resetPeak();
  const run = contenders[name];
  if (!run) throw new Error(`no reader named ${name}`);
  const lines = await run(text);
  const peak = fresh ? highWater() : process.resourceUsage().maxRSS * 1024;
  process.stdout.write(JSON.stringify({ loaded, peak, lines: lines.length }));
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

export default async function gpxReadBench(): Promise<void> {
  const text = generateGpx();
  const bytes = Buffer.byteLength(text, 'utf8');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrun-gpx-bench-'));
  const file = path.join(dir, 'long.gpx');
  fs.writeFileSync(file, text);
  try {
    process.stdout.write(`file: ${POINTS.toLocaleString('en-US')} track points in ${SEGMENTS} segments, ${mb(bytes)}\n`);
    const expected = plainScan(text);
    const ours = await reader(text);
    const count = (ls: LatLng[][]) => ls.reduce((n, l) => n + l.length, 0);
    if (ours.length !== expected.length || count(ours) !== count(expected)) {
      throw new Error(`the reader disagrees with the plain scan: ${count(ours)} points vs ${count(expected)}`);
    }
    const times: Record<string, number> = {};
    for (const [name, run] of Object.entries(contenders)) {
      times[name] = await best(() => run(text), name === 'fast-xml-parser' ? 1 : RUNS);
    }
    const base = times['plain scan'] ?? NaN;
    process.stdout.write('\nreader                          time        vs plain scan   peak memory above the loaded file\n');
    for (const name of Object.keys(contenders)) {
      const memory = measureMemory(name, file);
      const extra = memory ? memory.peak - memory.loaded : NaN;
      const memText = memory
        ? `+${mb(extra)}; with the file's text ${((bytes + extra) / bytes).toFixed(2)}x the file (process peak ${mb(memory.peak)})`
        : 'n/a';
      const time = times[name] ?? NaN;
      process.stdout.write(
        `${name.padEnd(31)} ${ms(time).padStart(10)}  ${(time / base).toFixed(2).padStart(8)}x       ${memText}\n`,
      );
    }
    process.stdout.write('\ngoal: the reader within 2x of the plain scan, its peak memory within 2x the file size\n');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const childAt = process.argv.indexOf('--gpx-child');
const [childName, childFile] = process.argv.slice(childAt + 1);
if (childAt !== -1 && childName !== undefined && childFile !== undefined) {
  void child(childName, childFile);
}
