/** The form record of a photo-confirmed or hand-entered workout, as the upload sends it. */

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
