/*
 * Receives shares from other applications through expo-share-intent. Asking and answering are
 * separate: `ask` only prompts the native module, and the share comes back as an `onChange` event
 * that `asShare` turns into the app's `Share`. Prompts come from the launch address, from
 * addresses opened while the app runs and from `check`. Where the native module is absent, every
 * method does nothing.
 */
import { parseShareIntent, ShareIntentModule } from 'expo-share-intent';
import { Linking, Platform } from 'react-native';

import { settings } from '@/base/settings';

import type { Share, ShareIntake, SharedFile } from './types';

const options = { scheme: settings.uriScheme };
const shareKey = `${settings.uriScheme}ShareKey`;
// iOS hands a share over by reopening the app on this address
const dataUrlPrefix = `${settings.uriScheme}://dataUrl=`;

function asShare(value: unknown): Share {
  // Files without a path are dropped, as the app could not open them. If all are dropped the
  // result is an empty array, not null, and `holdsShare` counts that as a share.
  const parsed = parseShareIntent(value as string, options);
  const files: SharedFile[] | null = parsed.files
    ? parsed.files
        .filter((f) => !!f.path)
        .map((f) => ({ path: f.path, fileName: f.fileName ?? null, mimeType: f.mimeType ?? null, size: f.size ?? null }))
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
      // Both event listeners are attached before the first `ask` below, since the reply comes only
      // as an event and would be missed otherwise.
      const change = module.addListener('onChange', (event) => {
        try {
          onShare(asShare(event.value));
        } catch {
          onError('Cannot parse share intent value !');
        }
      });
      const error = module.addListener('onError', (event) => onError(String(event?.value ?? 'share error')));
      // Covers addresses opened while the app is running; the initial address below covers a
      // launch by a share. If that cannot be read, `ask(null)` still lets Android look for a
      // waiting share.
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
      // The interface returns nothing to wait on, so a rejection is swallowed here instead of
      // surfacing as unhandled.
      ShareIntentModule?.clearShareIntent(shareKey).catch(() => undefined);
    },
  };
}
