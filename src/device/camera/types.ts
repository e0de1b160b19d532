import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionAnswer } from '../location/types';

/** A picture taken or picked: its address (a file on the phone, a data or blob address on the web). */
export interface Picture {
  uri: string;
  width?: number;
  height?: number;
}

export type CameraFacing = 'front' | 'back';

export interface CameraHandle {
  /** Takes a picture; none when the camera could not give one. */
  takePicture(): Promise<Picture | null>;
}

export interface CameraViewProps {
  facing: CameraFacing;
  style?: StyleProp<ViewStyle>;
  onReady?: () => void;
  ref?: Ref<CameraHandle>;
  testID?: string;
}

/** The camera preview and its permission. */
export interface CameraFacility {
  CameraView: ComponentType<CameraViewProps>;
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
}
