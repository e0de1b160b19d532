/*
 * Shows one news story, taken from the news list or, failing that, created from its id alone. The
 * story object is fixed on the first drawing; `loadFullText` then fills it, and the observer
 * follows its `isPending`, `failed`, title and body. `storyBlocks` turns the body items into
 * blocks, which `Block` draws as picture, link or text. An unlisted story that comes back with
 * neither title nor body ends in the "no such story" notice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log, reason } from '@/base/log';
import { ListState } from '@/components/ListState';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import type { Story } from '@/platform/Story';

import { storyDate } from './newsDates';
import { storyBlocks, type StoryBlock } from './storyBlocks';

/**
 * Image and link return early, which narrows the union so that the text fields can be read at the
 * end.
 */
function Block({ block }: { block: StoryBlock }) {
  const { rootStore } = useStores();
  const { colors } = useAppTheme();
  const { Picture } = rootStore.device.images;
  if (block.kind === 'image') {
    // The style sets only the full width; the height follows from the ratio. At a width of 300, a
    // ratio of 2 gives a height of 150.
    return <Picture testID="story-image" uri={block.uri} contentFit="contain" style={[styles.image, { aspectRatio: block.aspectRatio }]} />;
  }
  if (block.kind === 'link') {
    const { href } = block;
    return (
      <Text
        testID="story-link"
        accessibilityRole="link"
        style={{ color: colors.primary }}
        onPress={() => {
          // A link without an address keeps its text and its look, and a tap on it does nothing.
          if (href) rootStore.device.browser.open(href).catch((error: unknown) => log.debug('link not opened', reason(error)));
        }}
      >
        {block.text}
      </Text>
    );
  }
  return (
    <Text
      style={{
        color: colors.text,
        fontSize: block.size,
        fontWeight: block.bold ? 'bold' : undefined,
        fontStyle: block.italic ? 'italic' : undefined,
        textDecorationLine: block.underline ? 'underline' : undefined,
      }}
    >
      {block.text}
    </Text>
  );
}

/** Loads the full text; `loaded` runs once the answer has been read. */
const loadStory = (story: Story, loaded?: () => void) => {
  // Both handlers go to one `then`, so `loaded` is skipped when the load is rejected. Leaving it
  // out is fine, as `then` ignores undefined.
  story.loadFullText().then(loaded, (error: unknown) => log.debug('story not loaded', reason(error)));
};

/** The reader: looks its story up once, puts the title in the header and loads the full text. */
export const NewsDetailScreen = observer(function NewsDetailScreen({ id }: { id: string }) {
  const { newsStore, clubStore } = useStores();
  const { colors } = useAppTheme();
  // a story the list does not hold (a bookmark, a reload) is loaded by its id
  const [opened] = useState(() => {
    const listed = newsStore.getStoryById(id);
    // An empty id makes no story at all, which leads straight to the notice below. `listed` is
    // kept beside the story because it later decides whether an empty answer may count as missing.
    return { listed: listed !== undefined, story: listed ?? (id ? newsStore.storyOutsideList(id) : undefined) };
  });
  const { story } = opened;
  // Set only after an answer was read, so a rejected load shows as a failure and not as a missing
  // story.
  const [missing, setMissing] = useState(false);
  const title = story?.title;

  // the header follows the title, which a story known only by its id gets with its full text
  useEffect(() => {
    // Skipped while there is no title, so the name the route came with is not overwritten by
    // nothing.
    if (title) router.setParams({ name: title });
  }, [title]);

  // an address from outside names a story only when the server gives one back
  const load = useCallback(() => {
    if (!story) return;
    loadStory(story, () => {
      // All three conditions are needed: a listed story exists even if its text is empty, and an
      // unlisted one with a title but no body is still shown.
      if (!opened.listed && !story.title && story.bodyItems.length === 0) setMissing(true);
    });
  }, [story, opened]);

  // `load` changes only with the story, which is fixed, so this runs once on opening; the retry
  // button calls the same function.
  useEffect(load, [load]);

  // Comes before the pending check, since `story` may be undefined here and is read from there on.
  if (!story || missing) {
    return (
      <View style={styles.centre}>
        <Ionicons name="newspaper-outline" size={50} color={colors.primary} />
        <Text style={[styles.notice, { color: colors.primary }]}>Нет такой новости</Text>
      </View>
    );
  }
  if (story.isPending) {
    return (
      <View testID="story-pending" style={styles.centre}>
        <Ionicons name="newspaper-outline" size={50} color={colors.primary} />
        <Text style={[styles.notice, { color: colors.primary }]}>{story.title ?? ''}</Text>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // Worked out ahead of the failure notice, whose form depends on it: with no blocks it takes its
  // full form, with one or more it is compact and leaves them room.
  const blocks = storyBlocks(story.bodyItems, clubStore.api.domain);
  return (
    <View testID="story-reader" style={[styles.fill, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.primary }]}>{story.title ?? ''}</Text>
      {story.failed ? (
        // what the list brought stays readable under the notice
        <ListState compact={blocks.length > 0} pending={false} failure="Не удалось загрузить новость" onRetry={load} color={colors.primary} />
      ) : null}
      <ScrollView contentContainerStyle={styles.body}>
        {blocks.map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </ScrollView>
      <Text style={[styles.date, { color: colors.primary }]}>{storyDate(story.datetime)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, padding: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  notice: { fontSize: 25, maxWidth: 300, textAlign: 'center' },
  title: { fontSize: 16, fontWeight: 'bold' },
  body: { gap: 6, paddingVertical: 8 },
  image: { width: '100%' },
  date: { fontSize: 10 },
});
