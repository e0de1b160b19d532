/*
 * Draws a workout's track on a map in a dialog, under its discipline icon and figures. The dialog
 * owns one MapFollow, which takes its region from the activity and hands it to the map; the
 * athlete's gestures go back to it and pause the following. The lines are memoised apart from the
 * map, so a region change does not rebuild them.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Portal } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import { SegmentPolyline } from '@/recording/views/SegmentPolyline';
import { AppDialog } from '@/kit/AppDialog';

import { ActivityChips } from './ActivityChips';
import { MapFollow } from './MapFollow';
import type { TrainingActivity } from '../TrainingActivity';

// rebuilt only when the number of segments or points or the discipline changes
const TrackLines = memo(function TrackLines({ activity }: { activity: TrainingActivity; segments: number; points: number; discipline: string | null }) {
  // Only activity and its discipline name are read here. The two counts exist for memo's
  // comparison: the observer above reads them, draws again when one changes, and the new number
  // lets this component through.
  return (
    <>
      {activity.segmentsArray.map((segment) => (
        <SegmentPolyline key={segment.id} segment={segment} discipline={activity.disciplineName} />
      ))}
    </>
  );
});

const TrackMap = observer(function TrackMap({ activity, follow }: { activity: TrainingActivity; follow: MapFollow }) {
  const { rootStore } = useStores();
  const { MapView } = rootStore.device.map;
  const theme = useAppTheme();
  // While the activity is pending, a spinner takes the map's place with the same style.
  if (activity.pending) return <ActivityIndicator testID="track-pending" size="large" color={theme.colors.primary} style={styles.map} />;
  return (
    <MapView
      testID="track-map"
      region={follow.region}
      mapStyle={theme.mapStyle}
      onRegionChangeComplete={(_region, { isGesture }) => {
        // The map also reports moves that come from a new region being set. Without this check,
        // following the track would pause itself.
        if (isGesture) follow.onGesture();
      }}
      style={styles.map}
    >
      <TrackLines
        activity={activity}
        segments={activity.segments.size}
        points={activity.points.size}
        discipline={activity.disciplineName}
      />
    </MapView>
  );
});

/** The workout's track over the map, above the whole screen; "Закрыть" or a tap outside closes it. */
export const TrackDialog = observer(function TrackDialog({
  activity,
  color,
  visible,
  onClose,
}: {
  activity: TrainingActivity;
  color: string | undefined;
  visible: boolean;
  onClose: () => void;
}) {
  const { rootStore } = useStores();
  const theme = useAppTheme();
  // Made once and kept in state, because a new object on each render would lose the pause and its
  // timer.
  const [follow] = useState(() => new MapFollow(activity, rootStore.device.clock));
  // start returns its own cleanup, so unmounting stops the reaction and clears a waiting timer.
  useEffect(() => follow.start(), [follow]);
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onClose} style={{ backgroundColor: theme.colors.background }} testID="track-dialog">
        <View style={[styles.header, { backgroundColor: theme.colors.card }]}>
          <DisciplineIcon kind={activity.disciplineName ?? undefined} size={50} color={color} />
          <ActivityChips activity={activity} color={color} wrap />
        </View>
        <View style={styles.mapArea}>
          <TrackMap activity={activity} follow={follow} />
        </View>
        <AppDialog.Actions>
          <Button icon="cancel" mode="contained" buttonColor={theme.colors.error} onPress={onClose}>
            Закрыть
          </Button>
        </AppDialog.Actions>
      </AppDialog>
    </Portal>
  );
});

const styles = StyleSheet.create({
  header: { alignItems: 'center', padding: 8 },
  mapArea: { minHeight: 300 },
  map: { minHeight: 300, flex: 1 },
});
