/*
 * Shows the Garmin dialog in one of two states, a sign-in form or a connected notice with a
 * disconnect button. The account store decides which state is drawn, while the form model holds
 * the typed values, the open flag and the busy flag. Input goes from the fields into the model's
 * setters, and the sign-in button starts the model's signIn, which handles its own errors. The
 * component keeps no state of its own, so closing or redrawing it loses nothing the model holds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Portal, Text, TextInput } from 'react-native-paper';

import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { AppDialog } from '@/kit/AppDialog';

import { GARMIN_FIRST_IMPORT, type GarminSignIn } from './GarminSignIn';
import { GarminLogo } from './logos';

/**
 * Being its own observer, it takes the redraw for each keystroke; the dialog around it reads only
 * the open and busy flags and canSubmit. The setters are passed as bare functions, which works
 * because the model binds its actions automatically. The form is unmounted while a sign-in runs,
 * and afterwards the fields come back filled from the model.
 */
const GarminForm = observer(function GarminForm({ form }: { form: GarminSignIn }) {
  return (
    <View style={styles.fields}>
      <TextInput
        testID="garmin-email"
        label="Email"
        mode="outlined"
        value={form.email}
        onChangeText={form.setEmail}
        error={!form.emailValid}
        keyboardType="email-address"
        autoCapitalize="none"
        left={<TextInput.Icon icon="account" />}
        style={styles.field}
      />
      <TextInput
        testID="garmin-password"
        label="Пароль"
        mode="outlined"
        value={form.password}
        onChangeText={form.setPassword}
        error={!form.passwordFilled}
        secureTextEntry={form.passwordHidden}
        autoCapitalize="none"
        onFocus={() => {
          // On iOS every focus starts the password over. setPassword('') also turns passwordFilled
          // false, so the field is marked as an error until the first character is typed.
          if (Platform.OS === 'ios') form.setPassword('');
        }}
        left={
          <TextInput.Icon
            icon={form.passwordHidden ? 'lock' : 'lock-open'}
            onPress={form.togglePasswordHidden}
            accessibilityLabel={form.passwordHidden ? 'Показать пароль' : 'Скрыть пароль'}
          />
        }
        style={styles.field}
      />
    </View>
  );
});

/** Signs in to Garmin Connect and runs the first import; once connected, offers to disconnect. */
export const GarminDialog = observer(function GarminDialog({ form }: { form: GarminSignIn }) {
  const { accountStore } = useStores();
  const { colors } = useAppTheme();
  // The body and the button row both branch on this one value, so the notice cannot appear beside
  // the sign-in buttons.
  const connected = accountStore.isGarminConnected;
  // While form.busy is set the dialog has to stay up: dismissable is false, the closing buttons
  // are disabled, and the model itself ignores setOpen(false). The announced number of workouts is
  // the same constant signIn passes as its limit, so text and request stay in step. The buttons
  // are given as arrays, hence the keys.
  return (
    <Portal>
      <AppDialog
        testID="garmin-dialog"
        visible={form.open}
        onDismiss={() => form.setOpen(false)}
        dismissable={!form.busy}
        style={{ backgroundColor: colors.card }}
      >
        <View style={styles.title}>
          <GarminLogo height={60} width={112} fill={colors.text} />
        </View>
        <AppDialog.Content>
          {connected ? (
            <View style={styles.center}>
              <Text style={styles.centerText}>Успешно подключено.</Text>
              <Ionicons name="checkmark-outline" size={50} color={colors.primary} />
            </View>
          ) : (
            <>
              <Text>Для получения данных о тренировках необходимо выполнить вход.</Text>
              <Text>{`После успешного входа будут получены последние ${GARMIN_FIRST_IMPORT} тренировок.`}</Text>
              {form.busy ? <ActivityIndicator testID="garmin-busy" size={50} style={styles.spinner} /> : <GarminForm form={form} />}
            </>
          )}
        </AppDialog.Content>
        <AppDialog.Actions style={styles.actions}>
          {connected
            ? [
                <Button
                  key="disconnect"
                  icon="cancel"
                  mode="contained"
                  buttonColor={colors.error}
                  disabled={form.busy}
                  onPress={() => {
                    // A rejection is only logged. The dialog stays open and keeps showing
                    // whichever state the account store reports.
                    accountStore.disableGarmin().catch((error: unknown) => log.warn('Garmin not disconnected', reason(error)));
                  }}
                  style={styles.button}
                >
                  Отключить
                </Button>,
                <Button key="close" icon="close" mode="contained" disabled={form.busy} onPress={() => form.setOpen(false)} style={styles.button}>
                  Закрыть
                </Button>,
              ]
            : [
                <Button key="sign-in" icon="logout" mode="contained" disabled={!form.canSubmit} onPress={() => void form.signIn()} style={styles.button}>
                  Войти
                </Button>,
                <Button
                  key="cancel"
                  icon="cancel"
                  mode="contained"
                  buttonColor={colors.error}
                  disabled={form.busy}
                  onPress={() => form.setOpen(false)}
                  style={styles.button}
                >
                  Отмена
                </Button>,
              ]}
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
});

/**
 * Equal flex on the buttons shares the action row evenly for either pair.
 */
const styles = StyleSheet.create({
  title: { alignItems: 'center', paddingTop: 8 },
  center: { alignItems: 'center', gap: 8 },
  centerText: { textAlign: 'center' },
  spinner: { marginTop: 16 },
  fields: { gap: 8, marginTop: 8 },
  field: { borderRadius: 12 },
  actions: { gap: 8 },
  button: { flex: 1 },
});
