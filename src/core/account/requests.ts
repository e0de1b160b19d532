/** The account's own requests: header sets, their failures and the form record. */

export const NO_INTERNET = 'Нет соединения сети Интернет';

/** A failure of an account request; `status` only when the server answered. */
export class AccountRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'AccountRequestError';
  }
}

const common = (token: string | null): Record<string, string> => ({
  Authorization: `Bearer ${token ?? ''}`,
  'Accept-Language': 'en-GB',
  'Accept-Encoding': 'gzip, deflate',
  Connection: 'Keep-alive',
});

export type HeaderSet = 'read' | 'profile' | 'push' | 'upload';

/**
 * The header set of each kind of request. Uploads name "multipart/form-data" alone: the boundary
 * is the HTTP client's to add, so the header is left out where the client sets it from the form.
 */
export function headersFor(kind: HeaderSet, token: string | null, nativeMultipart: boolean): Record<string, string> {
  const base = common(token);
  switch (kind) {
    case 'read':
      return { ...base, Accept: 'text/json' };
    case 'profile':
      return { ...base, Accept: '*/*', 'Content-Type': 'multipart/form-data' };
    case 'push':
      return { ...base, Accept: '*/*', 'Content-Type': 'text/json' };
    case 'upload':
      // a fetch over a FormData of Blobs writes its own header with the boundary; a fixed one would lose it
      return nativeMultipart ? { ...base, Accept: '*/*', 'Content-Type': 'multipart/form-data' } : { ...base, Accept: '*/*' };
  }
}

/** A picture of a form record: the file address and whatever else the camera or picker gave. */
export interface FormPhoto {
  uri: string;
}

/**
 * The form record of a photo-confirmed or hand-entered workout, fields in the order they are sent.
 * A photo that is missing (a stored picture that could not be read) keeps its place in the list.
 */
export interface FormRecord {
  kind: string;
  date: string;
  timezone: string;
  start: string;
  duration: string;
  distance: number | string;
  elevationGain: number | string;
  isGPSTrackExists: boolean;
  photo?: readonly (FormPhoto | null)[] | null;
}

export const FORM_TEXT_FIELDS = [
  'kind',
  'date',
  'timezone',
  'start',
  'duration',
  'distance',
  'elevationGain',
  'isGPSTrackExists',
] as const;

export const asFormText = (value: unknown): string =>
  typeof value === 'boolean' ? (value ? 'true' : 'false') : value === undefined || value === null ? '' : String(value);

/** "2026-12-01T00:00:00.000Z" */
export const isoInstant = (time: Date): string => time.toISOString();
