/** The app's files: GPX texts written for upload and pictures picked or taken, by address. */
export interface FileStore {
  /** Address of the documents directory, ending in "/". */
  documentsDirectory: string;
  readAsText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  /** Deletes the file; a missing one is no failure. */
  remove(uri: string): Promise<void>;
  /** Copies a file to another address, replacing what is there. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Adds the file as a part of a multipart form: on the phone the file's address record
   * `{uri, name, type}`, which the native client streams; elsewhere the file's bytes as a Blob.
   */
  appendToForm(form: FormData, field: string, uri: string, fileName: string, type: string): Promise<void>;
}
