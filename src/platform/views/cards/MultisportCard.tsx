/*
 * Draws a multisport contest in the shared frame, with a wrapping row of small pictograms under
 * the head line. Below them the mode decides: the list form shows the top three, the detail form
 * the printables panel. The contest's own discipline colours the frame and the top three, while
 * each pictogram takes the colour of its own part.
 */
import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import { disciplineColor } from '@/kit/disciplines';
import type { TopItem } from '@/platform/TopItem';

import { useDisciplineColor } from '../disciplineColor';
import { PrintablesPanel } from '../printables/PrintablesPanel';
import { CardBox, ContestCardFrame, type CardMode, type ContestHead } from './ContestCardFrame';
import { TopThree } from './TopThree';

interface Props extends ContestHead, CardMode {
  /**
   * The same discipline may occur twice: the index is part of the React key, so two "run" parts
   * become "run 0" and "run 1".
   */
  disciplines?: readonly string[];
  topThree?: readonly TopItem[];
}

/** A multisport competition: the pictograms of its parts; a tap opens its detail, also from the detail. */
export const MultisportCard = observer(function MultisportCard(props: Props) {
  const { disciplines = [], topThree = [], noTop = false, width, ...head } = props;
  const { id, discipline, start, finish } = head;
  // Kept whole because disciplineColor, a plain function, needs it inside the map below, where a
  // hook such as useDisciplineColor must not be called.
  const theme = useAppTheme();
  const color = useDisciplineColor(discipline);
  return (
    <ContestCardFrame
      testID={`multisport-card-${id}`}
      head={head}
      color={color}
      width={width}
      onPress={() => router.push({ pathname: '/kestrun/multisportCompetitions/[id]', params: { id } })}
    >
      <CardBox testID="card-disciplines">
        <View style={styles.parts}>
          {disciplines.map((key, index) => (
            <DisciplineIcon key={`${key} ${index}`} kind={key} size={20} color={disciplineColor(key, theme)} />
          ))}
        </View>
      </CardBox>
      {noTop ? (
        <PrintablesPanel id={id} discipline={discipline} start={start} finish={finish} urlPart="multisport-competitions" />
      ) : (
        <TopThree rows={topThree} color={color} />
      )}
    </ContestCardFrame>
  );
});

const styles = StyleSheet.create({ parts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 4, padding: 4 } });
