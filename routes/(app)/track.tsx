import { useIsFocused } from 'expo-router';

import { TrackScreen } from '@/recording/views/TrackScreen';

export default function TrackRoute() {
  return <TrackScreen focused={useIsFocused()} />;
}
