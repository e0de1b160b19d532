export interface HandOverOptions {
  dialogTitle: string;
  mimeType: string;
  /** Uniform type identifier (iOS). */
  uti: string;
  /** The name the athlete sees. */
  fileName: string;
}

/**
 * Keeps a document that the server client fetched as a file of the app, and hands such a file to
 * the athlete: the share sheet on the phone, a browser download on the web. It never fetches
 * anything itself, so every byte it keeps came through the client's origin rule.
 */
export interface Downloads {
  /** Writes the bytes to the file at `to`, replacing what is there; returns the file's address. */
  keep(bytes: Uint8Array, to: string, mimeType: string): Promise<string>;
  handOver(uri: string, options: HandOverOptions): Promise<void>;
  /** Deletes a kept file; a missing one is no failure. */
  remove(uri: string): Promise<void>;
}
