/*
 * Connects the camera sheet view to the manual upload form. The form's cameraOpen and
 * cameraGranted flags decide whether the sheet shows and whether the camera is allowed; the
 * shutter hands the camera to takePhoto, which closes the sheet once a picture is added.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, StyleSheet, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/kit/theme';

import { CameraSheetView } from '../CameraSheetView';
import type { ManualUpload } from './ManualUpload';
import { labelOnFill } from './labelOnFill';

/** The camera over the form, filling the window; a notice while the permission is not granted. */
export const UploadCameraSheet = observer(function UploadCameraSheet({ form }: { form: ManualUpload }) {
  const theme = useAppTheme();
  // Taken from the hook, so the frame follows a rotation or a resized window.
  const { width, height } = useWindowDimensions();
  return (
    <CameraSheetView
      testIDPrefix="upload-camera"
      visible={form.cameraOpen}
      allowed={form.cameraGranted}
      facing="back"
      frameStyle={{ width, height }}
      previewStyle={styles.fill}
      controlsBottom={24}
      flat
      closeLabelColor={labelOnFill(theme, 'error')}
      onShutter={(camera) => void form.takePhoto(camera)}
      onClose={() => {
        Keyboard.dismiss();
        form.closeCamera();
      }}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
