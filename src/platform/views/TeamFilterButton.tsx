/*
 * Shows the current season's chosen team on a button that opens the team picker, redrawn through
 * the observer when that choice changes in the club store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

/** The chosen team of the current season; it opens the team picker. */
export const TeamFilterButton = observer(function TeamFilterButton() {
  const { clubStore } = useStores();
  const { colors } = useAppTheme();
  // Undefined without a season or without a chosen team, and both read as the general label; an
  // empty name would stay empty, as ?? replaces null and undefined alone.
  const team = clubStore.currentSeason?.currentTeam;
  return (
    <Button
      testID="team-filter-button"
      mode="contained"
      buttonColor={colors.primary}
      textColor={colors.card}
      icon="chevron-down"
      contentStyle={styles.content}
      style={styles.button}
      onPress={() => router.navigate('/kestrun/team-list')}
    >
      {team?.name ?? 'Команда'} <Ionicons name="people-outline" size={22} color={colors.card} />
    </Button>
  );
});

const styles = StyleSheet.create({ button: { margin: 5 }, content: { flexDirection: 'row' } });
