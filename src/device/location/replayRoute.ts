import type { RawFix } from './types';

// A seeded route for the web build's demo: a loop of about 1.9 km in a park, run at about 3.2 m/s,
// with small repeatable wobble. Same seed, same route. The position is a function of the time since
// the route's origin, not of how often it was asked: the countdown's position requests between the
// 1 Hz updates do not speed the runner up, and a reload that keeps the origin goes on from where
// the runner is now instead of the first point.

const CENTRE = { latitude: 55.7299, longitude: 37.6031 };
const RADIUS_M = 300;
const SPEED_MS = 3.2;
const M_PER_DEG = 6378137 * (Math.PI / 180);

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class ReplayRoute {
  /**
   * @param origin when the runner stood at the first point (ms since the epoch); the first fix
   * asked for when not given
   */
  constructor(
    private readonly seed = 20260101,
    private origin: number | null = null,
  ) {}

  /** The time the route counts from, once it has one; kept across reloads by the caller. */
  get startedAt(): number | null {
    return this.origin;
  }

  /** The fix of the route at the given time. */
  next(now: number): RawFix {
    this.origin ??= now;
    const seconds = Math.max(0, now - this.origin) / 1000;
    const angle = (seconds * SPEED_MS) / RADIUS_M;
    // the same wobble for the same whole second, however often it is asked for
    const random = mulberry32(this.seed ^ Math.floor(seconds));
    const wobble = (random() - 0.5) * 2; // metres
    const r = RADIUS_M + wobble;
    const latitude = CENTRE.latitude + (r * Math.sin(angle)) / M_PER_DEG;
    const longitude = CENTRE.longitude + (r * Math.cos(angle)) / (M_PER_DEG * Math.cos((CENTRE.latitude * Math.PI) / 180));
    return {
      coords: {
        latitude,
        longitude,
        altitude: 140 + 4 * Math.sin(angle * 2),
        accuracy: 4 + random() * 4,
        altitudeAccuracy: 3,
        heading: ((((angle + Math.PI / 2) * 180) / Math.PI) % 360 + 360) % 360,
        speed: SPEED_MS,
      },
      timestamp: now,
    };
  }
}
