import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { ImageFacility, LocalPicture, NaturalSize, PictureProps } from './types';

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

  /** Pictures made from bytes, by address, while they are not released. */
  readonly local = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  private made = 0;

  async fromBytes(bytes: Uint8Array, mimeType: string): Promise<LocalPicture> {
    this.made += 1;
    const uri = `memory:picture-${this.made}`;
    this.local.set(uri, { bytes: bytes.slice(), mimeType });
    return { uri, release: () => void this.local.delete(uri) };
  }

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
