import { observable, runInAction } from 'mobx';

import type { Api } from '@/base/Api';
import { log, reason } from '@/base/log';
import type { ImageFacility, LocalPicture } from '@/device/image/types';

/** What the banners need of the root store: the server client and the picture facility. */
export interface BannerRoot {
  readonly api: Pick<Api, 'file'>;
  readonly device: { readonly images: Pick<ImageFacility, 'fromBytes'> };
}

/**
 * The club banners of this session, by club and discipline, shared by every header that shows one.
 * A banner's bytes come through the server client, so the token goes to the platform only and
 * nothing from elsewhere is shown; the picture view gets a local picture made from them. A failed
 * request is asked again by the next header that needs it; "no banner" is remembered.
 */
export class BannerPictures {
  /** The local address of a loaded banner, or null for a club and discipline without one. */
  private readonly shown = observable.map<string, string | null>(undefined, { deep: false });
  private readonly asked = new Set<string>();
  private readonly pictures: LocalPicture[] = [];
  private disposed = false;

  constructor(private readonly root: BannerRoot) {}

  /** The banner's local address; undefined until its load ends, null when there is none. */
  uri(club: string, discipline: string): string | null | undefined {
    return this.shown.get(keyOf(club, discipline));
  }

  /** Starts the banner's load unless it is loaded or on its way. */
  load(club: string, discipline: string): void {
    const key = keyOf(club, discipline);
    if (this.shown.has(key) || this.asked.has(key)) return;
    this.asked.add(key);
    this.fetch(club, discipline)
      .then((uri) => runInAction(() => this.shown.set(key, uri)))
      .catch((error: unknown) => log.debug(`banner of club ${club} for ${discipline} not loaded`, reason(error)))
      .finally(() => this.asked.delete(key));
  }

  private async fetch(club: string, discipline: string): Promise<string | null> {
    const answer = await this.root.api.file('getBanner', { club, discipline });
    if (answer.status !== 200 || !answer.mimeType?.startsWith('image/')) {
      log.debug(`banner of club ${club} for ${discipline}: status ${answer.status}, ${answer.mimeType ?? 'no type'}`);
      return null;
    }
    const picture = await this.root.device.images.fromBytes(answer.bytes, answer.mimeType);
    if (this.disposed) {
      picture.release();
      throw new Error('let go before the banner arrived');
    }
    this.pictures.push(picture);
    return picture.uri;
  }

  /** At sign-out: every local picture goes. */
  dispose(): void {
    this.disposed = true;
    for (const picture of this.pictures.splice(0)) picture.release();
  }
}

const keyOf = (club: string, discipline: string): string => JSON.stringify([club, discipline]);
