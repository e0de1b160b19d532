// What the upload tests send: a short track and a swim entered by hand.
import type { FormRecord } from '@/recording/upload/formRecord';

/** A two-point track that starts at `startedAt`; the second point is at latitude `lat2`, about 44 m north by default. */
export const trackGpx = (lat2 = 55.7504, startedAt = '2026-12-28T04:30:00.000Z') =>
  `<?xml version="1.0"?><gpx version="1.1"><trk><trkseg><trkpt lat="55.75" lon="37.61"><time>${startedAt}</time></trkpt>` +
  `<trkpt lat="${lat2}" lon="37.61"></trkpt></trkseg></trk></gpx>`;

/** A swim entered by hand, with a photo per address. */
export const swimForm = (photoUris: readonly string[]) =>
  ({
    kind: 'Swim',
    date: '28.12.2026',
    timezone: 'Europe/Moscow',
    start: '07:30:00',
    duration: '00:45:10',
    distance: 1500,
    elevationGain: 0,
    isGPSTrackExists: false,
    photo: photoUris.map((uri) => ({ uri })),
  }) satisfies FormRecord;
