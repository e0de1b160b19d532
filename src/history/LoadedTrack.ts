// A platform workout's loaded track kept as the reader's number pairs: a past workout can hold
// 100,000 points, and the card draws only the lines, so a point object is made when it is asked for.

import type { LatLng } from '@/base/geo';
import { coordsLine } from '@/recording/trackBounds';
import { Point, pointId, pointIdTime } from '@/recording/Point';

/**
 * One segment of a loaded track. Its points have the fix times `firstTime`, `firstTime + 1`, ...,
 * so a point's id tells the segment and the place in it.
 */
export class TrackSegment {
  readonly size: number;
  // filled one point at a time as they are asked for, so a point keeps its identity
  private readonly made: Point[] = [];
  private all: Point[] | null = null;
  private ids: string[] | null = null;
  private line: LatLng[] | null = null;

  constructor(
    readonly id: string,
    /** Latitude and longitude of each point in turn. */
    private readonly coords: readonly number[],
    readonly firstTime: number,
  ) {
    this.size = coords.length >> 1;
  }

  /** The point at `index`, or nothing outside the segment. */
  pointAt(index: number): Point | undefined {
    if (!(index >= 0 && index < this.size)) return undefined;
    let point = this.made[index];
    if (!point) {
      const record = { latitude: this.coords[2 * index], longitude: this.coords[2 * index + 1], timestamp: this.firstTime + index };
      point = new Point({ ...record, prestart: false });
      this.made[index] = point;
    }
    return point;
  }

  get pointIds(): readonly string[] {
    this.ids ??= Array.from({ length: this.size }, (_, i) => pointId(this.firstTime + i));
    return this.ids;
  }

  get pointsArray(): readonly Point[] {
    this.all ??= Array.from({ length: this.size }, (_, i) => this.pointAt(i)!);
    return this.all;
  }

  /** The map line, the same coordinates as the points', made without the points. */
  get polyline(): readonly LatLng[] {
    this.line ??= coordsLine(this.coords);
    return this.line;
  }
}

/** The points of a loaded track by id, resolved through the segments; read only. */
export class TrackPoints {
  readonly size: number;

  /** `lines` in document order, their first fix times ascending. */
  constructor(private readonly lines: readonly TrackSegment[] = []) {
    this.size = lines.reduce((n, line) => n + line.size, 0);
  }

  get(id: string): Point | undefined {
    const time = pointIdTime(id);
    // only the id's own spelling: "point-1e3" or "point-0100" names no point
    if (!Number.isSafeInteger(time) || pointId(time) !== id) return undefined;
    const { lines } = this;
    // the last segment starting at or before the time holds it, if any does
    let lo = 0;
    let hi = lines.length - 1;
    let at = -1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (lines[mid]!.firstTime <= time) {
        at = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    const line = lines[at];
    return line ? line.pointAt(time - line.firstTime) : undefined;
  }

  has(id: string): boolean {
    return this.get(id) !== undefined;
  }

  *keys(): IterableIterator<string> {
    for (const line of this.lines) yield* line.pointIds;
  }

  *values(): IterableIterator<Point> {
    for (const line of this.lines) yield* line.pointsArray;
  }
}
