import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Modal, Portal, useTheme } from 'react-native-paper';

interface Props {
  visible: boolean;
  title: string;
  confirmText: string;
  cancelText: string;
  /** The overlay's label for a screen reader; the kit's Dialog would read "Close modal". */
  closeLabel: string;
  /** Off while what is picked is no date. */
  canConfirm?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}

/** The picker's dialog in the kit's dialog look, over a modal whose overlay carries the caller's label. */
export function PickerDialog({ visible, title, confirmText, cancelText, closeLabel, canConfirm = true, onConfirm, onCancel, children }: Props) {
  const theme = useTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onCancel}
        overlayAccessibilityLabel={closeLabel}
        contentContainerStyle={[styles.dialog, { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 }]}
      >
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>{children}</Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>{cancelText}</Button>
          <Button disabled={!canConfirm} onPress={onConfirm}>
            {confirmText}
          </Button>
        </Dialog.Actions>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 26, elevation: 24, justifyContent: 'flex-start' },
  title: { marginTop: 24 },
});
