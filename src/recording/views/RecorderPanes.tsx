// What the recorder shows above its controls: the countdown, the map or the pictogram, the photos.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import { DisciplineIcon } from '@/kit/DisciplineIcon';

import type { Activity } from '../Activity';
import { RecorderMap } from './RecorderMap';
import { pictureOf, type RecorderState } from './RecorderState';

interface Props {
  activity: Activity;
  state: RecorderState;
  color: string | undefined;
}

/**
 * `startWithCountdown` steps the number through 3, 2 and 1, a second each, then sets it back to 3
 * as it clears `countingDown`. The number alone therefore can't tell whether a countdown is
 * running.
 */
export const CountdownBox = observer(function CountdownBox({ state, color }: Omit<Props, 'activity'>) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.background }]}>
      <Text testID="countdown-number" style={[styles.countdown, { color }]}>
        {state.countdownNumber}
      </Text>
    </View>
  );
});

/** The map once a region is known; the discipline's large pictogram until then. */
export const MapOrPictogram = observer(function MapOrPictogram({ activity, state, color, isMini }: Props & { isMini: boolean }) {
  const theme = useAppTheme();
  // Reading `mapRegion` here makes this observer swap the pictogram for the map as soon as
  // `follow()` finds a region. `follow()` never writes null, so a paused or lost position does not
  // bring the pictogram back.
  if (state.mapRegion) return <RecorderMap activity={activity} state={state} isMini={isMini} />;
  return (
    <View testID="discipline-pictogram-box" style={[styles.box, { backgroundColor: theme.colors.background }]}>
      <DisciplineIcon kind={activity.discipline ?? undefined} size={200} color={color} />
    </View>
  );
});

/**
 * The start photo has a box in both sizes, while the end photo gets one only on the mini card.
 */
export const PhotoBoxes = observer(function PhotoBoxes({ activity, state, isMini }: Props & { isMini: boolean }) {
  const theme = useAppTheme();
  // The photo is kept as JSON text. `pictureOf` gives null for missing text, malformed JSON or a
  // record without a string `uri`, and each of these leads to the camera button instead of an
  // image.
  const photo = pictureOf(activity.photo);
  // An empty end box offers no button. The end photo is taken while the completed dialog is open,
  // and `uploadWorkout` opens that dialog when a photo-confirmed workout lacks it.
  const photoEnd = pictureOf(activity.photoEnd);
  return (
    <View style={styles.photos}>
      <View style={[styles.photoBox, isMini && styles.photoBoxMini, { backgroundColor: theme.colors.backdrop }]}>
        {photo ? (
          <Image testID="start-photo" source={{ uri: photo.uri }} style={styles.photo} resizeMode="contain" />
        ) : (
          <Button icon="camera" mode="contained" buttonColor={theme.colors.primary} onPress={() => void state.openWorkoutCamera()}>
            Сделать фото
          </Button>
        )}
      </View>
      {isMini ? (
        <View style={[styles.photoBox, styles.photoBoxMini, { backgroundColor: theme.colors.backdrop }]}>
          {photoEnd ? (
            <Image testID="end-photo-mini" source={{ uri: photoEnd.uri }} style={styles.photo} resizeMode="contain" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

export const ChangeStartPhoto = observer(function ChangeStartPhoto({ activity, state }: Omit<Props, 'color'>) {
  const theme = useAppTheme();
  // The start photo may be replaced only before the start. `startWithCountdown` hands the photo to
  // the store before the first count, so the offer has to go when the countdown begins, not when
  // it ends.
  if (!activity.photo || activity.start || state.countingDown) return null;
  return (
    <Button icon="image" textColor={theme.colors.tertiary} onPress={() => void state.openWorkoutCamera()}>
      Изменить
    </Button>
  );
});

/**
 * Draws its row unconditionally, so deciding whether location is unavailable is up to the caller.
 */
export function NoGeoRow() {
  const theme = useAppTheme();
  return (
    <View testID="no-geo" style={styles.noGeo}>
      <MaterialCommunityIcons name="close" size={20} color={theme.colors.text} />
      <Text style={{ fontSize: 15, color: theme.colors.text }}>Геолокация недоступна</Text>
    </View>
  );
}

/**
 * `photoBoxMini` is laid over `photoBox`, so a box on the mini card stretches between 150 and 230
 * high, while the full-size one has no upper limit.
 */
const styles = StyleSheet.create({
  box: { flex: 1, minHeight: 150, alignItems: 'center', justifyContent: 'center' },
  countdown: { fontSize: 200, lineHeight: 230, textAlign: 'center' },
  photos: { flexDirection: 'row', gap: 6, flex: 1 },
  photoBox: { flex: 1, minHeight: 150, alignItems: 'center', justifyContent: 'center' },
  photoBoxMini: { maxHeight: 230 },
  photo: { width: '100%', height: '100%', minHeight: 150 },
  noGeo: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 12 },
});
