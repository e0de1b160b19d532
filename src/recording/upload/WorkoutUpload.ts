// Every workout upload of the app: the recorder's held workouts, the GPX import and the manual upload.
import { Answer, ApiError, NO_INTERNET, type Api, type ExchangeOptions } from '@/base/Api';
import type { PointName } from '@/base/apiPoints';
import type { FileStore } from '@/device/files/types';
import { trackUploadKind } from '@/kit/disciplines';

import type { Activity } from '../Activity';
import { writeGpx } from '../gpx';
import { exportFileUri, withExportFile } from './exportFile';
import { FORM_TEXT_FIELDS, asFormText, type FormRecord } from './formRecord';
import { uploadOutcome, type OutcomeRule, type UploadOutcome } from './outcome';

/** A GPS track this short (in metres) is not sent. */
export const TOO_SHORT_M = 10;

export const isTooShortTrack = (distance: number): boolean => !(distance > TOO_SHORT_M);

/** What an upload needs of the root store. */
export interface UploadRoot {
  readonly api: Api;
  readonly device: { readonly files: FileStore };
  requestAnimationFrame(): Promise<void>;
}

/** An upload: a multipart form, built again for the repeat after a 401, with the reachability check. */
const upload = (point: PointName, form: () => Promise<FormData>): ExchangeOptions => ({
  point,
  reachability: true,
  refresh: true,
  body: { form },
});

export class WorkoutUpload {
  constructor(private readonly root: UploadRoot) {}

  private get files(): FileStore {
    return this.root.device.files;
  }

  /** A GPS workout that is too short to send: the athlete is told before it is dropped. */
  isTooShort(activity: Activity): boolean {
    return !activity.isDisciplineVirtual && isTooShortTrack(Number(activity.totalDistance));
  }

  /**
   * Sends a held workout, its form record or its track written to the export file. A 409 counts as
   * taken here only: the platform has this workout already, so it may leave the device.
   */
  sendWorkout(activity: Activity): Promise<UploadOutcome> {
    return this.judge(
      () => (activity.isDisciplineVirtual ? this.postForm(activity.virtualOutput as unknown as FormRecord) : this.postTrackOf(activity)),
      { conflictAccepted: true },
    );
  }

  /** Sends a hand-entered workout's form record. */
  sendForm(record: FormRecord): Promise<UploadOutcome> {
    return this.judge(() => this.postForm(record));
  }

  /** Sends a picked or shared GPX file as it is. */
  sendGpxFile(kind: string, address: string | null): Promise<UploadOutcome> {
    return this.judge(() => this.postGpxFile(kind, address));
  }

  /** Writes the workout's GPX document to its export file, between frames. */
  async writeExportFile(activity: Activity, uri: string): Promise<void> {
    await this.root.requestAnimationFrame();
    const text = writeGpx(activity.gpxInput);
    await this.root.requestAnimationFrame();
    await this.files.remove(uri);
    await this.files.writeText(uri, text);
  }

  /** Runs `work` on the workout's export file once every earlier work on that file has ended. */
  withExportFile<T>(activity: Activity, work: (uri: string) => Promise<T>): Promise<T> {
    const uri = exportFileUri(this.files, activity.start);
    return withExportFile(this.files, uri, () => work(uri));
  }

  private postTrackOf(activity: Activity): Promise<Answer> {
    return this.withExportFile(activity, async (uri) => {
      await this.writeExportFile(activity, uri);
      return this.postTrack(uri, activity.discipline ?? '', Number(activity.totalDistance));
    });
  }

  /** One attempt judged by the one rule: the platform's own origin, a 2xx (or 409 where said), an empty or JSON body. */
  private judge(send: () => Promise<unknown>, rule?: OutcomeRule): Promise<UploadOutcome> {
    return uploadOutcome(send, this.root.api.origin, rule);
  }

  /** Uploads a recorded track's GPX file; one that is too short is not sent and counts as accepted. */
  async postTrack(fileAddress: string, discipline: string, distance = 0): Promise<Answer> {
    const { api } = this.root;
    if (isTooShortTrack(distance)) {
      if (!(await api.reachable())) throw new ApiError(NO_INTERNET, 'sendGpx');
      // nothing goes out: the platform's own empty answer, which the recorder counts as accepted
      return new Answer(200, '', api.origin, false, '');
    }
    return api.exchange(upload('sendGpx', () => this.gpxForm(trackUploadKind(discipline), fileAddress, 'track.gpx')));
  }

  postForm(record: FormRecord): Promise<Answer | Error> {
    return this.root.api.exchangeOrFailure(
      'workout upload',
      upload('sendForm', async () => {
        const form = new FormData();
        for (const field of FORM_TEXT_FIELDS) form.append(field, asFormText(record[field]));
        const photos = record.photo ?? [];
        for (let i = 0; i < photos.length; i += 1) {
          // a missing picture is left out; the others keep their numbers, so the end photo stays photo1
          const uri = photos[i]?.uri;
          if (!uri) continue;
          await this.files.appendToForm(form, `photo${i}`, uri, `photo${i}.jpg`, 'image/jpg');
        }
        return form;
      }),
    );
  }

  /** Uploads a picked or shared GPX file as it is, under the platform's kind. */
  postGpxFile(kind: string, address?: string | null): Promise<Answer | Error> {
    return this.root.api.exchangeOrFailure('GPX upload', upload('sendGpx', () => this.gpxForm(kind, address, 'gpx.gpx')));
  }

  /** The GPX form: the platform's kind, when there is one, and the file. */
  private async gpxForm(kind: string | undefined, address: string | null | undefined, fileName: string): Promise<FormData> {
    const form = new FormData();
    if (kind !== undefined) form.append('kind', kind);
    if (address) await this.files.appendToForm(form, 'gpx', address, fileName, 'text/xml');
    return form;
  }
}
