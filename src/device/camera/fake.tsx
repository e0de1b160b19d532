import { useEffect, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import type { PermissionAnswer } from '../location/types';
import type { CameraFacility, CameraViewProps, Picture } from './types';

/** A camera whose permission and pictures a test scripts; each shot takes the next picture. */
export class FakeCamera implements CameraFacility {
  permission: PermissionAnswer = { granted: true, canAskAgain: true };
  /** Answer of a request; the permission follows it. */
  requestAnswer: PermissionAnswer | null = null;
  pictures: Picture[] = [];
  shots = 0;
  lastFacing: string | null = null;

  readonly CameraView = fakeCameraView(this);

  /** The next picture: a scripted one, else a made-up file. */
  shoot(): Picture {
    this.shots += 1;
    return this.pictures.shift() ?? { uri: `file:///fake/photo-${this.shots}.jpg`, width: 1080, height: 1920 };
  }

  getPermission = async (): Promise<PermissionAnswer> => this.permission;

  requestPermission = async (): Promise<PermissionAnswer> => {
    if (this.requestAnswer) this.permission = this.requestAnswer;
    return this.permission;
  };
}

function fakeCameraView(fake: FakeCamera) {
  return function FakeCameraView({ facing, ref, onReady, testID }: CameraViewProps) {
    useImperativeHandle(ref, () => ({ takePicture: async () => fake.shoot() }), []);
    useEffect(() => {
      fake.lastFacing = facing;
    }, [facing]);
    useEffect(() => onReady?.(), [onReady]);
    return <Text testID={testID ?? 'fake-camera'}>{facing}</Text>;
  };
}
