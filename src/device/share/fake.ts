/*
 * Takes the place of the share sheet in tests, keeping each share in `shared` in call order.
 */
import type { FileStore } from '../files/types';
import type { ShareOptions, ShareSheet } from './types';

/** Records each share with the text the file held at that moment. */
export class FakeShareSheet implements ShareSheet {
  available = true;
  readonly shared: { uri: string; options: ShareOptions; text: string | null }[] = [];

  constructor(private readonly files?: FileStore) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async shareFile(uri: string, options: ShareOptions): Promise<void> {
    let text: string | null = null;
    try {
      // Read during the call because the app may delete or rewrite the file afterwards. Without a
      // file store, or when reading fails, the text is null and the share is recorded all the
      // same.
      text = this.files ? await this.files.readAsText(uri) : null;
    } catch {
      text = null;
    }
    this.shared.push({ uri, options, text });
  }
}
