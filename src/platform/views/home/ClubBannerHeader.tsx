/*
 * Heads the home list with the club's banner and a pill that shows discipline, month range and sex
 * and opens the filters. An effect asks the shared `BannerPictures` for the banner of the current
 * club and discipline; its address arrives through an observable map, which redraws this observer.
 * The picture then reports its natural size, and only that gives the banner its height.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import type { NaturalSize } from '@/device/image/types';

import { useDisciplineColor } from '../disciplineColor';
import { bannerHeight } from './banner';
import { BannerPictures } from './BannerPictures';

/** The club's banner for the current discipline and the pill that sums up the filters. */
export const ClubBannerHeader = observer(function ClubBannerHeader() {
  const { clubStore, rootStore } = useStores();
  const { colors } = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  // The natural size reported by the picture on screen; null until it has loaded.
  const [loaded, setLoaded] = useState<NaturalSize | null>(null);
  const clubId = clubStore.currentClubId;
  const seasonId = clubStore.currentSeasonId;
  const discipline = clubStore.currentDiscipline;
  const tint = useDisciplineColor(discipline);
  const { Picture } = rootStore.device.images;
  const banners = rootStore.screens.of(BannerPictures);
  // a season without disciplines has no banner to ask for
  const uri = clubId !== undefined && discipline ? banners.uri(clubId, discipline) : undefined;

  // Runs on each change of club or discipline, but repeats no request: `load` returns at once for
  // a banner that is known or on its way.
  useEffect(() => {
    if (clubId !== undefined && discipline) banners.load(clubId, discipline);
  }, [banners, clubId, discipline]);

  // The old size must not shape the next banner. These are the same three values that make up the
  // picture's `key`, so each reset goes with a new view that calls `onLoad` again.
  useEffect(() => {
    setLoaded(null);
  }, [clubId, seasonId, discipline]);

  // This return has to stay below the hooks, which React needs in the same order on every drawing.
  if (clubStore.isPending) return null;

  // Until the size is known the banner is mounted at height 0, so it can load without leaving a
  // gap. In a window 390 wide, a picture of 1170 by 300 then gets 390 / 1170 * 300 = 100.
  const height = loaded ? bannerHeight(windowWidth, loaded.width, loaded.height) : 0;
  const sex = clubStore.sex;
  return (
    <View>
      {uri ? (
        <View testID="club-banner" style={[styles.banner, { height, backgroundColor: colors.background }]}>
          <Picture
            // a new view per season, so the same address reports its load again after a change
            key={`${clubId} ${seasonId ?? ''} ${discipline ?? ''}`}
            uri={uri}
            contentFit="contain"
            style={styles.fill}
            onLoad={setLoaded}
          />
        </View>
      ) : null}
      <Pressable
        testID="filter-pill"
        accessibilityRole="button"
        accessibilityLabel="Фильтры"
        style={[styles.pill, { backgroundColor: colors.card }]}
        onPress={() => router.navigate('/kestrun/filters')}
      >
        <DisciplineIcon kind={discipline} size={40} color={tint} />
        <Text numberOfLines={1} style={[styles.range, { color: tint }]}>
          {clubStore.currentMonth?.range ?? ''}
        </Text>
        <Ionicons testID={`pill-sex-${sex === 'M' ? 'M' : 'F'}`} name={sex === 'M' ? 'man-outline' : 'woman-outline'} size={40} color={tint} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { width: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  pill: { height: 60, borderRadius: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, margin: 8 },
  range: { flex: 1, fontSize: 16, textAlign: 'center' },
});
