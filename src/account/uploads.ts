// The account's uploads and small requests, each through the server client.
import { Answer, ApiError, NO_INTERNET, type Api, type ExchangeOptions } from '@/base/Api';
import type { PointName } from '@/base/apiPoints';
import type { FileStore } from '@/device/files/types';
import { trackUploadKind } from '@/kit/disciplines';

import { FORM_TEXT_FIELDS, asFormText, type FormRecord } from './requests';

/** An upload: a multipart form, built again for the repeat after a 401, with the reachability check. */
const upload = (point: PointName, form: () => Promise<FormData>): ExchangeOptions => ({
  point,
  reachability: true,
  refresh: true,
  body: { form },
});

/** The profile with the given token (the record being adopted is not the store's yet). */
export function fetchMe(api: Api, token: string): Promise<Answer | Error> {
  return api.exchangeOrFailure('profile request', { point: 'getMe', bearer: token, reachability: true, refresh: true });
}

export async function setPushToken(api: Api, token: string | null | undefined): Promise<Answer | Error | undefined> {
  if (!token) return undefined;
  return api.exchangeOrFailure('push token registration', {
    point: 'setPushToken',
    body: { json: { token } },
    reachability: true,
    refresh: true,
  });
}

/** Uploads a recorded track's GPX file; one of 10 m or less is not sent and counts as accepted. */
export async function sendActivity(api: Api, files: FileStore, fileAddress: string, discipline: string, distance = 0): Promise<Answer> {
  if (!(distance > 10)) {
    if (!(await api.reachable())) throw new ApiError(NO_INTERNET, 'sendGpx');
    // the platform's own empty answer: the recorder counts it as accepted and drops the workout
    return new Answer(200, '', api.origin, false, '');
  }
  return api.exchange(
    upload('sendGpx', async () => {
      const form = new FormData();
      const kind = trackUploadKind(discipline);
      if (kind !== undefined) form.append('kind', kind);
      await files.appendToForm(form, 'gpx', fileAddress, 'track.gpx', 'text/xml');
      return form;
    }),
  );
}

export function sendActivityFromData(api: Api, files: FileStore, record: FormRecord): Promise<Answer | Error> {
  return api.exchangeOrFailure(
    'workout upload',
    upload('sendForm', async () => {
      const form = new FormData();
      for (const field of FORM_TEXT_FIELDS) form.append(field, asFormText(record[field]));
      const photos = record.photo ?? [];
      for (let i = 0; i < photos.length; i += 1) {
        // a missing picture is left out; the others keep their numbers, so the end photo stays photo1
        const uri = photos[i]?.uri;
        if (!uri) continue;
        await files.appendToForm(form, `photo${i}`, uri, `photo${i}.jpg`, 'image/jpg');
      }
      return form;
    }),
  );
}

export function sendActivityFromDataGPX(api: Api, files: FileStore, kind: string, gpx?: string | null): Promise<Answer | Error> {
  return api.exchangeOrFailure(
    'GPX upload',
    upload('sendGpx', async () => {
      const form = new FormData();
      form.append('kind', kind);
      if (gpx) await files.appendToForm(form, 'gpx', gpx, 'gpx.gpx', 'text/xml');
      return form;
    }),
  );
}
