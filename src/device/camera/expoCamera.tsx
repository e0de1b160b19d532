/*
 * Adapts expo-camera to the app's camera interface: a preview whose ref offers only picture
 * taking, and a factory that pairs it with the permission calls. Expo's own view stays behind an
 * inner ref.
 */
import { Camera, CameraView as ExpoCameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraFacility, CameraViewProps } from './types';

// expo-camera serves both the phone and the browser (through getUserMedia).

export function CameraView({ facing, style, onReady, ref, testID }: CameraViewProps) {
  const inner = useRef<ExpoCameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        // Read at call time, so the handle can be built once with no dependencies and still reach
        // the mounted camera; before mounting or after unmounting the answer is null.
        const camera = inner.current;
        if (!camera) return null;
        const shot = await camera.takePictureAsync({ quality: 0.7 });
        return shot?.uri ? { uri: shot.uri, width: shot.width, height: shot.height } : null;
      },
    }),
    [],
  );
  // the wrapper carries the test id: the browser's camera view passes none on
  return (
    <View testID={testID} style={style}>
      <ExpoCameraView ref={inner} facing={facing} ratio="16:9" style={StyleSheet.absoluteFill} onCameraReady={onReady} />
    </View>
  );
}

/**
 * Cuts Expo's permission response down to the two fields the app uses.
 */
const answer = (r: { granted: boolean; canAskAgain: boolean }) => ({ granted: r.granted, canAskAgain: r.canAskAgain });

export function createExpoCamera(): CameraFacility {
  return {
    CameraView,
    getPermission: async () => answer(await Camera.getCameraPermissionsAsync()),
    requestPermission: async () => answer(await Camera.requestCameraPermissionsAsync()),
  };
}
