import { useRootNavigationState, useRouter } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePendingShare } from '@/access/ShareReceiver';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';

import { DisciplinePicker } from './DisciplinePicker';

export interface TrainingScreenProps {
  /** Whether the root navigation exists and is not stale. */
  navigationReady: boolean;
  navigate: (path: '/track' | '/import-gpx') => void;
}

/** "/": sends the athlete on to a running workout or a shared GPX file, else offers the disciplines. */
export const TrainingView = observer(function TrainingView({ navigationReady, navigate }: TrainingScreenProps) {
  const { rootStore } = useStores();
  const { activityStore } = rootStore;
  const theme = useAppTheme();
  const { hasShareIntent } = usePendingShare();
  const current = activityStore.currentActivity;

  // before drawing, so a workout made current again after a restart does not flash the tiles
  useLayoutEffect(() => {
    if (current && navigationReady) navigate('/track');
  }, [current, navigationReady, navigate]);

  // after the workout redirect, so with both the GPX import is what shows
  useEffect(() => {
    if (hasShareIntent && navigationReady) navigate('/import-gpx');
  }, [hasShareIntent, navigationReady, navigate]);

  return (
    <View testID="training-screen" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <DisciplinePicker onButtonPress={(key) => activityStore.setDiscipline(key)} />
    </View>
  );
});

export function TrainingScreen() {
  const router = useRouter();
  const state = useRootNavigationState();
  const ready = !!state?.key && (state as { stale?: boolean }).stale !== true;
  const navigate = useCallback((path: '/track' | '/import-gpx') => router.navigate(path), [router]);
  return <TrainingView navigationReady={ready} navigate={navigate} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
