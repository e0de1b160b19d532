/*
 * Hosts the manual activity form and decides what follows a successful send. The alert is raised
 * first and `goHome` is called right after it, without waiting for it to be closed; `alert` is a
 * prop, so a caller can replace the system one.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';

import { ManualActivityForm } from './upload/ManualActivityForm';
import { systemAlert } from './upload/systemAlert';

export interface UploadScreenProps {
  goHome: () => void;
  alert?: (title: string, text: string) => void;
}

/** The manual upload on the theme's background. */
export function UploadScreen({ goHome, alert = systemAlert }: UploadScreenProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ManualActivityForm
        onSent={() => {
          alert('Активность отправлена', 'Данные активности успешно отправлены.');
          goHome();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
