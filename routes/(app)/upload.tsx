/*
 * Draws the upload screen with the focus state and a way to "/".
 */
import { router, useIsFocused } from 'expo-router';

import { lazyScreen } from '@/shell/lazyScreen';

const UploadScreen = lazyScreen('UploadScreen');

export default function UploadRoute() {
  return <UploadScreen goHome={() => router.navigate('/')} focused={useIsFocused()} />;
}
