import { useMemo } from 'react';
import { PanResponder, View } from 'react-native';

import { pulledOpen, handleAccessibility, handleStyles, type StripHandleProps } from './stripHandle';

/**
 * The calendar's handle in the browser, pulled with the mouse or a finger. Not gesture-handler's pan here: its
 * gesture code brings Reanimated into the page's first load (about 0.9 MB).
 */
export function StripHandle({ testID, open, onOpenChange, color }: StripHandleProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // the browser would start selecting the calendar's text under the pointer and end the pull
        onPanResponderGrant: (event) => event.preventDefault(),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, gesture) => {
          const next = pulledOpen(gesture.dy);
          if (next !== null) onOpenChange(next);
        },
      }),
    [onOpenChange],
  );
  return (
    <View testID={testID} {...handleAccessibility(open, onOpenChange)} {...responder.panHandlers} style={handleStyles.area}>
      <View style={[handleStyles.bar, { backgroundColor: color }]} />
    </View>
  );
}
