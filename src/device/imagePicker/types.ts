import type { Picture } from '../camera/types';

/** The photo library: the athlete picks one picture, or none. */
export interface ImagePicker {
  pickImage(): Promise<Picture | null>;
}
