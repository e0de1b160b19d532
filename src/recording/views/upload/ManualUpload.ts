import dayjs from 'dayjs';
import { makeAutoObservable, runInAction } from 'mobx';

import type { FormRecord } from '@/recording/upload/formRecord';
import type { WorkoutUpload } from '@/recording/upload/WorkoutUpload';
import { log } from '@/base/log';
import type { CameraHandle, Picture } from '@/device/camera/types';
import type { Device } from '@/device/types';
import { manualUploadKind, type DisciplineKey } from '@/kit/disciplines';
import { deviceTimeZone } from '@/recording/time';

import { wholeMetres } from '../recorderTexts';

export const SEND_ERROR = 'При отправке активности произошла ошибка';

/** The pattern "99:99:99": typed digits fill its places in order, the colons come between. */
export function durationText(typed: string): string {
  // Old colons go out with the other non-digits, so passing a result back in gives the same text.
  // A colon is added only before an existing third or fifth digit: "123" becomes "12:3", and
  // "1234567" is cut to six digits and becomes "12:34:56".
  const digits = typed.replace(/\D/g, '').slice(0, 6);
  let out = '';
  for (let i = 0; i < digits.length; i += 1) out += (i === 2 || i === 4 ? ':' : '') + digits[i];
  return out;
}

// the form keeps "" for no digits, shown as 0
export { wholeMetres };

/**
 * 'skipped' means that nothing was sent: another send was running, or record() gave null.
 */
export type SubmitOutcome = 'sent' | 'failed' | 'skipped';

/** What the hand-entered workout reads of the root store. */
export interface ManualUploadRoot {
  device: Pick<Device, 'clock' | 'imagePicker' | 'camera'>;
  workoutUpload: Pick<WorkoutUpload, 'sendForm'>;
}

/**
 * The hand-entered workout: rules, discipline, date-time, figures and photos, and its send.
 * One per root store (`rootStore.screens.of(ManualUpload)`), so its values last from visit to visit.
 */
export class ManualUpload {
  rulesAccepted = false;
  discipline: DisciplineKey | null = null;
  /** Milliseconds; the time the form was first built until the athlete picks one. */
  dateTime: number | null;
  pickerOpen = false;
  duration = '';
  distance = '';
  elevationGain = '';
  /** The most recently added first. */
  photos: Picture[] = [];
  cameraOpen = false;
  cameraGranted = false;
  sending = false;
  errorCode: number | null = null;
  errorMessage: string | null = null;
  snackbar = false;

  constructor(private readonly root: ManualUploadRoot) {
    this.dateTime = root.device.clock.now();
    makeAutoObservable<ManualUpload, 'root'>(this, { root: false });
  }

  /**
   * Distance and elevation gain are optional and do not count here; neither does the discipline,
   * which record() checks itself.
   */
  get canSubmit(): boolean {
    return this.dateTime !== null && this.duration !== '' && this.photos.length >= 2;
  }

  acceptRules(accepted = true): void {
    this.rulesAccepted = accepted;
  }

  /**
   * A missing key clears the choice, so the screen falls back to the discipline step.
   */
  chooseDiscipline(key: DisciplineKey | null | undefined): void {
    this.discipline = key ?? null;
  }

  openPicker(): void {
    this.pickerOpen = true;
  }

  /**
   * Without a date the picker just closes and the earlier time stays.
   */
  closePicker(picked?: Date): void {
    if (picked) this.dateTime = picked.getTime();
    this.pickerOpen = false;
  }

  setDuration(typed: string): void {
    this.duration = durationText(typed);
  }

  setDistance(typed: string): void {
    this.distance = wholeMetres(typed);
  }

  setElevationGain(typed: string): void {
    this.elevationGain = wholeMetres(typed);
  }

  addPhoto(picture: Picture): void {
    this.photos = [picture, ...this.photos];
  }

  /**
   * Builds a new array; an index outside the list removes nothing.
   */
  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
  }

  /**
   * A result without a uri, or a failure of the library, leaves the photos as they were.
   */
  async pickPhoto(): Promise<void> {
    try {
      const picture = await this.root.device.imagePicker.pickImage();
      if (picture?.uri) this.addPhoto(picture);
    } catch (e) {
      log.warn('manual upload: the photo library failed', e);
    }
  }

  /** Opens the camera sheet; without the permission it is asked for, not waited for. */
  openCamera(): void {
    this.cameraOpen = true;
    if (this.cameraGranted) return;
    const { camera } = this.root.device;
    camera
      .requestPermission()
      .then((answer) => this.setCameraGranted(answer.granted))
      .catch((e: unknown) => log.warn('manual upload: the camera permission request failed', e));
  }

  closeCamera(): void {
    this.cameraOpen = false;
  }

  setCameraGranted(granted: boolean): void {
    this.cameraGranted = granted;
  }

  /**
   * When the check fails, the last known grant stays in force.
   */
  async refreshCameraPermission(): Promise<void> {
    try {
      const answer = await this.root.device.camera.getPermission();
      this.setCameraGranted(answer.granted);
    } catch (e) {
      log.warn('manual upload: the camera permission is unknown', e);
    }
  }

  /** A picture comes back: it goes first and the sheet closes; none: the sheet stays. */
  async takePhoto(camera: CameraHandle | null): Promise<void> {
    if (!camera) return;
    let picture: Picture | null = null;
    try {
      picture = await camera.takePicture();
    } catch (e) {
      log.warn('manual upload: the camera gave no picture', e);
    }
    if (!picture?.uri) return;
    // The code after an await is outside the original action, so both changes are wrapped in one:
    // observers see the new photo and the closed sheet together.
    runInAction(() => {
      this.addPhoto(picture);
      this.cameraOpen = false;
    });
  }

  hideSnackbar(): void {
    this.snackbar = false;
  }

  /** The form record, or none while the form cannot be sent. */
  record(timezone: string = deviceTimeZone()): FormRecord | null {
    const kind = manualUploadKind(this.discipline);
    // The kind is checked apart from canSubmit, which ignores the discipline. The null check on
    // dateTime repeats canSubmit's, but it is what narrows the type for the code below.
    if (!kind || !this.canSubmit || this.dateTime === null) return null;
    const at = dayjs(this.dateTime);
    // Date and start are two formats of the same moment. Typed figures go out as text and empty
    // ones as the number 0: "0500" was stored as "500" and is sent so. Photos keep their
    // newest-first order and pass on their uri alone.
    return {
      kind: kind.type,
      date: at.format('DD.MM.YYYY'),
      timezone,
      start: at.format('HH:mm:ss'),
      duration: this.duration,
      distance: this.distance === '' ? 0 : this.distance,
      elevationGain: this.elevationGain === '' ? 0 : this.elevationGain,
      isGPSTrackExists: kind.isGPS,
      photo: this.photos.map((p) => ({ uri: p.uri })),
    };
  }

  async submit(): Promise<SubmitOutcome> {
    if (this.sending) return 'skipped';
    const record = this.record();
    if (!record) return 'skipped';
    // Raised after the record is known to exist, so a skipped call leaves the flag alone, and
    // before the await, so a second call during the send returns 'skipped'.
    this.sending = true;
    const outcome = await this.root.workoutUpload.sendForm(record);
    return runInAction(() => {
      this.sending = false;
      // After an accepted send the date is null, so canSubmit stays false until a new date is
      // picked, a duration typed and two photos added. A refused send keeps every value, ready for
      // another try.
      if (outcome.accepted) {
        this.photos = [];
        this.dateTime = null;
        this.duration = '';
        this.distance = '';
        this.elevationGain = '';
        return 'sent';
      }
      this.errorMessage = SEND_ERROR;
      this.errorCode = outcome.code;
      this.snackbar = true;
      return 'failed';
    });
  }
}
