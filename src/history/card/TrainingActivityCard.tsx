/*
 * Draws one workout as a three-column row and owns the open flags of two overlays, a photo viewer
 * and a track dialog. The figures, photos and track come from the activity model, and the observer
 * wrapper redraws the card when observable values it has read change. The photo button only flips
 * local state, while the track button flips its flag and then starts a load on the model. Each
 * overlay is mounted under the same condition as its button, so a workout without photos or track
 * carries neither.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { log, reason } from '@/base/log';
import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/access/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import { disciplineColor } from '@/kit/disciplines';

import { ActivityChips } from './ActivityChips';
import { PhotoViewer } from './PhotoViewer';
import { TrackDialog } from './TrackDialog';
import type { TrainingActivity } from '../TrainingActivity';

/**
 * Pressable calls a style function with its press state, so a held button drops to half opacity.
 * Both buttons share this one.
 */
const pressed = ({ pressed: down }: { pressed: boolean }) => ({ opacity: down ? 0.5 : 1 });

/** One platform workout: start time, pictogram and source, its figures, its photos and its track. */
export const TrainingActivityCard = observer(function TrainingActivityCard({ activity }: { activity: TrainingActivity }) {
  const { rootStore } = useStores();
  const theme = useAppTheme();
  // The texts below test this value before using it, so without a colour they keep their default
  // one.
  const color = disciplineColor(activity.disciplineName, theme);
  const [photosOpen, setPhotosOpen] = useState(false);
  const [trackOpen, setTrackOpen] = useState(false);
  const photoCount = activity.photos.length;
  // One photo gives 'image-outline' and three give 'images-outline'. Zero also picks the single
  // icon, but the button is not rendered then. The name is part of the icon's testID as well, so
  // renaming it breaks the lookups in the tests.
  const photoIcon = photoCount > 1 ? 'images-outline' : 'image-outline';

  // The single catch covers both the frame promise and getTrack, so a rejection from either is
  // logged and the dialog stays open. Each press calls getTrack again; whether that means another
  // request is left to the model.
  const openTrack = () => {
    setTrackOpen(true);
    // the dialog shows first; the track is asked for once the frame with it is drawn
    rootStore
      .requestAnimationFrame()
      .then(() => activity.getTrack())
      .catch((error: unknown) => log.warn('track load not started', reason(error)));
  };

  return (
    <View testID={`activity-card-${activity.id ?? ''}`} style={[styles.card, { backgroundColor: theme.colors.card }]}>
      <View style={styles.left}>
        <Text style={[styles.time, color ? { color } : null]}>{activity.startTimeText}</Text>
        <DisciplineIcon kind={activity.disciplineName ?? undefined} size={50} color={color} />
        <Text variant="labelSmall" style={[styles.provider, { backgroundColor: theme.colors.background }, color ? { color } : null]}>
          {(activity.provider ?? '').toUpperCase()}
        </Text>
      </View>
      <View style={styles.middle}>
        {photoCount > 0 ? (
          <Pressable
            testID="activity-photos"
            accessibilityRole="button"
            accessibilityLabel="Фотографии тренировки"
            onPress={() => setPhotosOpen(true)}
            style={pressed}
          >
            <View style={styles.photos}>
              <Ionicons name={photoIcon} size={40} color={color} testID={`activity-photos-${photoIcon}`} />
              <Text style={color ? { color } : null}>{photoCount}</Text>
            </View>
          </Pressable>
        ) : null}
        {activity.hasTrack ? (
          <Pressable testID="activity-track" accessibilityRole="button" accessibilityLabel="Трек тренировки на карте" onPress={openTrack} style={pressed}>
            <MaterialCommunityIcons name="map-marker-path" size={40} color={color} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.right}>
        <ActivityChips activity={activity} color={color} />
      </View>
      {photoCount > 0 ? <PhotoViewer photos={activity.photos} visible={photosOpen} onClose={() => setPhotosOpen(false)} /> : null}
      {activity.hasTrack ? <TrackDialog activity={activity} color={color} visible={trackOpen} onClose={() => setTrackOpen(false)} /> : null}
    </View>
  );
});

/**
 * The left column is fixed at 80 and the rest is split 1 to 2. In a parent 360 wide, margins and
 * padding leave 328, so about 83 goes to the buttons and 165 to the chips.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 16, padding: 8, margin: 8, alignItems: 'center' },
  left: { alignItems: 'center', width: 80 },
  time: { fontVariant: ['tabular-nums'] },
  provider: { paddingHorizontal: 4, borderRadius: 4, marginTop: 4 },
  middle: { flex: 1, alignItems: 'center', gap: 8 },
  photos: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  right: { flex: 2 },
});
