/*
 * Shows a workout's photos in a black full-screen modal, swiped sideways page by page. Photos
 * without an address are filtered out first, and both the close button and the system's own close
 * request call onClose, leaving visibility to the parent.
 */
import { FlatList, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useStores } from '@/access/useStores';

/** The workout's photos full screen, one a page, starting at the first. */
export function PhotoViewer({ photos, visible, onClose }: { photos: readonly { url?: string }[]; visible: boolean; onClose: () => void }) {
  const { rootStore } = useStores();
  const { Picture } = rootStore.device.images;
  // Each picture takes the window's exact size, so a page of the list holds one photo; the hook
  // draws again with new sizes when the device is turned.
  const { width, height } = useWindowDimensions();
  return (
    <Modal visible={visible} onRequestClose={onClose} animationType="fade" testID="photo-viewer">
      <View style={styles.back}>
        <FlatList
          horizontal
          pagingEnabled
          data={photos.filter((p) => typeof p.url === 'string' && p.url !== '')}
          keyExtractor={(p, i) => `${i}-${p.url ?? ''}`}
          renderItem={({ item }) => (
            <Picture testID="photo-viewer-image" uri={item.url ?? ''} contentFit="contain" style={{ width, height }} />
          )}
        />
        <IconButton
          icon="close"
          iconColor="#fff"
          accessibilityLabel="Закрыть фотографии"
          testID="photo-viewer-close"
          onPress={onClose}
          style={styles.close}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  back: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', top: 8, right: 8 },
});
