import type { ViewStyle } from 'react-native';

// react-native-web drops snapToInterval and snapToAlignment; the browser's scroll snapping does their work.
// These CSS properties are not in React Native's style types, hence the casts.

/** On the scrolling list: a horizontal scroll always comes to rest on an item. */
export const webSnapList: ViewStyle | undefined = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;

/** On each item: it rests centred. */
export const webSnapItem: ViewStyle | undefined = { scrollSnapAlign: 'center' } as unknown as ViewStyle;
