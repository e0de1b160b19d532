import type { ComponentType } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

/** The loaded picture's own size in pixels. */
export interface NaturalSize {
  width: number;
  height: number;
}

export interface PictureProps {
  /** A picture with no token on it (a logo, an avatar), or a local one made by `fromBytes`. */
  uri: string;
  /** Shown while the picture loads. */
  blurhash?: string;
  contentFit?: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  onLoad?: (size: NaturalSize) => void;
}

/** A picture made from bytes, shown by its local address until it is released. */
export interface LocalPicture {
  uri: string;
  release(): void;
}

/**
 * Pictures: a remote one with a BlurHash placeholder while it loads, or one whose bytes the server
 * client fetched (the club banner, which takes the token), made local so the view never fetches it.
 */
export interface ImageFacility {
  Picture: ComponentType<PictureProps>;
  /** A blob address in the browser, a file in the app's cache on the phone. */
  fromBytes(bytes: Uint8Array, mimeType: string): Promise<LocalPicture>;
}
