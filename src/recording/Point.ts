import type { LatLng } from '@/base/geo';

import type { XmlNode } from './gpx';
import { trkptNode } from './gpx';

/** The flat record a point is built from: a fix's coordinate fields, its time and the countdown flag. */
export interface FixRecord {
  latitude?: number | string | null;
  longitude?: number | string | null;
  accuracy?: number | null;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
  pressure?: number | null;
  relativeAltitude?: number | null;
  timestamp: number;
  prestart?: boolean;
}

/** One accepted location fix. Built once and never changed, so it is not observable. */
export class Point {
  readonly latitude: number | string | undefined;
  readonly longitude: number | string | undefined;
  readonly accuracy: number | undefined;
  readonly altitude: number | undefined;
  readonly altitudeAccuracy: number | undefined;
  readonly heading: number | undefined;
  readonly speed: number | undefined;
  readonly pressure: number | undefined;
  readonly relativeAltitude: number | undefined;
  readonly prestart: boolean;
  readonly timestamp: number;
  readonly id: string;
  readonly coordinates: LatLng;

  constructor(record: FixRecord) {
    this.latitude = record.latitude ?? undefined;
    this.longitude = record.longitude ?? undefined;
    this.accuracy = record.accuracy ?? undefined;
    this.altitude = record.altitude ?? undefined;
    this.altitudeAccuracy = record.altitudeAccuracy ?? undefined;
    this.heading = record.heading ?? undefined;
    this.speed = record.speed ?? undefined;
    this.pressure = record.pressure ?? undefined;
    this.relativeAltitude = record.relativeAltitude ?? undefined;
    this.prestart = record.prestart === true;
    this.timestamp = record.timestamp;
    this.id = pointId(record.timestamp);
    // map lines and distances read this on every fix, so it is made once
    this.coordinates = { latitude: Number(this.latitude), longitude: Number(this.longitude) };
  }

  /** A point on the equator or the prime meridian counts as invalid, as does one without a coordinate. */
  get isValid(): boolean {
    const { latitude, longitude } = this.coordinates;
    return (
      this.latitude !== undefined &&
      this.longitude !== undefined &&
      this.latitude !== '' &&
      this.longitude !== '' &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      latitude !== 0 &&
      longitude !== 0
    );
  }

  get gpxOutput(): XmlNode {
    return trkptNode(this);
  }
}

/** "point-" and the fix time's decimal digits in milliseconds. */
export function pointId(timestamp: number): string {
  return `point-${Math.trunc(Math.abs(timestamp)).toFixed(0)}`;
}

/** The fix time back from a point id, or NaN for anything else. */
export function pointIdTime(id: string): number {
  return id.startsWith('point-') ? Number(id.slice(6)) : NaN;
}
