import { Image } from 'expo-image';
import { useMemo } from 'react';

import type { PictureProps } from './types';

// expo-image draws natively on the phone and through the browser's image element on the web
export function Picture({ uri, blurhash, contentFit = 'contain', style, testID, accessibilityLabel, onLoad }: PictureProps) {
  // one source object per address: the web image view fetches again for every new one
  const source = useMemo(() => ({ uri }), [uri]);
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
