/*
 * Draws a challenge inside the shared contest frame, with a name and a bar per condition where
 * other cards list a top three. Each bar's length goes through progressShare, so a condition at 45
 * fills 0.45 of its track. In detail mode the card gains the filter box and loses its tap, because
 * it already heads the screen that the tap would open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { useAppTheme } from '@/kit/theme';
import type { ProgressEntry } from '@/platform/Challenge';

import { useDisciplineColor } from '../disciplineColor';
import { CardBox, ContestCardFrame, type CardMode, type ContestHead } from './ContestCardFrame';
import { FilterNames } from './FilterNames';
import { progressShare } from './progressShare';

interface Props extends ContestHead, CardMode {
  progressArray?: readonly ProgressEntry[];
  filterNames?: readonly string[];
}

/** A challenge: the athlete's progress per condition; the detail also shows its filters. */
export const ChallengeCard = observer(function ChallengeCard(props: Props) {
  // Whatever is not named here falls into head and goes on to the frame, so a prop added to this
  // card must be named too. The empty defaults let a challenge without conditions or filters draw
  // empty boxes instead of failing on map.
  const { progressArray = [], filterNames = [], noTop = false, width, ...head } = props;
  const { id, discipline } = head;
  const { colors } = useAppTheme();
  const color = useDisciplineColor(discipline);
  return (
    <ContestCardFrame
      testID={`challenge-card-${id}`}
      head={head}
      color={color}
      width={width}
      onPress={noTop ? undefined : () => router.push({ pathname: '/kestrun/challenges/[id]', params: { id } })}
    >
      <CardBox testID="card-progress">
        {progressArray.map((entry) => (
          <View key={entry.id} testID={`condition-${entry.id}`} style={styles.block}>
            <View style={styles.line}>
              <Ionicons name="flag-outline" size={20} color={color} />
              <Text style={{ color: colors.text }}>{entry.name}</Text>
            </View>
            <ProgressBar testID={`condition-${entry.id}-bar`} progress={progressShare(entry.progress)} color={color} />
          </View>
        ))}
      </CardBox>
      {noTop ? <FilterNames names={filterNames} color={color} /> : null}
    </ContestCardFrame>
  );
});

const styles = StyleSheet.create({
  block: { padding: 6, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
