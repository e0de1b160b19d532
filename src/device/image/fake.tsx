import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { ImageFacility, NaturalSize, PictureProps } from './types';

type Registry = Map<object, PictureProps>;

function FakePicture({ registry, ...props }: PictureProps & { registry: Registry }) {
  const { uri, blurhash, testID, accessibilityLabel, style } = props;
  const [key] = useState(() => ({}));
  useEffect(() => {
    registry.set(key, props);
  });
  useEffect(() => () => void registry.delete(key), [registry, key]);
  return <View testID={testID ?? 'fake-picture'} accessibilityLabel={accessibilityLabel} accessibilityHint={uri} nativeID={blurhash} style={style} />;
}

/**
 * Draws an empty box carrying the address (hint) and the placeholder (native id), so a test reads what would load;
 * `shown` lists the mounted pictures with their headers and `load` finishes a picture's load at a given size.
 */
export class FakeImages implements ImageFacility {
  private readonly mounted: Registry = new Map();

  readonly Picture = (props: PictureProps) => <FakePicture {...props} registry={this.mounted} />;

  /** The pictures on screen now, in mounting order. */
  shown(): PictureProps[] {
    return [...this.mounted.values()];
  }

  /** Reports every mounted picture of the address as loaded at the size; returns how many there were. */
  load(uri: string, size: NaturalSize): number {
    const pictures = this.shown().filter((p) => p.uri === uri);
    for (const picture of pictures) picture.onLoad?.(size);
    return pictures.length;
  }
}
