import type { ComponentType } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

export interface PictureProps {
  uri: string;
  /** Shown while the picture loads. */
  blurhash?: string;
  contentFit?: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A remote picture with a BlurHash placeholder while it loads. */
export interface ImageFacility {
  Picture: ComponentType<PictureProps>;
}
