import type { Picture } from '../camera/types';
import type { ImagePicker } from './types';

/** Hands out the scripted pictures in order, then none (the athlete cancelled). */
export class FakeImagePicker implements ImagePicker {
  pictures: Picture[] = [];
  calls = 0;

  async pickImage(): Promise<Picture | null> {
    this.calls += 1;
    return this.pictures.shift() ?? null;
  }
}
