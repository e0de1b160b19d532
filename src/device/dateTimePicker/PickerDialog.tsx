import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Modal, useTheme } from 'react-native-paper';

interface Props {
  visible: boolean;
  title: string;
  /** The overlay's label for a screen reader; the kit's Dialog would read "Close modal". */
  closeLabel: string;
  onDismiss: () => void;
  children: ReactNode;
  actions: ReactNode;
}

/** The picker's dialog in the kit's dialog look, over a modal whose overlay carries the caller's label. */
export function PickerDialog({ visible, title, closeLabel, onDismiss, children, actions }: Props) {
  const theme = useTheme();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={closeLabel}
      contentContainerStyle={[styles.dialog, { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 }]}
    >
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content>{children}</Dialog.Content>
      <Dialog.Actions>{actions}</Dialog.Actions>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 26, elevation: 24, justifyContent: 'flex-start' },
  title: { marginTop: 24 },
});
