import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';

import { ManualActivityForm } from './upload/ManualActivityForm';
import { systemAlert } from './upload/systemAlert';

export interface UploadScreenProps {
  goHome: () => void;
  alert?: (title: string, text: string) => void;
  /** Whether the route is in front: its snackbar is drawn over the whole window. */
  focused?: boolean;
}

/** The manual upload on the theme's background. */
export function UploadScreen({ goHome, alert = systemAlert, focused = true }: UploadScreenProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ManualActivityForm
        focused={focused}
        onSent={() => {
          alert('Активность отправлена', 'Данные активности успешно отправлены.');
          goHome();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
