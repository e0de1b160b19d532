import { useIsFocused } from 'expo-router';

import { SavesScreen } from '@/recording/views/SavesScreen';

export default function SavesRoute() {
  return <SavesScreen focused={useIsFocused()} />;
}
