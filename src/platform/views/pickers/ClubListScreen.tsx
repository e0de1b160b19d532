import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { themedRefresh } from '@/kit/themedRefresh';
import { useStores } from '@/shell/access/useStores';

import { ClubListItem } from './ClubListItem';

/** The club picker: the catalogue in the server's order; a pull reloads it. */
export const ClubListScreen = observer(function ClubListScreen() {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();
  const refresh = () => {
    clubStore.init().catch((error: unknown) => log.debug('club catalogue not loaded', reason(error)));
  };
  return (
    <FlatList
      testID="club-list"
      style={{ backgroundColor: colors.card }}
      contentContainerStyle={styles.content}
      data={clubStore.clubArray}
      keyExtractor={(club) => club.id}
      renderItem={({ item }) => <ClubListItem item={item} />}
      refreshControl={themedRefresh(colors, clubStore.isPending, refresh)}
      ListEmptyComponent={<EmptyNotice icon="briefcase-outline" text="Нет клубов" color={colors.primary} />}
    />
  );
});

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
