import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { makeAutoObservable } from 'mobx';

import type { MapRegion } from '@/core/base/geo';
import { log, reason } from '@/core/base/log';
import { Point } from '@/recording/Point';
import { Segment, type SegmentInput } from '@/recording/Segment';

dayjs.extend(utc);

/** One element of the month's list as the platform server sends it. */
export interface TrainingActivityRecord {
  id?: string | number | null;
  originId?: unknown;
  userId?: unknown;
  kind?: unknown;
  gpx?: unknown;
  distance?: number | null;
  movingTime?: number | null;
  elevationGain?: number | null;
  start?: string | number | null;
  disciplineName?: string | null;
  photos?: { url?: string; [field: string]: unknown }[] | null;
  provider?: string | null;
  averagePace?: string | number | null;
  averageSpeed?: string | number | null;
  [field: string]: unknown;
}

/** What a workout needs of its owner: the server client that loads its track. */
export interface TrainingActivityOwner {
  rootStore: { api: { getTrack(id: string): Promise<string> }; device: { clock: { now(): number } } };
}

export const DEFAULT_REGION: MapRegion = {
  latitude: 55.751244,
  longitude: 37.618423,
  latitudeDelta: 0.005,
  longitudeDelta: 0.005,
};

const setText = (value: unknown): string | number | null =>
  value === undefined || value === null || value === '' || value === 0 ? null : (value as string | number);

const two = (n: number): string => String(n).padStart(2, '0');

/** One node of the parsed tree (fast-xml-parser's ordered form). */
type XmlTreeNode = Record<string, unknown> & { ':@'?: Record<string, string> };

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
  parseTagValue: false,
  ignoreDeclaration: true,
  processEntities: false,
});

const nodeName = (node: XmlTreeNode): string | undefined => Object.keys(node).find((key) => key !== ':@');

function childrenOf(node: XmlTreeNode): XmlTreeNode[] {
  const name = nodeName(node);
  const value = name === undefined ? undefined : node[name];
  return Array.isArray(value) ? (value as XmlTreeNode[]) : [];
}

/** Element children only: the parser files text under "#text". */
const elements = (node: XmlTreeNode): XmlTreeNode[] => childrenOf(node).filter((c) => nodeName(c) !== '#text');

// A document type declaration or processing instruction ahead of the root stops the reading.
const PROLOGUE_BLOCKER = /^(?:\s|<\?xml\s[^>]*\?>|<!--[\s\S]*?-->)*<(?:!DOCTYPE|\?(?!xml\s))/i;

function coordinate(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** One workout of an athlete's month, as the platform server lists it. */
export class TrainingActivity {
  store: TrainingActivityOwner | null;
  pending = true;
  id: string | null;
  originId: unknown;
  userId: unknown;
  kind: unknown;
  gpx: unknown;
  distance: number;
  movingTime: number;
  elevationGain: number;
  start: Dayjs;
  disciplineName: string | null;
  photos: { url?: string; [field: string]: unknown }[];
  provider: string | null;
  averagePace: string | number | null;
  averageSpeed: string | number | null;
  points = new Map<string, Point>();
  segments = new Map<string, Segment>();
  minLat: number | null = null;
  maxLat: number | null = null;
  minLon: number | null = null;
  maxLon: number | null = null;

  constructor(record: TrainingActivityRecord, store: TrainingActivityOwner | null = null) {
    this.store = store;
    this.id = record.id === undefined || record.id === null ? null : String(record.id);
    this.originId = record.originId ?? null;
    this.userId = record.userId ?? null;
    this.kind = record.kind ?? null;
    this.gpx = record.gpx ?? null;
    this.distance = record.distance ?? 0;
    this.movingTime = record.movingTime ?? 0;
    this.elevationGain = record.elevationGain ?? 0;
    // a start without an offset is read as UTC
    this.start = record.start === undefined || record.start === null ? dayjs.utc(this.now()) : dayjs.utc(record.start);
    this.disciplineName = record.disciplineName ?? null;
    this.photos = Array.isArray(record.photos) ? record.photos : [];
    this.provider = record.provider ?? null;
    this.averagePace = setText(record.averagePace);
    this.averageSpeed = setText(record.averageSpeed);
    makeAutoObservable(this, { store: false }, { autoBind: true });
  }

  now(): number {
    return this.store ? this.store.rootStore.device.clock.now() : Date.now();
  }

  get hasTrack(): boolean {
    return this.gpx !== null && this.gpx !== undefined && this.gpx !== '';
  }

  get dateString(): string {
    return this.start.format('YYYY-MM-DD');
  }

  get startTimeText(): string {
    return this.start.format('HH:mm');
  }

  get movingTimeText(): string {
    const total = Math.max(0, Math.floor(this.movingTime));
    return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  }

  get pointsArray(): Point[] {
    return [...this.points.values()];
  }

  get segmentsArray(): Segment[] {
    return [...this.segments.values()];
  }

  get region(): MapRegion {
    const region = { ...DEFAULT_REGION };
    if (this.minLat !== null && this.maxLat !== null) {
      region.latitudeDelta = (this.maxLat - this.minLat) * 1.2;
      region.latitude = this.minLat + (this.maxLat - this.minLat) / 2;
    }
    if (this.minLon !== null && this.maxLon !== null) {
      region.longitudeDelta = (this.maxLon - this.minLon) * 1.2;
      region.longitude = this.minLon + (this.maxLon - this.minLon) / 2;
    }
    return region;
  }

  setPending(flag = false): void {
    this.pending = flag;
  }

  getPointById(id: string): Point | undefined {
    return this.points.get(id);
  }

  /** A platform workout's segments never write themselves. */
  setLastInsertTimestamp(): void {}

  createSegment(record: SegmentInput): Segment {
    const segment = new Segment(record, this);
    this.segments.set(segment.id, segment);
    return segment;
  }

  addPoint(point: Point): void {
    const { latitude, longitude } = point.coordinates;
    this.minLat = this.minLat === null ? latitude : Math.min(this.minLat, latitude);
    this.maxLat = this.maxLat === null ? latitude : Math.max(this.maxLat, latitude);
    this.minLon = this.minLon === null ? longitude : Math.min(this.minLon, longitude);
    this.maxLon = this.maxLon === null ? longitude : Math.max(this.maxLon, longitude);
  }

  /** Loads the workout's GPX track from the platform server; never fails towards the caller. */
  async getTrack(): Promise<void> {
    this.setPending(true);
    let text: string;
    try {
      if (!this.store) throw new Error('workout has no owner');
      text = await this.store.rootStore.api.getTrack(this.id ?? '');
    } catch (error) {
      log.warn('track request failed', reason(error));
      this.setPending(false);
      return;
    }
    this.readGpx(text);
  }

  /** Reads a GPX text into segments and points; a repeated load replaces the earlier track. */
  readGpx(text: string): void {
    const tree = parseTree(text);
    if (tree === null) {
      log.warn('track is not readable XML');
      this.setPending(false);
      return;
    }
    this.points.clear();
    this.segments.clear();
    this.minLat = this.maxLat = this.minLon = this.maxLon = null;
    const root = tree[0];
    const rootName = root ? nodeName(root) : undefined;
    const rootChildren = root ? elements(root) : [];
    if (rootName?.toLowerCase() === 'gpx' && rootChildren.length > 0 && !PROLOGUE_BLOCKER.test(text)) {
      const moment = this.now();
      let pointCount = 0;
      let segmentCount = 0;
      for (const trk of rootChildren) {
        if (nodeName(trk) !== 'trk') continue;
        for (const trkseg of elements(trk)) {
          if (nodeName(trkseg) !== 'trkseg' || childrenOf(trkseg).length === 0) continue;
          segmentCount += 1;
          const segment = this.createSegment({ id: `${this.id}-segment-${segmentCount}`, start: moment });
          for (const trkpt of elements(trkseg)) {
            if (nodeName(trkpt) !== 'trkpt') continue;
            const latitude = coordinate(trkpt[':@']?.lat);
            const longitude = coordinate(trkpt[':@']?.lon);
            if (latitude === null || longitude === null) continue;
            // every point gets its own fix time, so its id is unique within the workout
            const point = new Point({ latitude, longitude, timestamp: moment + pointCount, prestart: false }, this);
            pointCount += 1;
            this.addPoint(point);
            this.points.set(point.id, point);
            segment.addPointId(point.id);
          }
        }
      }
    }
    this.setPending(false);
  }
}

function parseTree(text: string): XmlTreeNode[] | null {
  if (typeof text !== 'string' || XMLValidator.validate(text) !== true) return null;
  try {
    const tree: unknown = parser.parse(text);
    return Array.isArray(tree) ? (tree as XmlTreeNode[]) : null;
  } catch {
    return null;
  }
}
