import { router } from 'expo-router';

import { UploadScreen } from '@/recording/views/UploadScreen';

export default function UploadRoute() {
  return <UploadScreen goHome={() => router.navigate('/')} />;
}
