import type { Downloads, HandOverOptions } from './types';

/** Keeps documents in memory and records what was handed over; `failKeep` makes the next write fail. */
export class FakeDownloads implements Downloads {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  readonly handedOver: { uri: string; options: HandOverOptions }[] = [];
  failKeep: Error | null = null;

  async keep(bytes: Uint8Array, to: string, mimeType: string): Promise<string> {
    if (this.failKeep) throw this.failKeep;
    this.files.set(to, { bytes: bytes.slice(), mimeType });
    return to;
  }

  async handOver(uri: string, options: HandOverOptions): Promise<void> {
    this.handedOver.push({ uri, options });
  }

  async remove(uri: string): Promise<void> {
    this.files.delete(uri);
  }
}
