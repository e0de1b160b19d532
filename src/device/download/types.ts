/** How a download ended: the answer's status and content type, and where its body was saved. */
export interface DownloadResult {
  status: number;
  /** The answer's `Content-Type`, lower-cased, without parameters; none when absent. */
  mimeType: string | null;
  uri: string;
}

export interface HandOverOptions {
  dialogTitle: string;
  mimeType: string;
  /** Uniform type identifier (iOS). */
  uti: string;
  /** The name the athlete sees. */
  fileName: string;
}

/**
 * Downloads an address with request headers into a file of the app, and hands such a file to the
 * athlete: the share sheet on the phone, a browser download on the web.
 */
export interface Downloads {
  /** Replaces the file at `to`; a failed transfer raises. */
  download(url: string, to: string, headers: Readonly<Record<string, string>>): Promise<DownloadResult>;
  handOver(uri: string, options: HandOverOptions): Promise<void>;
  /** Deletes a downloaded file; a missing one is no failure. */
  remove(uri: string): Promise<void>;
}

export const bareMimeType = (value: string | null | undefined): string | null =>
  value ? (value.split(';')[0] ?? '').trim().toLowerCase() || null : null;
