import type { OwnStorage } from './ownStorage';

export type { OwnStorage } from './ownStorage';

/** The app's files: GPX texts written for upload and pictures picked or taken, by address. */
export interface FileStore {
  /** Address of the documents directory, ending in "/". */
  documentsDirectory: string;
  /** Where the app keeps its own files; a file shared from there is not read. */
  ownStorage: OwnStorage;
  readAsText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  /** Deletes the file; a missing one is no failure. */
  remove(uri: string): Promise<void>;
  /**
   * Copies a file to another address, replacing what is there, reading no more than `maxBytes` + 1 bytes
   * of it: false, with nothing left at `to`, for a file that holds more.
   */
  copyAtMost(from: string, to: string, maxBytes: number): Promise<boolean>;
  /**
   * Adds the file as a part of a multipart form: on the phone the file's address record
   * `{uri, name, type}`, which the native client streams; elsewhere the file's bytes as a Blob.
   */
  appendToForm(form: FormData, field: string, uri: string, fileName: string, type: string): Promise<void>;
}
