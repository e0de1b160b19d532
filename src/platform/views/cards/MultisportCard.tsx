import { router } from 'expo-router';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/kit/theme';
import { useStores } from '@/core/useStores';
import { DisciplineIcon } from '@/kit/DisciplineIcon';
import type { TopItem } from '@/platform/TopItem';

import { useDisciplineColor } from '../disciplineColor';
import { PrintablesPanel } from '../printables/PrintablesPanel';
import { CardBox, ContestCardFrame } from './ContestCardFrame';
import { TopThree } from './TopThree';

interface Props {
  id: string;
  name: string;
  discipline: string;
  start: Date | undefined;
  finish: Date | undefined;
  disciplines?: readonly string[];
  topThree?: readonly TopItem[];
  noTop?: boolean;
  width?: number;
}

/** A multisport competition: the pictograms of its parts; a tap opens its detail, also from the detail. */
export const MultisportCard = observer(function MultisportCard(props: Props) {
  const { id, name, discipline, start, finish, disciplines = [], topThree = [], noTop = false, width } = props;
  const { uiStore } = useStores();
  const { colors } = useAppTheme();
  const color = useDisciplineColor(discipline);
  const partColor = (key: string) => {
    const role = uiStore.colorByDiscipline[key];
    return role ? colors[role] : undefined;
  };
  return (
    <ContestCardFrame
      testID={`multisport-card-${id}`}
      name={name}
      discipline={discipline}
      start={start}
      finish={finish}
      color={color}
      width={width}
      onPress={() => router.push({ pathname: '/kestrun/multisportCompetitions/[id]', params: { id } })}
    >
      <CardBox testID="card-disciplines">
        <View style={styles.parts}>
          {disciplines.map((key, index) => (
            <DisciplineIcon key={`${key} ${index}`} kind={key} size={20} color={partColor(key)} />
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
