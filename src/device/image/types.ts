import type { ComponentType } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

/** The loaded picture's own size in pixels. */
export interface NaturalSize {
  width: number;
  height: number;
}

export interface PictureProps {
  uri: string;
  /** Sent with the request, e.g. a bearer token for the platform server's own pictures. */
  headers?: Record<string, string>;
  /** Shown while the picture loads. */
  blurhash?: string;
  contentFit?: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  onLoad?: (size: NaturalSize) => void;
}

/** A remote picture with a BlurHash placeholder while it loads. */
export interface ImageFacility {
  Picture: ComponentType<PictureProps>;
}
