import { observer } from 'mobx-react-lite';

import { RankRow } from '@/components/RankRow';
import { useStores } from '@/access/useStores';
import type { TopItem } from '@/platform/TopItem';

import { CardBox } from './ContestCardFrame';

interface Props {
  rows: readonly TopItem[];
  color: string | undefined;
  isTeam?: boolean;
}

/** The card's top three rows, without totals; team rows have no avatar and open nothing. */
export const TopThree = observer(function TopThree({ rows, color, isTeam = false }: Props) {
  const { rootStore } = useStores();
  return (
    <CardBox testID="card-top-three">
      {rows.slice(0, 3).map((row) => (
        <RankRow key={row.id} item={row} color={color} noStat hideAvatar={isTeam} isTeam={isTeam} Picture={rootStore.device.images.Picture} />
      ))}
    </CardBox>
  );
});
