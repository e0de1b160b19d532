import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, Card, IconButton, Modal, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme';
import { useStores } from '@/core/useStores';
import type { CameraHandle } from '@/device/camera/types';

import type { RecorderState } from './RecorderState';

/** The camera over everything: a spinner while the permission is checked, a notice without it. */
export const CameraSheet = observer(function CameraSheet({ state, color }: { state: RecorderState; color?: string }) {
  const { rootStore } = useStores();
  const { CameraView } = rootStore.device.camera;
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // 16:9 upright at the window's width; a wide window (a desktop browser) gets what fits its height
  const width = Math.min(window.width, (window.height * 9) / 16);
  const camera = useRef<CameraHandle>(null);
  const close = () => state.closeCamera();
  let content;
  if (state.cameraChecking) {
    content = <ActivityIndicator size="large" color={color ?? theme.colors.primary} />;
  } else if (!state.cameraAllowed) {
    content = (
      <Card style={styles.notice}>
        <Card.Content style={styles.noticeContent}>
          <Text style={[styles.noticeTitle, { color: theme.colors.error }]}>Камера недоступна</Text>
          <Text>Чтобы сделать фото, необходимо предоставить разрешение на использование камеры в настройках.</Text>
          <Button mode="contained" icon="cancel" buttonColor={theme.colors.error} textColor={theme.colors.onError} onPress={close}>
            Закрыть
          </Button>
        </Card.Content>
      </Card>
    );
  } else {
    content = (
      <View style={styles.black}>
        <CameraView
          ref={camera}
          testID="camera-preview"
          facing={state.facing}
          onReady={() => state.setCameraReady(true)}
          style={{ width, height: (width * 16) / 9 }}
        />
        <View style={styles.controls}>
          <IconButton
            testID="camera-shutter"
            icon="camera"
            mode="contained"
            size={40}
            containerColor={theme.colors.primary}
            iconColor={theme.colors.card}
            onPress={() => {
              Keyboard.dismiss();
              void state.takeWorkoutPhoto(camera.current);
            }}
          />
          <IconButton
            testID="camera-switch"
            icon="refresh"
            mode="contained"
            size={40}
            containerColor={theme.colors.secondary}
            iconColor={theme.colors.card}
            onPress={() => state.switchFacing()}
          />
          <IconButton
            testID="camera-cancel"
            icon="cancel"
            mode="contained"
            size={40}
            containerColor={theme.colors.error}
            iconColor={theme.colors.card}
            onPress={close}
          />
        </View>
      </View>
    );
  }
  return (
    <Portal>
      <Modal visible={state.cameraOpen} onDismiss={close} contentContainerStyle={styles.sheet}>
        <View testID="camera-sheet">{content}</View>
      </Modal>
    </Portal>
  );
});

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', justifyContent: 'center' },
  notice: { margin: 20 },
  noticeContent: { gap: 12 },
  noticeTitle: { fontSize: 20 },
  black: { backgroundColor: '#000' },
  controls: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-around' },
});
