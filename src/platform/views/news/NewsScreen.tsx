/*
 * Lists the current season's stories as cards that open the reader by story id. Opening the tab, a
 * new season, pulling down and the retry button all call `load`, which has the news store fetch
 * its stories. The screen takes nothing from that call; it redraws from the store's `storyArray`,
 * `isPending` and `failed`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { ListState } from '@/components/ListState';
import { PICTURE_BLURHASH } from '@/base/placeholders';
import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { themedRefresh } from '@/kit/themedRefresh';
import { useStores } from '@/access/useStores';
import type { NewsStore } from '@/platform/NewsStore';
import type { Story } from '@/platform/Story';

import { storyDate } from './newsDates';

/**
 * An observer of its own, so a change in one story's observable fields redraws that card and not
 * the whole list.
 */
const NewsListItem = observer(function NewsListItem({ item }: { item: Story }) {
  const { rootStore } = useStores();
  const { Picture } = rootStore.device.images;
  const { colors } = useAppTheme();
  // A story may lack an id. The empty string keeps the test ids and the route parameter plain
  // strings.
  const id = item.id ?? '';
  return (
    <Pressable
      testID={`story-${id}`}
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: colors.card }]}
      onPress={() => router.navigate({ pathname: '/kestrun/news/[id]', params: { id } })}
    >
      <Ionicons name="newspaper-outline" size={25} color={colors.primary} />
      <View style={styles.texts}>
        <Text numberOfLines={3} style={[styles.title, { color: colors.primary }]}>
          {item.title ?? ''}
        </Text>
        <Text style={[styles.date, { color: colors.primary }]}>{storyDate(item.datetime)}</Text>
      </View>
      {item.image ? (
        <View testID={`story-picture-${id}`} style={[styles.picture, { backgroundColor: colors.primary }]}>
          <Picture uri={item.image} blurhash={PICTURE_BLURHASH} contentFit="cover" style={styles.fill} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Starts the load without waiting for it. The catch keeps a rejection from going unhandled; what
 * the reader sees of it comes from `newsStore.failed`.
 */
const load = (store: NewsStore) => {
  store.init().catch((error: unknown) => log.debug('news not loaded', reason(error)));
};

/** The news tab: the current season's stories; it reloads when the season changes. */
export const NewsScreen = observer(function NewsScreen() {
  const { newsStore, clubStore } = useStores();
  const { colors } = useAppTheme();
  // Read during drawing, so the observer notices a new season and the effect below gets the new
  // value.
  const seasonId = clubStore.currentSeasonId;

  // The id is not passed on: `init` takes no argument, and `seasonId` is there only to run it
  // again.
  useEffect(() => {
    load(newsStore);
  }, [newsStore, seasonId]);

  // `ListState` stands in only while `storyArray` is empty; with stories on screen, a reload shows
  // through the refresh control. A story without an id is keyed by its place, such as `story 3`
  // for the fourth.
  return (
    <FlatList
      testID="news-list"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.grow}
      data={newsStore.storyArray}
      keyExtractor={(story, index) => story.id ?? `story ${index}`}
      renderItem={({ item }) => <NewsListItem item={item} />}
      ListEmptyComponent={
        <ListState
          pending={newsStore.isPending}
          failure={newsStore.failed ? 'Не удалось загрузить новости' : undefined}
          onRetry={() => load(newsStore)}
          empty={<EmptyNotice icon="newspaper-outline" text="Нет новостей" color={colors.primary} />}
          color={colors.primary}
        />
      }
      refreshControl={themedRefresh(colors, newsStore.isPending, () => load(newsStore))}
    />
  );
});

/**
 * `grow` lets the content fill the list's height even without stories, so the notice has the whole
 * area. `fill` sizes the picture by its parent, which is why `picture` needs its fixed 60 by 60
 * box.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, margin: 6, padding: 10, borderRadius: 10 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold' },
  date: { fontSize: 10 },
  picture: { width: 60, height: 60, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
