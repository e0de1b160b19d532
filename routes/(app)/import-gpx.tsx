/*
 * Feeds the GPX import screen with the address from the route's parameters, a way home and the
 * focus state.
 */
import { router, useIsFocused, useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const ImportGpxScreen = lazyScreen('ImportGpxScreen');

export default function ImportGpxRoute() {
  const { uri } = useLocalSearchParams<{ uri?: string | string[] }>();
  // A parameter given twice comes as an array, and the first wins: `?uri=a&uri=b` gives `a`.
  return <ImportGpxScreen uri={Array.isArray(uri) ? uri[0] : uri} goHome={() => router.navigate('/')} focused={useIsFocused()} />;
}
