import type { RawFix } from './types';

// A seeded route for the web build's demo: a loop of about 1.9 km in a park, run at about 3.2 m/s,
// with small repeatable wobble. Same seed, same route.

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
  private step = 0;
  private readonly random: () => number;

  constructor(seed = 20260101) {
    this.random = mulberry32(seed);
  }

  /** The next fix of the route, stamped with the given time. */
  next(now: number): RawFix {
    const angle = (this.step * SPEED_MS) / RADIUS_M;
    this.step += 1;
    const wobble = (this.random() - 0.5) * 2; // metres
    const r = RADIUS_M + wobble;
    const latitude = CENTRE.latitude + (r * Math.sin(angle)) / M_PER_DEG;
    const longitude = CENTRE.longitude + (r * Math.cos(angle)) / (M_PER_DEG * Math.cos((CENTRE.latitude * Math.PI) / 180));
    return {
      coords: {
        latitude,
        longitude,
        altitude: 140 + 4 * Math.sin(angle * 2),
        accuracy: 4 + this.random() * 4,
        altitudeAccuracy: 3,
        heading: ((((angle + Math.PI / 2) * 180) / Math.PI) % 360 + 360) % 360,
        speed: SPEED_MS,
      },
      timestamp: now,
    };
  }
}
