import { observer } from 'mobx-react-lite';
import { useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/kit/theme';

import { CameraSheetView } from './CameraSheetView';
import type { RecorderState } from './RecorderState';

/** The recorder's camera: a spinner while the permission is checked, a notice without it. */
export const CameraSheet = observer(function CameraSheet({ state, color }: { state: RecorderState; color?: string }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // 16:9 upright at the window's width; a wide window (a desktop browser) gets what fits its height
  const width = Math.min(window.width, (window.height * 9) / 16);
  return (
    <CameraSheetView
      testIDPrefix="camera"
      visible={state.cameraOpen}
      checking={state.cameraChecking}
      spinnerColor={color}
      allowed={state.cameraAllowed}
      facing={state.facing}
      previewStyle={{ width, height: (width * 16) / 9 }}
      controlsBottom={12}
      closeLabelColor={theme.colors.onError}
      onReady={() => state.setCameraReady(true)}
      onShutter={(camera) => void state.takeWorkoutPhoto(camera)}
      onSwitch={() => state.switchFacing()}
      onClose={() => state.closeCamera()}
    />
  );
});
