export interface ShareOptions {
  dialogTitle: string;
  mimeType: string;
  /** Uniform type identifier (iOS). */
  uti: string;
}

/** The system share sheet for a file of the app. */
export interface ShareSheet {
  isAvailable(): Promise<boolean>;
  shareFile(uri: string, options: ShareOptions): Promise<void>;
}
