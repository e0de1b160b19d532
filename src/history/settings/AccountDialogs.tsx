/*
 * Two confirmation dialogs, one for signing out and one for deleting the account, are thin
 * wrappers that fill a shared private layout with their texts and icon. They hold no state and do
 * no work of their own: the owner passes in visibility and the two callbacks, and any request
 * starts from its `onConfirm`.
 */
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { AppDialog } from '@/kit/AppDialog';

/**
 * What the owner supplies. Neither button hides the dialog by itself, so `onConfirm` also has to
 * turn `visible` off if the dialog is to go away.
 */
interface ConfirmProps {
  visible: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * Dismissing the dialog and pressing the cancel button both end in `onClose`, so the owner handles
 * one way of declining.
 */
function Confirm({ title, text, confirm, confirmIcon, visible, onConfirm, onClose }: ConfirmProps & { title: string; text: string; confirm: string; confirmIcon: string }) {
  const { colors } = useAppTheme();
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onClose} style={{ backgroundColor: colors.card }}>
        <AppDialog.Title>{title}</AppDialog.Title>
        <AppDialog.Content>
          <Text>{text}</Text>
        </AppDialog.Content>
        <AppDialog.Actions style={styles.actions}>
          <Button icon={confirmIcon} mode="contained" onPress={onConfirm} style={styles.button}>
            {confirm}
          </Button>
          <Button icon="cancel" mode="contained" buttonColor={colors.error} onPress={onClose} style={styles.button}>
            Отмена
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
}

export const SignOutDialog = (props: ConfirmProps) => (
  <Confirm
    {...props}
    title="Выход"
    text="Вы уверены что хотите выйти? Все неотправленные тренировки будут удалены."
    confirm="Выйти"
    confirmIcon="logout"
  />
);

export const DeleteAccountDialog = (props: ConfirmProps) => (
  <Confirm
    {...props}
    title="Удалить аккаунт"
    text="Вы уверены что хотите удалить аккаунт? После подтверждения на вашу электронную почту поступит письмо с номером заявки на удаление аккаунта. Статус заявки можно будет проверить по ссылке в письме. Аккаунт будет удален в течении 30 дней."
    confirm="Удалить"
    confirmIcon="delete"
  />
);

const styles = StyleSheet.create({
  actions: { gap: 8 },
  button: { flex: 1 },
});
