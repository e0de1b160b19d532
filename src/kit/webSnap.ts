import type { ViewStyle } from 'react-native';

// the phone snaps through the list's own snapToInterval; these styles are the web's stand-in (webSnap.web.ts)

/** On the scrolling list. */
export const webSnapList: ViewStyle | undefined = undefined;

/** On each item. */
export const webSnapItem: ViewStyle | undefined = undefined;
