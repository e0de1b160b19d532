import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { ErrorSnackbar, uploadErrorCodeTexts } from '@/kit/ErrorSnackbar';

import { ManualUpload } from './ManualUpload';
import { UploadDisciplineChoice } from './UploadDisciplineChoice';
import { UploadForm } from './UploadForm';
import { UploadRules } from './UploadRules';

export interface ManualActivityFormProps {
  /** After an accepted send: the alert and the training home. */
  onSent: () => void;
  /** Whether the screen is in front: a hidden screen's snackbar would stay drawn over the one in front. */
  focused?: boolean;
}

/**
 * The order of the checks decides the step: sending comes first, so a spinner replaces the form
 * while a send runs. This is called during the observer's render, so the fields read here still
 * trigger a redraw.
 */
function renderUploadStep(form: ManualUpload, submit: () => void, color: string) {
  if (form.sending) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="upload-sending" size="large" color={color} />
      </View>
    );
  }
  if (!form.rulesAccepted) return <UploadRules onNext={() => form.acceptRules()} />;
  if (form.discipline) return <UploadForm form={form} onSubmit={submit} />;
  // Going back withdraws the acceptance, which brings the rules up again.
  return <UploadDisciplineChoice onChoose={(k) => form.chooseDiscipline(k)} onBack={() => form.acceptRules(false)} />;
}

/** The rules, the discipline and the form, one step at a time, and the outcome of a send. */
export const ManualActivityForm = observer(function ManualActivityForm({ onSent, focused = true }: ManualActivityFormProps) {
  const { rootStore } = useStores();
  const form = rootStore.screens.of(ManualUpload);
  const theme = useAppTheme();

  useEffect(() => {
    void form.refreshCameraPermission();
  }, [form]);

  const submit = () => {
    Keyboard.dismiss();
    void form.submit().then((outcome) => {
      if (outcome === 'sent') onSent();
    });
  };

  return (
    <View style={styles.screen}>
      {renderUploadStep(form, submit, theme.colors.primary)}
      <ErrorSnackbar
        visible={form.snackbar && focused}
        onDismiss={() => {
          Keyboard.dismiss();
          form.hideSnackbar();
        }}
        code={form.errorCode}
        message={form.errorMessage}
        texts={uploadErrorCodeTexts}
        testID="upload-error-snackbar"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
