import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Card, IconButton, Modal, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { useStores } from '@/core/useStores';
import type { CameraHandle } from '@/device/camera/types';

import type { ManualUpload } from './ManualUpload';
import { labelOnFill } from './labelOnFill';

/** The camera over the form; a notice while the permission is not granted. */
export const UploadCameraSheet = observer(function UploadCameraSheet({ form }: { form: ManualUpload }) {
  const { rootStore } = useStores();
  const { CameraView } = rootStore.device.camera;
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const camera = useRef<CameraHandle>(null);
  const close = () => {
    Keyboard.dismiss();
    form.closeCamera();
  };
  return (
    <Portal>
      <Modal visible={form.cameraOpen} onDismiss={close} contentContainerStyle={styles.sheet}>
        <View testID="upload-camera-sheet">
          {form.cameraGranted ? (
            <View style={[styles.black, { width, height }]}>
              <CameraView ref={camera} testID="upload-camera-preview" facing="back" style={styles.fill} />
              <View style={styles.controls}>
                <IconButton
                  testID="upload-camera-shutter"
                  icon="camera"
                  mode="contained"
                  size={40}
                  containerColor={theme.colors.primary}
                  iconColor={theme.colors.card}
                  onPress={() => {
                    Keyboard.dismiss();
                    void form.takePhoto(camera.current);
                  }}
                />
                <IconButton
                  testID="upload-camera-cancel"
                  icon="cancel"
                  mode="contained"
                  size={40}
                  containerColor={theme.colors.error}
                  iconColor={theme.colors.card}
                  onPress={close}
                />
              </View>
            </View>
          ) : (
            <Card style={styles.notice}>
              <Card.Content style={styles.noticeContent}>
                <Text style={[styles.noticeTitle, { color: theme.colors.error }]}>Камера недоступна</Text>
                <Text>Чтобы сделать фото, необходимо предоставить разрешение на использование камеры в настройках.</Text>
                <Button
                  mode="contained"
                  icon="cancel"
                  buttonColor={theme.colors.error}
                  textColor={labelOnFill(theme, 'error')}
                  onPress={close}
                >
                  Закрыть
                </Button>
              </Card.Content>
            </Card>
          )}
        </View>
      </Modal>
    </Portal>
  );
});

const styles = StyleSheet.create({
  // the sheet's own surface is transparent; its raised edge would draw a band across the screen
  sheet: { alignItems: 'center', justifyContent: 'center', shadowOpacity: 0, elevation: 0 },
  black: { backgroundColor: '#000' },
  fill: { flex: 1 },
  controls: { position: 'absolute', bottom: 24, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-around' },
  notice: { margin: 20 },
  noticeContent: { gap: 12 },
  noticeTitle: { fontSize: 20 },
});
