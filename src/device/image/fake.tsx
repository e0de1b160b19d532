import { View } from 'react-native';

import type { ImageFacility, PictureProps } from './types';

/** Draws an empty box carrying the address (hint) and the placeholder (native id), so a test reads what would load. */
export class FakeImages implements ImageFacility {
  readonly Picture = ({ uri, blurhash, testID, accessibilityLabel, style }: PictureProps) => (
    <View testID={testID ?? 'fake-picture'} accessibilityLabel={accessibilityLabel} accessibilityHint={uri} nativeID={blurhash} style={style} />
  );
}
