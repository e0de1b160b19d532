import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { LatestLoad } from '@/base/latestLoad';
import { log, reason } from '@/base/log';
import { localDay, monthStart } from '@/components/calendarMonth';
import { ExpandableMonthGrid } from '@/components/ExpandableMonthGrid';
import { ListState } from '@/components/ListState';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { calendarTheme } from '../calendarTheme';
import { failureCode } from '../loadFailure';
import { LoadErrorSnackbar } from '../LoadErrorSnackbar';
import { AchievementItem } from './AchievementItem';
import { achievementMarks, achievementSections, readAchievements, sectionTitle, type Achievement } from './achievementRecords';

/** The signed-in athlete's achievements of one local month, as dots on the calendar and sections by day. */
export const AchievementsCalendar = observer(function AchievementsCalendar({ focused = true }: { focused?: boolean }) {
  const { rootStore, accountStore } = useStores();
  const { colors } = useAppTheme();
  const today = localDay(rootStore.device.clock.now());
  // the calendar's day: today at first, then the one chosen or turned to; its month is the one loaded
  const [day, setDay] = useState(today);
  const [open, setOpen] = useState(false);
  const month = monthStart(day);
  const [list, setList] = useState<Achievement[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const [snackbar, setSnackbar] = useState(false);
  // the snackbar keeps its code through the next load; the notice in place of the list does not
  const [failed, setFailed] = useState(false);
  // raised by the retry control, so the month is asked for again
  const [attempt, setAttempt] = useState(0);
  // only the month asked for last may land
  const [requests] = useState(() => new LatestLoad());

  useEffect(() => {
    const latest = requests.begin();
    setLoading(true);
    setList([]);
    setFailed(false);
    const first = dayjs(month);
    accountStore
      .fetchArchievements(first.toDate(), first.endOf('month').toDate(), 'me')
      .then((answer) => {
        if (latest()) setList(readAchievements(answer));
      })
      .catch((error: unknown) => {
        if (!latest()) return;
        log.warn('achievements not loaded', reason(error));
        setFailure(failureCode(error));
        setFailed(true);
        setSnackbar(true);
      })
      .finally(() => {
        if (latest()) setLoading(false);
      });
  }, [accountStore, month, attempt, requests]);

  const sections = useMemo(() => achievementSections(list), [list]);
  const marks = useMemo(() => achievementMarks(sections, day, colors), [sections, day, colors]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ExpandableMonthGrid
        testID="achievements-calendar"
        day={day}
        today={today}
        marks={marks}
        loading={loading}
        colors={calendarTheme(colors)}
        open={open}
        onOpenChange={setOpen}
        onDayChange={setDay}
      />
      {loading ? (
        <ActivityIndicator testID="achievements-pending" size={50} style={styles.fill} />
      ) : failed ? (
        // a month that did not load is not a month without achievements
        <View testID="achievements-failed" style={styles.empty}>
          <ListState pending={false} failure="Не удалось загрузить достижения" onRetry={() => setAttempt((n) => n + 1)} color={colors.primary} />
        </View>
      ) : sections.length === 0 ? (
        <View testID="achievements-empty" style={styles.empty}>
          <Ionicons name="medal-outline" size={50} color={colors.primary} />
          <Text style={{ color: colors.primary }}>Нет достижений за данный период</Text>
        </View>
      ) : (
        <SectionList
          testID="achievements-list"
          sections={sections}
          stickySectionHeadersEnabled
          keyExtractor={(item, index) => `${item.datetime}-${index}`}
          renderSectionHeader={({ section }) => (
            <Text style={[styles.header, { color: colors.text, backgroundColor: colors.background }]}>{sectionTitle(section.title)}</Text>
          )}
          renderItem={({ item }) => <AchievementItem item={item} />}
        />
      )}
      {/* drawn over the whole window, so only while this screen is in front */}
      <LoadErrorSnackbar testID="achievements-snackbar" visible={snackbar && focused} onDismiss={() => setSnackbar(false)} code={failure} />
    </View>
  );
});

/**
 * `empty` centres both the failure notice and the notice of a month without achievements.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  header: { paddingHorizontal: 16, paddingVertical: 8, fontWeight: 'bold' },
});
