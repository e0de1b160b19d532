/*
 * Shows the track screen; a focus change reaches it as a prop.
 */
import { useIsFocused } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const TrackScreen = lazyScreen('TrackScreen');

export default function TrackRoute() {
  return <TrackScreen focused={useIsFocused()} />;
}
