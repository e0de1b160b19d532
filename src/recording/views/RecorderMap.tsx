/*
 * Draws the recorder's map: one line per segment and a dot at the athlete's position. The region
 * comes from the view's RecorderState, and user gestures are reported back to it, which pauses the
 * following for a while. Lines and dot are separate observers, so a new point can redraw them
 * without the map component having to read the points itself.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { disciplineColor } from '@/kit/disciplines';

import type { Activity } from '../Activity';
import type { RecorderState } from './RecorderState';
import { SegmentPolyline } from './SegmentPolyline';

// before the first point the workout has no radius of its own
const FALLBACK_DOT_M = 5;

const SegmentLines = observer(function SegmentLines({ activity }: { activity: Activity }) {
  // the list changes only when a segment is counted; each line grows by itself
  return (
    <>
      {activity.segmentsArray.map((segment) => (
        <SegmentPolyline key={`path-${segment.id}`} segment={segment} discipline={activity.discipline} />
      ))}
    </>
  );
});

const PositionDot = observer(function PositionDot({ activity, state }: { activity: Activity; state: RecorderState }) {
  const { rootStore } = useStores();
  const { Circle } = rootStore.device.map;
  const theme = useAppTheme();
  // The last recorded point wins; before there is one, the position taken when the view opened
  // stands in. That one stays null if it could not be obtained, and then no dot is drawn.
  const center = activity.lastPoint?.coordinates ?? state.initialPosition;
  if (!center) return null;
  return (
    <Circle
      center={center}
      radius={activity.athletePointRadius ?? FALLBACK_DOT_M}
      fillColor={disciplineColor(activity.discipline, theme) ?? theme.colors.primary}
      strokeColor="#fff"
      strokeWidth={2}
      zIndex={2}
    />
  );
});

/** The map with the track and the position; shown once a region is known. */
export const RecorderMap = observer(function RecorderMap({
  activity,
  state,
  isMini,
}: {
  activity: Activity;
  state: RecorderState;
  isMini: boolean;
}) {
  const { rootStore } = useStores();
  const { MapView } = rootStore.device.map;
  const theme = useAppTheme();
  // Stays null until the state's follow() has found a workout region or an initial position, so
  // without either no map appears.
  const region = state.mapRegion;
  if (!region) return null;
  return (
    <MapView
      testID="recorder-map"
      region={region}
      mapStyle={theme.mapStyle}
      onRegionChangeComplete={(_r, details) => {
        // Region changes also come from the region prop as the map follows the workout. Counting
        // those as gestures would make the following pause itself.
        if (details.isGesture) state.onMapGesture();
      }}
      style={isMini ? styles.mini : styles.full}
    >
      <SegmentLines activity={activity} />
      <PositionDot activity={activity} state={state} />
    </MapView>
  );
});

const styles = StyleSheet.create({
  full: { minHeight: 300, flex: 1 },
  mini: { minHeight: 150, flex: 1 },
});
