import * as FileSystem from 'expo-file-system/legacy';
import { parseShareIntent, ShareIntentModule } from 'expo-share-intent';
import { Linking, Platform } from 'react-native';
import { nullish, safeParse, string } from 'valibot';

import { looseObjectSchema } from '@/base/schema';
import { settings } from '@/base/settings';

import type { Share, ShareIntake, SharedFile } from './types';

const options = { scheme: settings.uriScheme };
const shareKey = `${settings.uriScheme}ShareKey`;
// iOS hands a share over by reopening the app on this address
const dataUrlPrefix = `${settings.uriScheme}://dataUrl=`;

const rawFileSchema = looseObjectSchema({ path: nullish(string()), contentUri: nullish(string()) });

/**
 * The address each file of the share came from, in the order the library keeps them (those with a path or
 * a content address): Android's receiver hands over a copy in the cache and names the sender's address
 * `contentUri`. None for an entry that cannot be read, and for all when the count disagrees.
 */
function originsOf(value: unknown, kept: number): (string | null)[] {
  let raw: unknown = value;
  if (typeof value === 'string') {
    try {
      raw = JSON.parse(value);
    } catch {
      raw = null;
    }
  }
  const entries = raw && typeof raw === 'object' ? (raw as { files?: unknown }).files : undefined;
  const origins = (Array.isArray(entries) ? entries : [])
    .map((entry) => {
      const read = safeParse(rawFileSchema, entry);
      return read.success ? read.output : { path: null, contentUri: null };
    })
    .filter((entry) => entry.path || entry.contentUri)
    .map((entry) => (!entry.path && entry.contentUri ? entry.contentUri : null));
  return origins.length === kept ? origins : new Array<null>(kept).fill(null);
}

/** A share as the library hands it over, with the address each copied file came from. */
export function asShare(value: unknown): Share {
  const parsed = parseShareIntent(value as string, options);
  const origins = parsed.files ? originsOf(value, parsed.files.length) : [];
  const files: SharedFile[] | null = parsed.files
    ? parsed.files
        .map((f, i) => ({
          path: f.path,
          fileName: f.fileName ?? null,
          mimeType: f.mimeType ?? null,
          size: f.size ?? null,
          // the library's own path is the content address itself when it made no copy
          origin: origins[i] !== f.path ? origins[i] : null,
        }))
        .filter((f) => !!f.path)
    : null;
  return { type: parsed.type, files, text: parsed.text ?? null, webUrl: parsed.webUrl ?? null };
}

function ask(url: string | null): void {
  if (!ShareIntentModule) return;
  // An address with the prefix is passed on whole. Any other address, or null, still leads to a
  // request on Android but to nothing on iOS, so `check` has an effect only on Android.
  if (url?.startsWith(dataUrlPrefix)) ShareIntentModule.getShareIntent(url);
  else if (Platform.OS === 'android') ShareIntentModule.getShareIntent('');
}

export function createShareIntake(): ShareIntake {
  return {
    listen(onShare, onError) {
      const module = ShareIntentModule;
      if (!module) return () => undefined;
      const change = module.addListener('onChange', (event) => {
        try {
          onShare(asShare(event.value));
        } catch {
          onError('Cannot parse share intent value !');
        }
      });
      const error = module.addListener('onError', (event) => onError(String(event?.value ?? 'share error')));
      const link = Linking.addEventListener('url', ({ url }) => ask(url));
      Linking.getInitialURL()
        .then((url) => ask(url))
        .catch(() => ask(null));
      return () => {
        change.remove();
        error.remove();
        link.remove();
      };
    },
    check: () => ask(null),
    clear: () => {
      ShareIntentModule?.clearShareIntent(shareKey).catch(() => undefined);
    },
    // Android's receiver copies another application's content address into the cache, under its display name
    copiesInto: Platform.OS === 'android' ? (FileSystem.cacheDirectory ?? '') : '',
  };
}
