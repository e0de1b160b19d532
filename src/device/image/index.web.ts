import { createElement, lazy, Suspense } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { ImageFacility, PictureProps } from './types';

// expo-image and its modules load with the first picture drawn, not with the web's first screen
const Loaded = lazy(() => import('./picture').then((m) => ({ default: m.Picture })));

function Picture(props: PictureProps) {
  // meanwhile an empty box holds the picture's place
  const fallback = createElement(View, { style: props.style as StyleProp<ViewStyle> });
  return createElement(Suspense, { fallback }, createElement(Loaded, props));
}

export function createImages(): ImageFacility {
  return {
    Picture,
    async fromBytes(bytes, mimeType) {
      // the client reads a body into a plain ArrayBuffer, never a shared one
      const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      return { uri, release: () => URL.revokeObjectURL(uri) };
    },
  };
}
