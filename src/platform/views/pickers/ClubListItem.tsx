/*
 * Draws one selectable club tile and carries out the choice made on it. Pressing the tile stores
 * the club's id in the club store and then returns to the home tab. The tile works out its own
 * highlight from that store, so it needs nothing but the club.
 */
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PICTURE_BLURHASH } from '@/base/placeholders';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { AppLogo } from '@/kit/AppLogo';
import type { Club } from '@/platform/Club';

/** One club: its logo (or the app's) and its title in the club's own colour. */
export const ClubListItem = observer(function ClubListItem({ item }: { item: Club }) {
  const { clubStore, rootStore } = useStores();
  const { Picture } = rootStore.device.images;
  const { colors } = useAppTheme();
  // Read inside an observer, so a change of the current club redraws the tiles by itself; the same
  // flag drives the background and the selected state told to accessibility tools.
  const isCurrent = clubStore.currentClubId === item.id;
  const image = item.image;
  return (
    <Pressable
      testID={`club-${item.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isCurrent }}
      style={[styles.card, { backgroundColor: isCurrent ? colors.card : colors.background }]}
      onPress={() => {
        // The choice is stored before the picker is dismissed, so the home tab comes back with the
        // new club already set.
        clubStore.setCurrentClubId(item.id);
        // back to the one home tab: a navigation from the modal would stack a second one
        router.dismissTo('/kestrun');
      }}
    >
      <View style={styles.logo}>
        {image ? (
          <Picture uri={image} blurhash={PICTURE_BLURHASH} contentFit="contain" style={styles.fill} />
        ) : (
          <AppLogo />
        )}
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: item.colors.primary ?? colors.primary }]}>
        {item.title ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { margin: 8, padding: 10, borderRadius: 10, alignItems: 'center' },
  logo: { width: '100%', height: 90, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
});
