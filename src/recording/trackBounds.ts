// The box around a track, aware of the 180° meridian: a track that crosses it is boxed the short
// way round instead of spanning the whole world.

import { wrapDegrees, type LatLng } from '@/base/geo';

export type { LatLng } from '@/base/geo';

/** West edge `minLon`, east edge `maxLon`; a box across the 180° meridian has `minLon` > `maxLon`. */
export interface GpxBounds {
  minLat: number;
  maxLat: number;
  minLon: number;
  maxLon: number;
}

/** Grows point by point: plain longitudes and the same read on 0..360, the narrower wins. */
export class TrackBox {
  count = 0;
  minLat = Infinity;
  maxLat = -Infinity;
  minLon = Infinity;
  maxLon = -Infinity;
  // longitudes moved onto 0..360, where a track across the 180° meridian is one narrow stretch
  minEast = Infinity;
  maxEast = -Infinity;

  add(lat: number, lon: number): void {
    this.count += 1;
    if (lat < this.minLat) this.minLat = lat;
    if (lat > this.maxLat) this.maxLat = lat;
    if (lon < this.minLon) this.minLon = lon;
    if (lon > this.maxLon) this.maxLon = lon;
    const east = lon < 0 ? lon + 360 : lon;
    if (east < this.minEast) this.minEast = east;
    if (east > this.maxEast) this.maxEast = east;
  }

  merge(other: TrackBox): void {
    this.count += other.count;
    this.minLat = Math.min(this.minLat, other.minLat);
    this.maxLat = Math.max(this.maxLat, other.maxLat);
    this.minLon = Math.min(this.minLon, other.minLon);
    this.maxLon = Math.max(this.maxLon, other.maxLon);
    this.minEast = Math.min(this.minEast, other.minEast);
    this.maxEast = Math.max(this.maxEast, other.maxEast);
  }

  get bounds(): GpxBounds | null {
    if (this.count === 0) return null;
    const { minLat, maxLat } = this;
    // points on both sides of 0° and 180°: the 0..360 stretch is narrower only when it crosses 180°
    if (this.maxEast - this.minEast < this.maxLon - this.minLon) {
      return { minLat, maxLat, minLon: this.minEast, maxLon: this.maxEast - 360 };
    }
    return { minLat, maxLat, minLon: this.minLon, maxLon: this.maxLon };
  }
}

/** Degrees of longitude from the west edge to the east edge. */
export function lonSpan(b: GpxBounds): number {
  return b.maxLon >= b.minLon ? b.maxLon - b.minLon : b.maxLon - b.minLon + 360;
}

/** The middle longitude of the box, in -180..180. */
export function lonMiddle(b: GpxBounds): number {
  return wrapDegrees(b.minLon + lonSpan(b) / 2);
}

/**
 * The lines with every longitude moved by whole turns to lie within 180° of `centre`, so a line
 * across the 180° meridian is drawn as the short stretch it is. Lines that need no move are kept.
 */
export function unwrapLines(lines: readonly LatLng[][], centre: number): LatLng[][] {
  const near = (lon: number) => (lon - centre > 180 ? lon - 360 : lon - centre < -180 ? lon + 360 : lon);
  return lines.map((line) => {
    if (line.every((p) => near(p.longitude) === p.longitude)) return line;
    return line.map((p) => ({ latitude: p.latitude, longitude: near(p.longitude) }));
  });
}

/** A segment's latitude and longitude pairs, as the GPX scan holds them, as a line of points. */
export function coordsLine(coords: readonly number[]): LatLng[] {
  const line = new Array<LatLng>(coords.length >> 1);
  for (let i = 0; i < line.length; i++) line[i] = { latitude: coords[2 * i]!, longitude: coords[2 * i + 1]! };
  return line;
}

/**
 * Thins the lines for drawing: a point closer than a small part of the track's extent to the last
 * kept one is left out, and a stride caps what remains. The first and last point of a line stay.
 * The bounds are the reader's, over every point.
 */
export function thinLines(lines: readonly LatLng[][], bounds: GpxBounds | null, maxPoints = 5000): LatLng[][] {
  if (!bounds) return lines.map((l) => l.slice());
  const extent = Math.max(bounds.maxLat - bounds.minLat, lonSpan(bounds));
  const tolerance = extent / 2000;
  const near = lines.map((line) => {
    const first = line[0];
    const end = line[line.length - 1];
    if (line.length <= 2 || tolerance === 0 || !first || !end) return line.slice();
    const kept = [first];
    let last = first;
    for (let i = 1; i < line.length - 1; i += 1) {
      const q = line[i]!;
      if (Math.abs(q.latitude - last.latitude) > tolerance || Math.abs(q.longitude - last.longitude) > tolerance) {
        kept.push(q);
        last = q;
      }
    }
    kept.push(end);
    return kept;
  });
  let total = 0;
  for (const line of near) total += line.length;
  if (total <= maxPoints) return near;
  const stride = Math.ceil(total / maxPoints);
  return near.map((line) => {
    const end = line[line.length - 1];
    if (line.length <= 2 || !end) return line;
    const kept: LatLng[] = [];
    for (let i = 0; i < line.length - 1; i += stride) kept.push(line[i]!);
    kept.push(end);
    return kept;
  });
}
