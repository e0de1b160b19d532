/*
 * Checks what readGpxSummary takes from GPX text: the number of points, the start time and the
 * distance, or null when the text is not GPX. Small builders put each document together from
 * strings, so a row can vary quoting, attribute order or nesting while the rest stays the same.
 */
import { readGpxSummary } from '../gpxTrack';

/**
 * Without inner content the point is a self-closing tag, with it an element with children, so the
 * tables exercise both forms.
 */
const pt = (attrs: string, inner = '') => (inner ? `<trkpt ${attrs}>${inner}</trkpt>` : `<trkpt ${attrs}/>`);
const gpx = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<gpx version="1.1" creator="x">${body}</gpx>`;
const t = (iso: string) => `<ele>150</ele><time>${iso}</time>`;

describe('what the demo server reads from an uploaded GPX', () => {
  // The start is null when no counted point has a time, and a time without milliseconds comes back
  // with .000.
  test.each<[string, string, number, string | null]>([
    ['double quotes, lat first', gpx(`<trk><trkseg>${pt('lat="55.75" lon="37.61"', t('2026-12-28T07:00:00Z'))}${pt('lat="55.76" lon="37.61"')}</trkseg></trk>`), 2, '2026-12-28T07:00:00.000Z'],
    ['single quotes, lon first, blanks around "="', gpx(`<trk><trkseg>${pt("lon='37.61' lat = '55.75'", t('2026-12-28T07:00:00Z'))}${pt("lon='37.61' lat='55.76'")}</trkseg></trk>`), 2, '2026-12-28T07:00:00.000Z'],
    ['points in comments and CDATA are not points', gpx(`<trk><trkseg><!-- ${pt('lat="1" lon="1"')} -->${pt('lat="55.75" lon="37.61"')}<desc><![CDATA[${pt('lat="2" lon="2"')}]]></desc></trkseg></trk>`), 1, null],
    ['a byte order mark and a comment ahead of the root', `\ufeff<!-- exported -->${gpx(`<trk><trkseg>${pt('lat="55.75" lon="37.61"')}</trkseg></trk>`)}`, 1, null],
    ['a point without a numeric lat is left out', gpx(`<trk><trkseg>${pt('lat="" lon="37.61"')}${pt('lat="x" lon="1"')}${pt('lat="55.75" lon="37.61"')}</trkseg></trk>`), 1, null],
    ['a trkptx element is not a point', gpx(`<trk><trkseg><trkptx lat="1" lon="1"/>${pt('lat="55.75" lon="37.61"')}</trkseg></trk>`), 1, null],
  ])('%s', (_name, text, points, start) => {
    expect(readGpxSummary(text)).toMatchObject({ points, start });
  });

  test('the distance runs along each segment, not across the gap between two', () => {
    // Both points of a segment share a longitude, so 0.01° of latitude is about 1112 m and two
    // segments give 2224 m. Counting the gap from 55.01 to 56 would add some 110 km.
    const north = (lat: number) => pt(`lat="${lat}" lon="37.6"`);
    const one = readGpxSummary(gpx(`<trk><trkseg>${north(55)}${north(55.01)}</trkseg><trkseg>${north(56)}${north(56.01)}</trkseg></trk>`));
    expect(one?.distance).toBe(2224);
  });

  // The web page holds a valid trkpt, so finding points is not enough: the root has to be gpx.
  test.each([['a web page', '<html><body><trkpt lat="1" lon="1"/></body></html>'], ['plain text', 'trkpt lat="1" lon="1"']])('%s is not GPX', (_name, text) => {
    expect(readGpxSummary(text)).toBeNull();
  });
});
