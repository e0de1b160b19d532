import { Image } from 'expo-image';
import { useMemo } from 'react';

import type { ImageFacility, PictureProps } from './types';

// expo-image draws natively on the phone and through the browser's image element on the web
function Picture({ uri, headers, blurhash, contentFit = 'contain', style, testID, accessibilityLabel, onLoad }: PictureProps) {
  // one source object per address and headers: the web image view fetches again for every new one
  const headersKey = headers ? JSON.stringify(headers) : '';
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => (headers ? { uri, headers } : { uri }), [uri, headersKey]);
  return (
    <Image
      source={source}
      placeholder={blurhash ? { blurhash } : undefined}
      contentFit={contentFit}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad ? ({ source: loaded }) => onLoad({ width: loaded.width, height: loaded.height }) : undefined}
    />
  );
}

export function createImages(): ImageFacility {
  return { Picture };
}
