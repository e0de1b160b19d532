import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, Card, IconButton, Modal, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import type { CameraFacing, CameraHandle } from '@/device/camera/types';

interface Props {
  /** Prefix of the testIDs: `<prefix>-sheet`, `-preview`, `-shutter`, `-switch`, `-cancel`. */
  testIDPrefix: string;
  visible: boolean;
  /** A spinner instead of the preview while the permission is being checked. */
  checking?: boolean;
  spinnerColor?: string;
  allowed: boolean;
  facing: CameraFacing;
  /** The preview is sized either on itself or by its black frame. */
  frameStyle?: StyleProp<ViewStyle>;
  previewStyle: StyleProp<ViewStyle>;
  controlsBottom: number;
  /** Drops the sheet's raised edge, which would draw a band across a full-window preview. */
  flat?: boolean;
  closeLabelColor: string;
  onReady?: () => void;
  onShutter: (camera: CameraHandle | null) => void;
  /** Shows the switch-facing button. */
  onSwitch?: () => void;
  onClose: () => void;
}

interface ControlProps {
  testID: string;
  icon: string;
  label: string;
  color: string;
  onPress: () => void;
}

function Control({ testID, icon, label, color, onPress }: ControlProps) {
  const theme = useAppTheme();
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={label}
      icon={icon}
      mode="contained"
      size={40}
      containerColor={color}
      iconColor={theme.colors.card}
      onPress={onPress}
    />
  );
}

/** The camera over everything: the preview with its buttons, or a notice without the permission. */
export function CameraSheetView(props: Props) {
  const { testIDPrefix: id, onClose } = props;
  const { rootStore } = useStores();
  const { CameraView } = rootStore.device.camera;
  const theme = useAppTheme();
  const camera = useRef<CameraHandle>(null);
  // the sheet covers the screen: a keyboard left open (the distance field) would stand over the preview
  useEffect(() => {
    if (props.visible) Keyboard.dismiss();
  }, [props.visible]);
  let content;
  if (props.checking) {
    content = <ActivityIndicator size="large" color={props.spinnerColor ?? theme.colors.primary} />;
  } else if (!props.allowed) {
    content = (
      <Card style={styles.notice}>
        <Card.Content style={styles.noticeContent}>
          <Text style={[styles.noticeTitle, { color: theme.colors.error }]}>Камера недоступна</Text>
          <Text>Чтобы сделать фото, необходимо предоставить разрешение на использование камеры в настройках.</Text>
          <Button mode="contained" icon="cancel" buttonColor={theme.colors.error} textColor={props.closeLabelColor} onPress={onClose}>
            Закрыть
          </Button>
        </Card.Content>
      </Card>
    );
  } else {
    const { onSwitch } = props;
    content = (
      <View style={[styles.black, props.frameStyle]}>
        <CameraView ref={camera} testID={`${id}-preview`} facing={props.facing} onReady={props.onReady} style={props.previewStyle} />
        <View style={[styles.controls, { bottom: props.controlsBottom }]}>
          <Control
            testID={`${id}-shutter`}
            icon="camera"
            label="Сделать снимок"
            color={theme.colors.primary}
            onPress={() => {
              Keyboard.dismiss();
              props.onShutter(camera.current);
            }}
          />
          {onSwitch ? <Control testID={`${id}-switch`} icon="refresh" label="Сменить камеру" color={theme.colors.secondary} onPress={onSwitch} /> : null}
          <Control testID={`${id}-cancel`} icon="cancel" label="Закрыть камеру" color={theme.colors.error} onPress={onClose} />
        </View>
      </View>
    );
  }
  return (
    <Portal>
      <Modal
        visible={props.visible}
        onDismiss={onClose}
        overlayAccessibilityLabel="Закрыть камеру"
        contentContainerStyle={[styles.sheet, props.flat && styles.flat]}>
        <View testID={`${id}-sheet`}>{content}</View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', justifyContent: 'center' },
  flat: { shadowOpacity: 0, elevation: 0 },
  notice: { margin: 20 },
  noticeContent: { gap: 12 },
  noticeTitle: { fontSize: 20 },
  black: { backgroundColor: '#000' },
  controls: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-around' },
});
