/*
 * Checks that longitudes are boxed, measured and drawn the short way round when a track crosses
 * the 180° meridian. A crossing box is told by its minLon being greater than its maxLon, and
 * lonSpan() and lonMiddle() have to read it that way. The import tests take the bounds and lines
 * of a parsed GPX text and pass them to regionOf() and drawnLines(), which must agree on the same
 * longitudes for the line to lie inside the region.
 */
import { readGpxTrackSync } from '../gpxRead';
import { TrackBox, lonMiddle, lonSpan } from '../trackBounds';
import { drawnLines, regionOf } from '../views/importGpx/GpxImport';

const boxOf = (points: [number, number][]) => {
  const box = new TrackBox();
  for (const [lat, lon] of points) box.add(lat, lon);
  return box.bounds;
};

describe('a box across the 180° meridian', () => {
  // For the points -170, 0 and 170 the plain box would be 340° wide, while going east from 0 over
  // the meridian to -170 takes 190°, so the crossing box wins.
  test.each<[string, [number, number][], { minLon: number; maxLon: number } | null, number]>([
    ['no points', [], null, 0],
    ['east of Greenwich', [[55, 37.1], [55, 37.5]], { minLon: 37.1, maxLon: 37.5 }, 0.4],
    ['across 0°', [[51, -0.2], [51, 0.1]], { minLon: -0.2, maxLon: 0.1 }, 0.30000000000000004],
    ['across 180°: the short way, west edge east of the east edge', [[66, 179.98], [66, -179.97], [66, 179.99]], { minLon: 179.98, maxLon: -179.97 }, 0.05],
    ['180° and -180° are one meridian', [[66, 180], [66, -180]], { minLon: 180, maxLon: -180 }, 0],
    ['spread round the world: the narrower of the two boxes', [[0, -170], [0, 0], [0, 170]], { minLon: 0, maxLon: -170 }, 190],
    ['spread wide without crossing 180°: the plain box', [[0, -100], [0, 50]], { minLon: -100, maxLon: 50 }, 150],
  ])('%s', (_name, points, lons, span) => {
    const bounds = boxOf(points);
    // A box without points has null bounds, which pass through unchanged; its span is then not
    // measured.
    expect(bounds && { minLon: bounds.minLon, maxLon: bounds.maxLon }).toEqual(lons);
    if (bounds) expect(lonSpan(bounds)).toBeCloseTo(span, 10);
  });

  test('merged boxes give the box of all their points', () => {
    const a = new TrackBox();
    a.add(66, 179.9);
    const b = new TrackBox();
    b.add(66.1, -179.8);
    a.merge(b);
    expect(a.bounds).toEqual({ minLat: 66, maxLat: 66.1, minLon: 179.9, maxLon: -179.8 });
    // The box is 0.3° wide, so its middle is 179.9 + 0.15 = 180.05, written as -179.95. A plain
    // average of the edges would give 0.05, on the other side of the world.
    expect(lonMiddle(a.bounds!)).toBeCloseTo(-179.95, 10);
  });
});

describe('the import of a ski track across the 180° meridian', () => {
  // 600 points at latitude 66, from 179.4° east to 179.4° west
  const lons = Array.from({ length: 600 }, (_, i) => {
    // The last point is 179.4 + 599 * 0.002 = 180.598, which wraps to -179.402.
    const lon = 179.4 + i * 0.002;
    return lon > 180 ? lon - 360 : lon;
  });
  const text = `<gpx><trk><trkseg>${lons.map((lon, i) => `<trkpt lat="${66 + i * 1e-5}" lon="${lon.toFixed(6)}"/>`).join('')}</trkseg></trk></gpx>`;
  const track = readGpxTrackSync(text);

  test('a small region over the crossing, not the whole world', () => {
    const region = regionOf(track.bounds, false);
    // 599 steps of 0.002° span 1.198°, and the region adds 0.002° to that.
    expect(region.longitudeDelta).toBeCloseTo(1.198 + 0.002, 6);
    // The middle lies next to the meridian, where it may be written with either sign.
    expect(Math.abs(region.longitude)).toBeCloseTo(180, 0);
    expect(region.latitudeDelta).toBeLessThan(0.01);
  });

  test('the drawn line keeps its points and runs on without a jump round the world', () => {
    const [line = []] = drawnLines(track.lines, track.bounds);
    expect(line.length).toBeGreaterThan(500);
    // Neighbouring points are 0.002° apart, and the limit leaves room for some points being
    // thinned out. To pass it at the crossing, the line has to run on beyond ±180 instead of
    // wrapping.
    for (let i = 1; i < line.length; i++) expect(Math.abs(line[i]!.longitude - line[i - 1]!.longitude)).toBeLessThan(0.01);
    const { longitude, longitudeDelta } = regionOf(track.bounds, false);
    for (const p of line) expect(Math.abs(p.longitude - longitude)).toBeLessThanOrEqual(longitudeDelta / 2);
  });

  test('a track elsewhere is drawn as read', () => {
    const here = readGpxTrackSync('<gpx><trk><trkseg><trkpt lat="55" lon="37"/><trkpt lat="55.1" lon="37.2"/></trkseg></trk></gpx>');
    expect(drawnLines(here.lines, here.bounds)).toEqual(here.lines);
  });
});
