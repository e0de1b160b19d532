/*
 * Checks the direct GPX writer against the slower way through a document tree. Each case overrides
 * a few fields of one base input, writes it both ways and expects identical text. A last test
 * compares one point with a literal string, which fixes the layout itself and not just the
 * agreement of the two writers.
 */
import { gpxDocument, writeGpx, writeXml, type GpxInput } from '../gpx';
import { Point, type FixRecord } from '../Point';
import { T0 } from '../__fixtures__/recording';

/**
 * The index moves a point 0.0001 degrees north and one second later. The given fields are spread
 * last, so an explicit undefined also replaces a default, which is how missing values are made.
 */
const point = (fields: Partial<FixRecord>, i = 0) =>
  new Point({ latitude: 55.75 + i * 1e-4, longitude: 37.6, altitude: 151.25, accuracy: 4.5, altitudeAccuracy: 2, heading: 90, speed: 3.1, timestamp: T0 + i * 1000, ...fields });

const base: GpxInput = {
  startPoints: [],
  segments: [[point({}, 0), point({}, 1)], [point({}, 2)]],
  timeInSeconds: 120,
  distanceInMeters: 35,
  discipline: 'run',
  manifest: { name: 'ru.kestrun.tracker', version: '1.1.9', build: 153 },
  domain: 'https://platform.example.org/api',
};

describe('writing the GPX text without the tree', () => {
  // The odd numbers include ones JavaScript prints with an exponent, such as 1.5e-8 and 1e21, and
  // -0, which it prints as 0.
  test.each<[string, Partial<GpxInput>]>([
    ['a plain workout', {}],
    ['no segments', { segments: [] }],
    ['an empty segment between two', { segments: [[point({}, 0)], [], [point({}, 5)]] }],
    ['start points', { startPoints: [point({ prestart: true }, 0), point({ prestart: true }, 1)] }],
    [
      'values a point may lack or hold oddly',
      {
        segments: [
          [
            point({ altitude: undefined, accuracy: null, heading: NaN, speed: Infinity, pressure: 1013.25, relativeAltitude: -0 }),
            point({ speed: 1.5e-8, altitude: 1e21, accuracy: -1e-7, heading: 0 }, 1),
            point({ timestamp: NaN }, 2),
          ],
        ],
      },
    ],
    ['coordinates held as text, to be escaped', { segments: [[point({ latitude: '55.7"<&>', longitude: "37'6" })]] }],
    ['a distance as text and an unknown discipline', { distanceInMeters: '12 & 3', discipline: 'nonesuch' }],
    ['a host to escape in the namespace', { domain: 'https://a&b.example.org' }],
  ])('%s: the same bytes as the tree written', (_name, change) => {
    // The merge is shallow: a case that gives segments replaces the whole list and leaves the base
    // as it was.
    const input = { ...base, ...change };
    expect(writeGpx(input)).toBe(writeXml(gpxDocument(input)));
  });

  test('the layout of a point, byte for byte', () => {
    // Index 1 gives latitude 55.7501 and a time of one second past T0. Pressure and relative
    // altitude are absent, yet their elements are still written, self-closed.
    const text = writeGpx({ ...base, segments: [[point({ pressure: undefined }, 1)]] });
    // Cutting at the trk tag leaves the header out of the comparison.
    expect(text.slice(text.indexOf('<trk>'))).toBe(
      '<trk><trkseg><trkpt lat="55.7501" lon="37.6"><ele>151.25</ele><time>2026-05-10T07:00:01.000Z</time><extensions>' +
        '<gpxtpx:TrackPointExtension xmlns=""><gpxtpx:hr>120</gpxtpx:hr></gpxtpx:TrackPointExtension>' +
        '<ks:TrackPointExtension xmlns=""><ks:barometer><ks:pressure/><ks:relativeAltitude/></ks:barometer>' +
        '<ks:altitude><ks:altitudeValue>151.25</ks:altitudeValue><ks:altitudeAccuracy>2</ks:altitudeAccuracy></ks:altitude>' +
        '<ks:motion><ks:heading>90</ks:heading><ks:speed>3.1</ks:speed></ks:motion><ks:accuracy>4.5</ks:accuracy>' +
        '</ks:TrackPointExtension></extensions></trkpt></trkseg></trk></gpx>',
    );
  });
});
