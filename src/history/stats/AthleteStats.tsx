import { useRouter } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AthleteCard, type AthleteRecord } from '@/components/AthleteCard';
import { ListState } from '@/components/ListState';
import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { DayWorkouts } from './DayWorkouts';
import { failureCode } from '../loadFailure';
import { LoadErrorSnackbar } from '../LoadErrorSnackbar';
import { MonthCalendar } from './MonthCalendar';
import { RadarChart } from './RadarChart';

export interface AthleteStatsProps {
  /** The platform's athlete id; "me" (the default) is the signed-in athlete. */
  id?: string | number;
  /** The athlete shown on the card; none shows the signed-in athlete. */
  user?: AthleteRecord | null;
  /** Whether the view is in front: coming to the front loads its own athlete's month again. */
  focused?: boolean;
}

export const MONTH_FAILED_TEXT = 'Не удалось загрузить тренировки за месяц';

/** One athlete's month of platform workouts: card, radar chart, marked calendar and the chosen day. */
export const AthleteStats = observer(function AthleteStats({ id = 'me', user = null, focused = true }: AthleteStatsProps) {
  const { accountStore, rootStore } = useStores();
  const { colors } = useAppTheme();
  const router = useRouter();
  const [width] = useState(() => Dimensions.get('window').width || 100);
  const [failure, setFailure] = useState<string | null>(null);
  const [snackbar, setSnackbar] = useState(false);
  // raised by the retry control, so the month is asked for again
  const [attempt, setAttempt] = useState(0);
  const { fromString, toString } = accountStore;

  useEffect(() => {
    if (!focused) return undefined;
    // the store holds one month for every view, so the view in front asks for its own again
    let current = true;
    setSnackbar(false);
    setFailure(null);
    accountStore.fetchActivities(id).catch((error: unknown) => {
      if (!current) return;
      log.warn('month not loaded', reason(error));
      setFailure(failureCode(error));
      setSnackbar(true);
    });
    return () => {
      current = false;
    };
  }, [accountStore, id, fromString, toString, focused, attempt]);

  const pending = accountStore.isPendingActivities;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={{ width }}>
        <AthleteCard user={user} account={accountStore} Picture={rootStore.device.images.Picture} onOpenStats={() => router.navigate('/stats')} />
        <View style={{ width, height: width }}>
          {pending ? (
            <ActivityIndicator testID="stats-pending" size="large" color={colors.primary} style={styles.fill} />
          ) : failure !== null ? (
            <View testID="stats-failed" style={styles.failed}>
              <ListState pending={false} failure={MONTH_FAILED_TEXT} onRetry={() => setAttempt((n) => n + 1)} color={colors.error} />
            </View>
          ) : (
            <RadarChart width={width} />
          )}
        </View>
        <MonthCalendar width={width} />
        <DayWorkouts />
      </ScrollView>
      <LoadErrorSnackbar testID="stats-snackbar" visible={snackbar && focused} onDismiss={() => setSnackbar(false)} code={failure} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
