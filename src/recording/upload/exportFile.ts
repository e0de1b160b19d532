import dayjs from 'dayjs';

import type { FileStore } from '@/device/files/types';

/** "track-DD-MM-YYYY.gpx" of the workout's local start day, in the documents directory. */
export function exportFileUri(files: Pick<FileStore, 'documentsDirectory'>, start: Date | null): string {
  const day = dayjs(start ?? undefined).format('DD-MM-YYYY');
  return `${files.documentsDirectory}track-${day}.gpx`;
}

const queues = new WeakMap<object, Map<string, Promise<unknown>>>();

/**
 * Runs `work` once every earlier work on the same file of the same file store has ended. Workouts
 * of one day share the file name, so an upload must not send a file that another export is rewriting.
 */
export function withExportFile<T>(files: object, uri: string, work: () => Promise<T>): Promise<T> {
  let byUri = queues.get(files);
  if (!byUri) {
    byUri = new Map();
    queues.set(files, byUri);
  }
  const before = byUri.get(uri) ?? Promise.resolve();
  const run = before.then(work, work);
  const tail = run.catch(() => undefined);
  byUri.set(uri, tail);
  void tail.then(() => {
    if (byUri.get(uri) === tail) byUri.delete(uri);
  });
  return run;
}
