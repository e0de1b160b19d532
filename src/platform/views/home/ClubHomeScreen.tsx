/*
 * Shows the home list once a club and a season are chosen, and until then a notice for the missing
 * one. Next to the notice an effect navigates to the picker named by `homeGate`, club before
 * season.
 */
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyNotice } from '@/components/EmptyNotice';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { ClubHomeList } from './ClubHomeList';
import { homeGate } from './homeGate';

/** The home tab: walks the athlete to the club and season pickers until both are chosen. */
export const ClubHomeScreen = observer(function ClubHomeScreen() {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();
  const pending = clubStore.isPending;
  const club = clubStore.currentClub;
  const season = clubStore.currentSeason;
  const clubId = club?.id;
  const seasonId = season?.id;

  // Depends on the ids, not the objects, so a club replaced by one with the same id does not
  // navigate again. While pending, `homeGate` gives null: the club notice below is drawn, but no
  // picker opens.
  useEffect(() => {
    const target = homeGate(pending, clubId, seasonId);
    if (target) router.navigate(target);
  }, [pending, clubId, seasonId]);

  if (pending || !club) {
    return (
      <View style={styles.centre}>
        <EmptyNotice testID="home-choose-club" icon="briefcase-outline" text="Выберите клуб" color={colors.primary} />
      </View>
    );
  }
  if (!season) {
    return (
      <View style={styles.centre}>
        <EmptyNotice testID="home-choose-season" icon="calendar-outline" text="Выберите сезон" color={colors.primary} />
      </View>
    );
  }
  return <ClubHomeList />;
});

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
