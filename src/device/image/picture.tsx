import { Image } from 'expo-image';

import type { ImageFacility, PictureProps } from './types';

// expo-image draws natively on the phone and through the browser's image element on the web
function Picture({ uri, blurhash, contentFit = 'contain', style, testID, accessibilityLabel }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      placeholder={blurhash ? { blurhash } : undefined}
      contentFit={contentFit}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export function createImages(): ImageFacility {
  return { Picture };
}
