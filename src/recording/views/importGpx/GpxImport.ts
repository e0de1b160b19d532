import { makeAutoObservable, runInAction } from 'mobx';

import { LatestLoad, type IsLatest } from '@/base/latestLoad';
import { log } from '@/base/log';
import { settings } from '@/base/settings';
import type { LatLng, MapRegion } from '@/base/geo';
import { sharedPlace } from '@/device/files/ownStorage';
import type { Share } from '@/device/share-intent/types';
import type { Device } from '@/device/types';
import { gpxImportKind, type DisciplineKey } from '@/kit/disciplines';
import type { GpxReadError } from '@/recording/gpxRead';
import { lonMiddle, lonSpan, thinLines, unwrapLines, type GpxBounds } from '@/recording/trackBounds';
import type { WorkoutUpload } from '@/recording/upload/WorkoutUpload';

export const GPX_ERROR = 'Импортировать можно только файлы GPX';
export const SEND_ERROR = 'При отправке активности произошла ошибка';
export const NOT_RECEIVED = 'Файл не получен: поделитесь файлом ещё раз';
export const OWN_STORAGE_ERROR = 'Файлы из хранилища самого приложения не импортируются: поделитесь файлом GPX из другого приложения';
export const SCRATCH_FILE = 'temp.gpx';
export const PICKER_TYPES = ['text/xml', 'text/gpx', '*/gpx', '*/*'] as const;
export const DEFAULT_REGION: MapRegion = { latitude: 55.752, longitude: 37.6175, latitudeDelta: 0.05, longitudeDelta: 0.02 };

export const tooLargeText = (maxBytes: number) =>
  `Файл слишком большой: импортировать можно файлы GPX до ${Math.round(maxBytes / (1024 * 1024))} МБ`;

/** The last path segment of an address, its escapes decoded as for a whole URI. */
export function displayName(address: string): string {
  const last = address.slice(address.lastIndexOf('/') + 1);
  try {
    return decodeURI(last);
  } catch {
    return last;
  }
}

/** The reader's own error, told by its name: the reader module itself loads only when a file is read. */
const isReadError = (e: unknown): e is GpxReadError => e instanceof Error && e.name === 'GpxReadError';

/**
 * The default region while loading or without points; else the bounds' middle with a small margin,
 * spanning a track across the 180° meridian the short way.
 */
export function regionOf(bounds: GpxBounds | null, loading: boolean): MapRegion {
  if (loading || !bounds) return DEFAULT_REGION;
  return {
    latitude: bounds.minLat + (bounds.maxLat - bounds.minLat) / 2,
    longitude: lonMiddle(bounds),
    latitudeDelta: bounds.maxLat - bounds.minLat + 0.002,
    longitudeDelta: lonSpan(bounds) + 0.002,
  };
}

/** The lines to draw: near the region's middle across the 180° meridian, then thinned. */
export function drawnLines(lines: readonly LatLng[][], bounds: GpxBounds | null): LatLng[][] {
  return thinLines(bounds ? unwrapLines(lines, lonMiddle(bounds)) : lines, bounds);
}

/**
 * Whether an address lies inside a directory: no dot segments, escaped or not, and no backslashes,
 * so "cache/../documents/account" does not pass for a file of the cache.
 */
export function liesIn(address: string, directory: string): boolean {
  if (!directory || !address.startsWith(directory) || address.length === directory.length) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    return false;
  }
  if (!decoded.startsWith(directory) || decoded.includes('\\') || /[?#]/.test(address)) return false;
  return !decoded
    .slice(directory.length)
    .split('/')
    .some((part) => part === '..' || part === '.');
}

/** What the GPX import reads of the root store. */
export interface GpxImportRoot {
  device: Pick<Device, 'files' | 'shareIntent' | 'documentPicker'>;
  workoutUpload: Pick<WorkoutUpload, 'sendGpxFile'>;
  requestAnimationFrame(): Promise<void>;
}

/**
 * The GPX import's state: where the file came from, its lines and bounds, the discipline and the
 * send. One per root store (`rootStore.screens.of(GpxImport)`), so leaving the screen through the drawer
 * keeps it for the next visit.
 */
export class GpxImport {
  // the file
  address: string | null = null;
  fileName: string | null = null;
  lines: LatLng[][] = [];
  bounds: GpxBounds | null = null;
  loading = false;
  gpxError: string | null = null;
  /** The address whose file was read without a fault; only it can be sent. */
  readAddress: string | null = null;
  // the send
  discipline: DisciplineKey | null = null;
  dialogOpen = false;
  sending = false;
  success = false;
  errorCode: number | null = null;
  errorMessage: string | null = null;
  snackbar = false;

  /** Addresses that the share receiver or the picker delivered; a route parameter may name only these. */
  private readonly delivered = new Map<string, number | null>();
  private queue: Promise<void> = Promise.resolve();
  /** Loads and sends of this import; queued loads overtake none, and `end` drops them all. */
  private readonly loads = new LatestLoad();
  private lastShare: Share | null = null;
  private lastUri: string | null | undefined = undefined;

  constructor(
    private readonly root: GpxImportRoot,
    private readonly maxBytes: number = settings.gpxMaxBytes,
  ) {
    makeAutoObservable<GpxImport, 'root' | 'delivered' | 'queue' | 'loads' | 'lastShare' | 'lastUri'>(this, {
      root: false,
      delivered: false,
      queue: false,
      loads: false,
      lastShare: false,
      lastUri: false,
    });
  }

  get region(): MapRegion {
    return regionOf(this.bounds, this.loading);
  }

  get busy(): boolean {
    return this.loading || this.sending;
  }

  /** A file read without a fault and a discipline: only then is there something to send. */
  get canSend(): boolean {
    return !!this.discipline && !!this.address && !this.loading && this.readAddress === this.address;
  }

  /**
   * A shared file: the first file of a share of files; text, links and media load nothing. A file of the
   * app's own storage, or at an address that cannot be told, is not read.
   */
  onShare(share: Share | null | undefined): void {
    if (!share || share === this.lastShare) return;
    this.lastShare = share;
    if (share.type !== 'file') return;
    const file = share.files?.[0];
    const { files, shareIntent } = this.root.device;
    const place = file?.path ? sharedPlace(file, files.ownStorage, shareIntent.copiesInto) : 'unknown';
    if (!file?.path || place !== 'outside') {
      log.warn(place === 'own' ? 'GPX import: a shared file of the app\'s own storage is not read' : 'GPX import: the share holds no file that can be read');
      this.refuse(file?.fileName ?? null, place === 'own' ? OWN_STORAGE_ERROR : NOT_RECEIVED);
      return;
    }
    this.delivered.set(file.path, file.size);
    void this.loadGpxFile(file.path, file.fileName ?? undefined);
  }

  /** Shows why nothing was read, after the loads asked for before; no address is held, so nothing is sent. */
  private refuse(fileName: string | null, error: string): void {
    const latest = this.loads.join();
    this.queue = this.queue.then(() =>
      runInAction(() => {
        if (!latest()) return;
        this.address = null;
        this.readAddress = null;
        this.fileName = fileName;
        this.lines = [];
        this.bounds = null;
        this.gpxError = error;
      }),
    );
  }

  /** The route parameter: honoured only for a file that was delivered to the app. */
  onRouteUri(uri: string | null | undefined): void {
    // a visit with the same parameter keeps what the last one left
    if (uri === this.lastUri) return;
    this.lastUri = uri;
    this.fileName = null;
    this.lines = [];
    this.gpxError = null;
    this.bounds = null;
    if (!uri) return;
    if (!this.isDelivered(uri)) {
      log.warn('GPX import: an address that no share or pick delivered is not read');
      this.refuse(null, NOT_RECEIVED);
      return;
    }
    void this.loadGpxFile(uri);
  }

  isDelivered(uri: string): boolean {
    return this.delivered.has(uri) || liesIn(uri, this.root.device.documentPicker.cacheDirectory);
  }

  async pickGpxFile(): Promise<void> {
    let picked;
    try {
      picked = await this.root.device.documentPicker.pick(PICKER_TYPES);
    } catch (e) {
      log.warn('GPX import: the document picker failed', e);
      return;
    }
    if (!picked?.uri) return;
    this.delivered.set(picked.uri, picked.size);
    await this.loadGpxFile(picked.uri, picked.name ?? undefined);
  }

  /** Loads run one after another through the one scratch file; the last one asked for is shown. */
  loadGpxFile(address: string, name?: string): Promise<void> {
    const latest = this.loads.join();
    const next = this.queue.then(() => (latest() ? this.load(address, name, latest) : undefined));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async load(address: string, name: string | undefined, current: IsLatest): Promise<void> {
    const { files } = this.root.device;
    runInAction(() => {
      this.loading = true;
      this.gpxError = null;
      this.bounds = null;
      this.readAddress = null;
    });
    try {
      await this.root.requestAnimationFrame();
      runInAction(() => {
        if (current()) this.lines = [];
      });
      await this.root.requestAnimationFrame();
      const scratch = `${files.documentsDirectory}${SCRATCH_FILE}`;
      try {
        await files.remove(scratch);
      } catch (e) {
        log.debug('GPX import: the scratch file was not deleted', e);
      }
      if (!current()) return;
      runInAction(() => {
        this.address = address;
        this.fileName = name ?? displayName(address);
      });
      try {
        // the reader loads with the first import, not with the web's first screen
        const gpx = await import('@/recording/gpxRead');
        const size = this.delivered.get(address);
        if (typeof size === 'number' && size > this.maxBytes) throw new gpx.GpxReadError('too-large', 'the file is above the size limit');
        if (!(await files.copyAtMost(address, scratch, this.maxBytes))) throw new gpx.GpxReadError('too-large', 'the file holds more than the size limit');
        const text = await files.readAsText(scratch);
        const track = await gpx.readGpxTrack(text, { nextFrame: () => this.root.requestAnimationFrame(), maxBytes: this.maxBytes });
        const drawn = drawnLines(track.lines, track.bounds);
        await this.root.requestAnimationFrame();
        runInAction(() => {
          if (!current()) return;
          this.lines = drawn;
          this.bounds = track.bounds;
          this.readAddress = address;
        });
      } catch (e) {
        log.warn('GPX import: the file is not read', isReadError(e) ? `${e.reason}: ${e.message}` : e);
        runInAction(() => {
          if (current()) this.gpxError = isReadError(e) && e.reason === 'too-large' ? tooLargeText(this.maxBytes) : GPX_ERROR;
        });
      }
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  openDialog(): void {
    this.dialogOpen = true;
  }

  closeDialog(): void {
    this.dialogOpen = false;
  }

  chooseDiscipline(key: DisciplineKey | undefined): void {
    if (key) this.discipline = key;
    this.dialogOpen = false;
  }

  hideSnackbar(): void {
    this.snackbar = false;
  }

  /** Sends the held file with the chosen discipline's kind, once the file was read. */
  async uploadGpx(): Promise<void> {
    this.success = false;
    if (this.sending || !this.discipline || !this.address) return;
    // a file that failed to read, or one still loading, is not sent
    if (this.loading || this.readAddress !== this.address) return;
    const kind = gpxImportKind(this.discipline);
    if (!kind) return;
    this.sending = true;
    const latest = this.loads.join();
    const outcome = await this.root.workoutUpload.sendGpxFile(kind, this.address);
    runInAction(() => {
      // the import was ended meanwhile: its values are already back to their first ones
      if (!latest()) return;
      if (outcome.accepted) {
        this.success = true;
      } else {
        this.errorMessage = SEND_ERROR;
        this.errorCode = outcome.code;
        this.snackbar = true;
      }
      this.sending = false;
    });
  }

  /** Every value back to its first one; the delivered addresses stay known. */
  end(): void {
    this.loads.invalidate();
    this.address = null;
    this.fileName = null;
    this.lines = [];
    this.bounds = null;
    this.loading = false;
    this.gpxError = null;
    this.readAddress = null;
    this.discipline = null;
    this.dialogOpen = false;
    this.sending = false;
    this.success = false;
    this.errorCode = null;
    this.errorMessage = null;
    this.snackbar = false;
    this.lastShare = null;
    this.lastUri = undefined;
  }
}
