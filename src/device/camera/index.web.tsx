import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraViewProps } from './types';

// expo-camera loads with the first camera sheet or permission question, not with the app's first screen
const loadCamera = () => import('./expoCamera');

const LazyCameraView = lazy(async () => ({ default: (await loadCamera()).CameraView }));

function CameraView(props: CameraViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyCameraView {...props} />
    </Suspense>
  );
}

export function createCamera(): CameraFacility {
  return {
    CameraView,
    getPermission: async () => (await loadCamera()).createExpoCamera().getPermission(),
    requestPermission: async () => (await loadCamera()).createExpoCamera().requestPermission(),
  };
}
