/*
 * Chooses which parts of the recorder are drawn for an activity and runs the side effects tied to
 * showing it. One recorder state from `useRecorderState` is shared by the panes, controls, dialogs
 * and snackbar, so what one part changes there the others can show. The effects check the battery,
 * resume location updates and hold the back button; they run even when only the no-geo row is
 * drawn. Nearly everything else depends on three facts: whether there is an activity, whether its
 * discipline is virtual, and whether this is the mini form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { disciplineColor } from '@/kit/disciplines';
import { ErrorSnackbar, recorderErrorCodeTexts, recorderUnsavedErrorCodeTexts, UPLOAD_ERROR_PREFIX } from '@/kit/ErrorSnackbar';

import type { Activity } from '../Activity';
import { CameraSheet } from './CameraSheet';
import { RecorderClock } from './RecorderClock';
import { BatteryPrompt, BusySheet, CompletedDialog, FinishDialog, TooShortDialog, TrackUnreadDialog } from './RecorderDialogs';
import { LeftInSaves, RecorderNotices } from './RecorderNotices';
import { RecorderFigures } from './RecorderFigures';
import { BottomRow, MiniColumn } from './RecorderControls';
import { ChangeStartPhoto, CountdownBox, MapOrPictogram, NoGeoRow, PhotoBoxes } from './RecorderPanes';
import type { RecorderState } from './RecorderState';
import { useRecorderState } from './useRecorderState';

export interface WorkoutRecorderProps {
  activity?: Activity;
  isMiniMap?: boolean;
  /** Whether the screen holding the recorder has the focus; the hardware back button is consumed meanwhile. */
  focused?: boolean;
}

/** Drawn in the view's own layout, above its bottom row, so it covers none of its controls. */
const RecorderSnackbar = observer(function RecorderSnackbar({ state, shown }: { state: RecorderState; shown: boolean }) {
  // Read during drawing, so an open snackbar changes its wording when the writer starts or stops
  // failing.
  const unsaved = state.root.activityStore.writer.failing;
  return (
    <ErrorSnackbar
      visible={shown && state.errorShown}
      onDismiss={() => state.hideError()}
      code={state.errorCode}
      message={state.errorMessage}
      prefix={UPLOAD_ERROR_PREFIX}
      texts={unsaved ? recorderUnsavedErrorCodeTexts : recorderErrorCodeTexts}
      inline
    />
  );
});

/** Records one workout and sends it: the full-size form on "/track", the mini form in a saved-workout card. */
export const WorkoutRecorder = observer(function WorkoutRecorder({ activity, isMiniMap = false, focused = true }: WorkoutRecorderProps) {
  const { rootStore } = useStores();
  const theme = useAppTheme();
  const state = useRecorderState(activity);
  const discipline = activity?.discipline ?? null;
  // A number rather than the Date, because effect dependencies are compared by identity: an equal
  // start in a new Date object would run the back button effect again.
  const startMs = activity?.start?.getTime() ?? null;

  // Runs again when the discipline changes. The mini form skips it, as it also draws no battery
  // prompt.
  useEffect(() => {
    if (!discipline || isMiniMap) return;
    void state.checkBattery();
  }, [discipline, isMiniMap, state]);

  const activityId = activity?.id ?? null;
  useEffect(() => {
    if (!isMiniMap && activityId) state.resumeLocationUpdates();
    // once per workout shown; later starts are the countdown's
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activityId]);

  useEffect(() => {
    if (!focused) return;
    // registered again when the start changes, so it stays the newest handler
    void startMs;
    // The subscription's return value serves as the effect's cleanup: the old handler goes before
    // a new one is registered, and none stays after the focus is lost or the recorder unmounts.
    return rootStore.device.backButton.subscribe(() => true);
  }, [focused, startMs, rootStore]);

  const virtual = activity?.isDisciplineVirtual ?? false;
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each draw. Only an exact `true` counts as having location; virtual disciplines and the mini
  // form go on without it.
  if (!(rootStore.sensorsStore.isGeo === true || virtual || isMiniMap)) return <NoGeoRow />;

  const color = disciplineColor(discipline, theme);
  const start = activity?.start;
  // The countdown comes first, so it replaces the photo boxes and the map alike. With no activity
  // the middle stays empty, but its view still takes up the space.
  let middle = null;
  if (activity) {
    if (state.countingDown) middle = <CountdownBox state={state} color={color} />;
    else if (virtual) middle = <PhotoBoxes activity={activity} state={state} color={color} isMini={isMiniMap} />;
    else middle = <MapOrPictogram activity={activity} state={state} color={color} isMini={isMiniMap} />;
  }

  // The clock and the figures wait for a start time, so neither shows before it is set; a virtual
  // workout then gets the clock alone.
  return (
    <View testID={isMiniMap ? 'recorder-mini' : 'recorder'} style={isMiniMap ? styles.mini : styles.full}>
      {activity && start ? <RecorderClock activity={activity} /> : null}
      {activity && start && !virtual ? <RecorderFigures activity={activity} /> : null}
      <RecorderNotices state={state} />
      <View style={isMiniMap ? styles.miniBody : styles.body}>
        <View style={styles.middle}>{middle}</View>
        {isMiniMap && activity ? <MiniColumn activity={activity} state={state} /> : null}
      </View>
      {activity ? <ChangeStartPhoto activity={activity} state={state} /> : null}
      {!isMiniMap ? <LeftInSaves state={state} /> : null}
      <RecorderSnackbar state={state} shown={focused} />
      {!isMiniMap ? <BottomRow activity={activity} state={state} color={color} /> : null}
      {activity ? (
        <>
          <FinishDialog activity={activity} state={state} />
          <CompletedDialog activity={activity} state={state} />
          <TooShortDialog state={state} />
          <TrackUnreadDialog state={state} />
          {!isMiniMap ? <BatteryPrompt activity={activity} state={state} /> : null}
        </>
      ) : null}
      <CameraSheet state={state} color={color} />
      <BusySheet state={state} color={color} />
    </View>
  );
});

const styles = StyleSheet.create({
  full: { flex: 1 },
  mini: {},
  body: { flex: 1 },
  miniBody: { flexDirection: 'row', minHeight: 150 },
  middle: { flex: 1 },
});
