export interface SharedFile {
  /** A file address the app can read. */
  path: string;
  fileName: string | null;
  mimeType: string | null;
  size: number | null;
  /**
   * The address the sending application handed over, when the receiver copied its file to `path`
   * (Android: another application's content address, copied into the cache); otherwise none.
   */
  origin?: string | null;
}

/** What another application shared with this one. */
export interface Share {
  type: 'media' | 'file' | 'text' | 'weburl' | null;
  files: SharedFile[] | null;
  text: string | null;
  webUrl: string | null;
}

/** The receiver of shares from other applications. */
export interface ShareIntake {
  /** Starts delivering shares and errors; returns the stop. */
  listen(onShare: (share: Share) => void, onError: (message: string) => void): () => void;
  /** Asks the system for a share waiting for this app; it arrives through `listen`. */
  check(): void;
  /** Forgets the share the system still holds for the app. */
  clear(): void;
  /** The folder where the receiver copies a shared content address before handing it over; "" where it does not. */
  copiesInto: string;
}

export const NO_SHARE: Share = { type: null, files: null, text: null, webUrl: null };

export const holdsShare = (share: Share | null | undefined): boolean =>
  !!(share && (share.text || share.webUrl || share.files));
