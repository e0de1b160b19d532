import { File, FileMode, type FileHandle } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';
import { defaultDatabaseDirectory } from 'expo-sqlite';

import { appManifest } from '@/base/settings';

import type { FileStore, OwnStorage } from './types';

// a chunk of a bounded copy; the interface draws between two
const CHUNK_BYTES = 1024 * 1024;

/** The same folder under the other names the system gives it (Android's /data/data, iOS's /private/var). */
function aliases(directory: string): string[] {
  const android = /^file:\/\/\/data\/(?:user\/0|data)\/([^/]+)\/(.*)$/.exec(directory);
  if (android) return [`file:///data/user/0/${android[1]}/${android[2]}`, `file:///data/data/${android[1]}/${android[2]}`];
  const ios = /^file:\/\/\/(?:private\/)?var\/(.*)$/.exec(directory);
  if (ios) return [`file:///var/${ios[1]}`, `file:///private/var/${ios[1]}`];
  return [directory];
}

/** The app's container (the folder above its documents), its documents, cache and databases. */
function ownStorage(): OwnStorage {
  const documents = FileSystem.documentDirectory;
  const container = documents ? new URL('..', documents).href : null;
  // the database folder is given as a bare path on Android
  const databases = typeof defaultDatabaseDirectory === 'string' && defaultDatabaseDirectory ? `file://${defaultDatabaseDirectory.replace(/^file:\/\//, '')}/` : null;
  const folders = [container, documents, FileSystem.cacheDirectory, databases];
  return {
    directories: folders.filter((f): f is string => !!f && f !== 'file:///').flatMap(aliases),
    authority: appManifest.name,
  };
}

async function copyAtMost(from: string, to: string, maxBytes: number): Promise<boolean> {
  const source = new File(from).open(FileMode.ReadOnly);
  const target = new File(to);
  let sink: FileHandle | null = null;
  let whole = true;
  try {
    if (source.size !== null && source.size > maxBytes) whole = false;
    else {
      target.create({ overwrite: true });
      sink = target.open(FileMode.WriteOnly);
      for (let copied = 0; ; ) {
        // one byte past the limit tells a file that holds more
        const bytes = source.readBytes(Math.min(CHUNK_BYTES, maxBytes + 1 - copied));
        if (bytes.length === 0) break;
        copied += bytes.length;
        if (copied > maxBytes) {
          whole = false;
          break;
        }
        sink.writeBytes(bytes);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
  } finally {
    source.close();
    sink?.close();
  }
  if (!whole) await FileSystem.deleteAsync(to, { idempotent: true });
  return whole;
}

export function createFileStore(): FileStore {
  return {
    documentsDirectory: FileSystem.documentDirectory ?? 'file:///',
    ownStorage: ownStorage(),
    readAsText: (uri) => FileSystem.readAsStringAsync(uri),
    writeText: (uri, text) => FileSystem.writeAsStringAsync(uri, text),
    remove: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
    copyAtMost,
    async appendToForm(form, field, uri, fileName, type) {
      // React Native's FormData takes a file address record in place of a Blob
      form.append(field, { uri, name: fileName, type } as unknown as Blob);
    },
  };
}
