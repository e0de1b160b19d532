import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { pulledOpen, handleAccessibility, handleStyles, type StripHandleProps } from './stripHandle';

/** The calendar's handle on the phone: pulled down it opens the month, pulled up it folds to the week. */
export function StripHandle({ testID, open, onOpenChange, color }: StripHandleProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        // on the JavaScript thread: the phone's bundle carries no Reanimated (metro.config.js)
        .runOnJS(true)
        .activeOffsetY([-8, 8])
        .onEnd((event) => {
          const next = pulledOpen(event.translationY);
          if (next !== null) onOpenChange(next);
        })
        .withTestId(testID),
    [testID, onOpenChange],
  );
  return (
    <GestureDetector gesture={pan}>
      <View testID={testID} {...handleAccessibility(open, onOpenChange)} style={handleStyles.area}>
        <View style={[handleStyles.bar, { backgroundColor: color }]} />
      </View>
    </GestureDetector>
  );
}
