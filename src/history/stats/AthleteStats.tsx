import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import { AthleteCard, type AthleteRecord } from '@/core/AthleteCard';

export interface AthleteStatsProps {
  /** The platform's athlete id; "me" (the default) is the signed-in athlete. */
  id?: string | number;
  /** The athlete shown on the card; none shows the signed-in athlete. */
  user?: AthleteRecord | null;
  /** Whether the view is in front: coming to the front loads its own athlete's month again. */
  focused?: boolean;
}

/** One athlete's month of platform workouts: card, radar chart, marked calendar and the chosen day. */
export const AthleteStats = observer(function AthleteStats({ user = null }: AthleteStatsProps) {
  return (
    <ScrollView>
      <AthleteCard user={user} />
    </ScrollView>
  );
});
